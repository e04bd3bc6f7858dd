// Savers and getters of the login records; see SharedPrefUtil.
export const loginPrefs = {};
