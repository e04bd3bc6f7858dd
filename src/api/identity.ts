// The customer's identity on this phone, over its stored keys: the device ("device_id",
// "device_type", written at start-up), who logged in ("civil_id_no", "cust_code"),
// the session ("session_id") and the login record ("loginData"). The account screens
// write it; screens and request builders read it only through here. A missing value
// reads as null and is sent as null.
import { sharedPreferences } from '../store/sharedPreferences';
import { LoginWithpasswordResponse } from './records/login';
import { getRecord } from './stored/storedRecord';

const read = (key: string): string | null => sharedPreferences.getString(key) ?? null;

/** A value a login must carry; without it the login stops and nothing more is written. */
function present(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`no ${what} in the login reply`);
  return value;
}

export const identity = {
  /** Resolves once the stored values can be read. */
  async opened(): Promise<void> {
    await sharedPreferences.obtain();
  },

  deviceId: (): string | null => read('device_id'),
  deviceType: (): string | null => read('device_type'),
  civilIdNo: (): string | null => read('civil_id_no'),
  custCode: (): string | null => read('cust_code'),
  sessionId: (): string | null => read('session_id'),

  /** The stored login record, or undefined when it is missing or no longer reads. */
  loginData(): Promise<LoginWithpasswordResponse | undefined> {
    return getRecord('loginData', LoginWithpasswordResponse);
  },

  setCivilIdNo(idNo: string): void {
    sharedPreferences.setString('civil_id_no', idNo);
  },

  /** The customer code a reply hands over before the login (forgotten password, sign-up code). */
  setCustCode(code: string | null | undefined): void {
    sharedPreferences.setString('cust_code', code);
  },

  /**
   * The customer and session of a successful login: "cust_code" from the first item,
   * then "session_id". A missing value throws, and the writes before it stay done.
   */
  setSession(reply: LoginWithpasswordResponse): void {
    sharedPreferences.setString('cust_code', present(reply.response?.[0]?.CustomerCode, 'customer code'));
    sharedPreferences.setString('session_id', present(reply.sessionID, 'session id'));
  },
};
