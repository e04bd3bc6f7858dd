// Savers and getters of the login records; see SharedPrefUtil.
import { CommonMpinResponse } from '../../api/records/credentials';
import { LoginWithpasswordResponse } from '../../api/records/login';
import { SESSION_KEYS, sharedPreferences } from '../sharedPreferences';
import { getRecord, saveRecord } from './storedRecord';

export const loginPrefs = {
  /** Answers once the text is encoded and its write queued; the write lands before any later read. */
  saveLoginData(record: LoginWithpasswordResponse | null | undefined): Promise<boolean> {
    return saveRecord('loginData', LoginWithpasswordResponse, record, { wait: false, keepSession: true });
  },

  /** The stored login record, or undefined when it is missing or no longer reads. */
  getLoginData(): Promise<LoginWithpasswordResponse | undefined> {
    return getRecord('loginData', LoginWithpasswordResponse);
  },

  /**
   * Logout: removes the session id and the login record, and answers once both are
   * gone from the device (or their removal failed), so the app can end right after.
   */
  async endSession(): Promise<void> {
    const store = await sharedPreferences.obtain();
    for (const key of SESSION_KEYS) store.remove(key);
    await sharedPreferences.settled();
  },

  /** Answers once the store holds the text. */
  saveSetMpinData(record: CommonMpinResponse | null | undefined): Promise<boolean> {
    return saveRecord('setmpin', CommonMpinResponse, record, { wait: true });
  },
};
