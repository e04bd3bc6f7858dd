// Savers and getters of the transfer records; see SharedPrefUtil.
export const transferPrefs = {};
