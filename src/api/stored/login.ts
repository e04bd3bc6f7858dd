// Savers and getters of the login records; see SharedPrefUtil.
import { CommonMpinResponse } from '../records/credentials';
import { LoginWithpasswordResponse } from '../records/login';
import { identity } from '../identity';
import { saveRecord } from './storedRecord';

export const loginPrefs = {
  /** Answers once the text is encoded and its write queued; the write lands before any later read. */
  saveLoginData(record: LoginWithpasswordResponse | null | undefined): Promise<boolean> {
    return saveRecord('loginData', LoginWithpasswordResponse, record, { wait: false, keepSession: true });
  },

  /** The stored login record, or undefined when it is missing or no longer reads. */
  getLoginData(): Promise<LoginWithpasswordResponse | undefined> {
    return identity.loginData();
  },

  /** Answers once the store holds the text. */
  saveSetMpinData(record: CommonMpinResponse | null | undefined): Promise<boolean> {
    return saveRecord('setmpin', CommonMpinResponse, record, { wait: true });
  },
};
