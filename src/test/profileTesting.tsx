// Test helpers for the profile screens: the seeded ready customer logged in against the
// sandbox child process, with the login record stored as the login would, the device
// keys of start-up, and fresh state holders.
import { parseJson } from '../api/json';
import { LoginWithpasswordResponse } from '../api/records/login';
import { GetCustDetailsByCodeResponse } from '../api/records/profile';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import type { SandboxProcess } from './accountTesting';
import { loggedIn } from './homeTesting';

/** The login record of the seeded customer C1001, with the session id given. */
export function loginRecord(sessionID: string, { custCode = 'C1001', mobile = '91234567' } = {}): LoginWithpasswordResponse {
  return LoginWithpasswordResponse.fromJson(
    parseJson(
      `{"response":[{"CustomerCode":"${custCode}","CustomerName":"Aisha Salim Al Harthy","MobileNumber":"${mobile}","CurrencyCode1":"OMR","LCCurrencyDesciption":"Omani Rial",` +
        '"CurrencyFlagPath1":"/flags/om.svg","RcvCurrency":"INR","FCCurrencyDesciption":"Indian Rupee","CurrencyRcvFlagPath1":"/flags/in.svg",' +
        `"DRate":215.5,"sLcyAmount":"10.000","sFcyAmount":"2155.00"}],"message":"Login successful","statusCode":"200","sessionID":"${sessionID}"}`,
    ),
  );
}

/** A stored profile record of one customer. */
export function profileRecord(custCode: string, mobile: string, firstName: string, extra: Record<string, string> = {}): GetCustDetailsByCodeResponse {
  const details = { CustomerCode: custCode, FirstName: firstName, MiddleName: '', LastName: 'Stored', MobileNo: mobile, IDNo: '99999999', Email: `${firstName.toLowerCase()}@stored.example`, ...extra };
  return GetCustDetailsByCodeResponse.fromJson(parseJson(JSON.stringify({ message: 'Success', statusCode: '200', response: details })));
}

/**
 * The seeded ready customer, logged in: the session's keys, the civil ID, the device
 * keys and the login record stored; the state holders registered afresh.
 */
export async function loggedInCustomer(sandbox: SandboxProcess): Promise<{ sessionID: string; custCode: string; login: LoginWithpasswordResponse }> {
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
  const session = await loggedIn(sandbox);
  const store = await sharedPreferences.obtain();
  store.setString('civil_id_no', '12345678');
  store.setString('device_type', 'android');
  store.setString('device_id', 'android-id-1');
  const login = loginRecord(session.sessionID);
  await SharedPrefUtil.saveLoginData(login);
  return { ...session, login };
}

/** The stored profile's text as the store holds it this moment, or undefined. */
export function storedProfileText(): string | undefined {
  return sharedPreferences.getString('profileData');
}
