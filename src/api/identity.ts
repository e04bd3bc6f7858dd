// The customer's identity on this phone, over its stored keys: the device ("device_id",
// "device_type", written at start-up), who logged in ("civil_id_no", "cust_code"),
// the session ("session_id") and the login record ("loginData"). The account screens
// write it; screens and request builders read it only through here. A missing value
// reads as null and is sent as null.
import { LOGOUT_KEYS, sharedPreferences } from '../store/sharedPreferences';
import { LoginWithpasswordResponse, type LoginIdentity } from './records/login';
import { getRecord } from './stored/storedRecord';

const read = (key: string): string | null => sharedPreferences.getString(key) ?? null;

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
   * Logout: removes the session id, the login record and the cached replies of the
   * customer's accounts (LOGOUT_KEYS), and answers once they are gone from the device
   * (or their removal failed), so the app can end right after.
   */
  async endSession(): Promise<void> {
    const store = await sharedPreferences.obtain();
    for (const key of LOGOUT_KEYS) store.remove(key);
    await sharedPreferences.settled();
  },

  /** The customer and session of a login reply that carries both (`loginIdentity`): "cust_code", then "session_id". */
  setSession(session: LoginIdentity): void {
    sharedPreferences.setString('cust_code', session.custCode);
    sharedPreferences.setString('session_id', session.sessionID);
  },
};
