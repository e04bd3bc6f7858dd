// The customer profile and dashboard counts, read by the profile screen, its avatar
// and photo sheet, and the drawer header: a change made in one place shows at once in
// the others. Watch it with `useProvider(ProfileProvider, ProfileProvider.userProfileData)`.
// A reply or stored record is taken only when its "statusCode" is "200"; nothing
// clears what is held.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type {
  ChangeEmailRequest,
  DashBoardResponse,
  GetCustDetailsByCodeRequest,
  GetCustDetailsByCodeResponse,
  GetCustDetailsByCodeResponseData,
  GetDashBoardRequest,
  GetDashBoardResponse,
} from '../api/records/profile';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider } from '../store/providers';
import { showSuccessNotice } from '../ui/dialogs/notices';

interface ProfileState {
  /** the held profile reply */
  profile?: GetCustDetailsByCodeResponse;
  /** the held dashboard reply */
  dashboard?: GetDashBoardResponse;
}

const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/**
 * True when the stored profile belongs to the customer of the login record: both the
 * mobile number and the customer code match, since two customers can share a number.
 */
export function profileMatchesLogin(login: LoginWithpasswordResponse | undefined, stored: GetCustDetailsByCodeResponse | undefined): boolean {
  const item = login?.response?.[0];
  const profile = stored?.response;
  if (!item || !profile) return false;
  return same(item.MobileNumber, profile.MobileNo) && same(item.CustomerCode, profile.CustomerCode);
}

function holder(): StoreApi<ProfileState> {
  return readProvider(ProfileProvider);
}

type PatchedKey = 'Email' | 'ProfImage';

/**
 * Sets one detail of the logged-in customer's profile. When the stored profile is
 * theirs it is written there and the holder reloads it; otherwise (none stored, or a
 * previous customer's) only the held profile changes, and nobody else's stored copy.
 */
async function patchProfile(key: PatchedKey, value: string): Promise<void> {
  const [login, stored] = await Promise.all([identity.loginData(), SharedPrefUtil.getProfileData()]);
  if (profileMatchesLogin(login, stored)) {
    const saved = key === 'Email' ? await SharedPrefUtil.saveEmailData(value) : await SharedPrefUtil.saveProfileImageData(value);
    if (saved) {
      await ProfileProvider.getProfileRead();
      return;
    }
  }
  const held = holder().getState().profile;
  if (held?.response) holder().setState({ profile: { ...held, response: { ...held.response, [key]: value } } });
}

export const ProfileProvider = {
  name: 'ProfileProvider',
  create: () => createStore<ProfileState>()(() => ({})),

  /** The held profile's "response" object, or null. */
  userProfileData: (state: ProfileState): GetCustDetailsByCodeResponseData | null => state.profile?.response ?? null,

  /** The first dashboard item, or null without a reply, a list or an item. */
  userDetailData: (state: ProfileState): DashBoardResponse | null => state.dashboard?.response?.[0] ?? null,

  /** Takes the stored profile, when there is a "200" one, as the held profile. */
  async getProfileRead(): Promise<void> {
    const cached = await SharedPrefUtil.getProfileData();
    if (isSuccess(cached)) holder().setState({ profile: cached });
  },

  /** Fetches the profile; a "200" reply is held and stored (not waited for). Anything else changes nothing. */
  async getProfileHitApiRead(context: UiContext, request: GetCustDetailsByCodeRequest): Promise<void> {
    const reply = await ApiHandler.getProfileDetails(context, request);
    if (!reply || !isSuccess(reply)) return;
    holder().setState({ profile: reply });
    void SharedPrefUtil.saveProfileData(reply);
  },

  /** Fetches the dashboard counts; a "200" reply is held and stored as "userData" (not waited for). */
  async getUserDetailHitApiRead(context: UiContext, request: GetDashBoardRequest): Promise<void> {
    const reply = await ApiHandler.getUserDetails(context, request);
    if (!reply || !isSuccess(reply)) return;
    holder().setState({ dashboard: reply });
    void SharedPrefUtil.saveUserData(reply);
  },

  /**
   * Changes the e-mail. On "200" the reply is held at once, then the e-mail that was
   * sent goes into the profile, and only then "Success" shows the server's message.
   * Anything else changes nothing (a failed call toasts, in the operation).
   */
  async changeEmailHitApiRead(context: UiContext, request: ChangeEmailRequest): Promise<void> {
    const reply = await ApiHandler.getChangeEmail(context, request);
    if (!reply || !isSuccess(reply)) return;
    holder().setState({ profile: reply });
    const email = request.Data?.Email;
    if (email) await patchProfile('Email', email);
    void showSuccessNotice(reply.message ?? '');
  },

  /** A new photo address goes into the profile, so the avatar and the drawer header show it; none changes nothing. */
  async editProfileImageRead(address: string | null | undefined): Promise<void> {
    if (!address) return;
    await patchProfile('ProfImage', address);
  },

  /** Drops the held profile, which belongs to another customer. */
  forgetProfile(): void {
    holder().setState({ profile: undefined });
  },
};
