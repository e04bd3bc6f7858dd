// Savers and getters of the profile records; see SharedPrefUtil.
import { AlertMeForResponse, GetCustDetailsByCodeResponse, GetDashBoardResponse } from '../records/profile';
import { getRecord, saveRecord } from './storedRecord';

type ProfileItemKey = 'Email' | 'ProfImage';

/** Sets one key of the stored profile's item; false when there is no stored profile or item. */
async function patchProfile(key: ProfileItemKey, value: string): Promise<boolean> {
  const stored = await getRecord('profileData', GetCustDetailsByCodeResponse);
  if (!stored?.response) return false;
  return profilePrefs.saveProfileData({ ...stored, response: { ...stored.response, [key]: value } });
}

export const profilePrefs = {
  /** Answers once the store holds the text. The record keeps no "Password" or "MPIN", so neither is written. */
  saveProfileData(record: GetCustDetailsByCodeResponse | null | undefined): Promise<boolean> {
    return saveRecord('profileData', GetCustDetailsByCodeResponse, record, { wait: true });
  },

  /** The stored profile, or undefined when it is missing or no longer reads. */
  getProfileData(): Promise<GetCustDetailsByCodeResponse | undefined> {
    return getRecord('profileData', GetCustDetailsByCodeResponse);
  },

  /** After an e-mail change: the stored profile's "Email". */
  saveEmailData(email: string): Promise<boolean> {
    return patchProfile('Email', email);
  },

  /** After a photo upload: the stored profile's "ProfImage". */
  saveProfileImageData(address: string): Promise<boolean> {
    return patchProfile('ProfImage', address);
  },

  /** Answers once the write is queued; nothing reads "userData" back. */
  saveUserData(record: GetDashBoardResponse | null | undefined): Promise<boolean> {
    return saveRecord('userData', GetDashBoardResponse, record, { wait: false });
  },

  /** Answers once the store holds the text. */
  saveAlertMeForData(record: AlertMeForResponse | null | undefined): Promise<boolean> {
    return saveRecord('alertData', AlertMeForResponse, record, { wait: true });
  },

  /** The stored alert choices, or undefined when they are missing or no longer read. */
  getAlertMeForData(): Promise<AlertMeForResponse | undefined> {
    return getRecord('alertData', AlertMeForResponse);
  },
};
