// Whether the stored profile may be shown for the customer who just logged in, or
// must be fetched again. Run once per shell (and by the profile screen).
//
// The stored profile is used only when both its mobile number and its customer code
// match the login's: two customers can share one mobile number. It is checked before
// the header is given the stored profile, so a previous customer's name, e-mail and
// photo never show for another one.
import { identity } from '../api/identity';
import { buildGetCustDetailsByCodeRequest } from '../api/records/profile';
import { profileMatchesLogin, ProfileProvider } from './ProfileProvider';
import type { UiContext } from '../feedback/DialogUtils';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';

type ProfileCacheOutcome = 'cached' | 'fetched' | 'no login';

export { profileMatchesLogin };

/** The fetch branch: asks the server for the login's profile, without waiting for it. */
async function getProfileDataFromServer(context: UiContext): Promise<void> {
  const login = await identity.loginData();
  void ProfileProvider.getProfileHitApiRead(context, buildGetCustDetailsByCodeRequest(login));
}

export async function runProfileCacheRule(context: UiContext): Promise<ProfileCacheOutcome> {
  const [login, stored] = await Promise.all([identity.loginData(), SharedPrefUtil.getProfileData()]);
  // without a customer there is nobody to fetch for, and nobody the stored profile can be checked against
  if (profileMatchesLogin(login, stored)) {
    await ProfileProvider.getProfileRead();
    return 'cached';
  }
  ProfileProvider.forgetProfile();
  if (!login?.response?.[0]) return 'no login';
  await getProfileDataFromServer(context);
  return 'fetched';
}
