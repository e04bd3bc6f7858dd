// The customer profile and dashboard, also read by the drawer header. Watch it with
// `useProvider(ProfileProvider, ProfileProvider.userProfileData)`.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/codec';
import type { GetCustDetailsByCodeRequest, GetCustDetailsByCodeResponse, GetCustDetailsByCodeResponseData, GetDashBoardResponse } from '../api/records/profile';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider } from '../store/providers';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';

export interface ProfileState {
  /** the held profile reply */
  profile?: GetCustDetailsByCodeResponse;
  /** the held dashboard reply */
  dashboard?: GetDashBoardResponse;
}

async function holder(): Promise<StoreApi<ProfileState>> {
  return readProvider(ProfileProvider);
}

export const ProfileProvider = {
  name: 'ProfileProvider',
  create: () => createStore<ProfileState>()(() => ({})),

  /** The held profile's "response" object, or null. */
  userProfileData: (state: ProfileState): GetCustDetailsByCodeResponseData | null => state.profile?.response ?? null,

  /** Takes the stored profile, when there is a "200" one, as the held profile. */
  async getProfileRead(): Promise<void> {
    const [cached, store] = await Promise.all([SharedPrefUtil.getProfileData(), holder()]);
    if (isSuccess(cached)) store.setState({ profile: cached });
  },

  /** Fetches the profile; a "200" reply is held and stored (not waited for). Anything else changes nothing. */
  async getProfileHitApiRead(context: UiContext, request: GetCustDetailsByCodeRequest): Promise<void> {
    const reply = await ApiHandler.getProfileDetails(context, request);
    if (!reply || !isSuccess(reply)) return;
    (await holder()).setState({ profile: reply });
    void SharedPrefUtil.saveProfileData(reply);
  },

  /** Drops the held profile, which belongs to another customer. */
  async forgetProfile(): Promise<void> {
    (await holder()).setState({ profile: undefined });
  },
};
