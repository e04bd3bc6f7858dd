// Savers and getters of the profile records; see SharedPrefUtil.
export const profilePrefs = {};
