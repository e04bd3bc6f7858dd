import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { GetCustDetailsByCodeResponse, GetDashBoardResponse } from '../api/records/profile';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { readProvider, registerProviders, resetProvidersForTests } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import { loginRecord, profileRecord } from '../test/profileTesting';
import { ProfileProvider } from './ProfileProvider';

const notices = vi.hoisted(() => ({ success: [] as string[] }));
vi.mock('../ui/dialogs/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/dialogs/notices')>()),
  showSuccessNotice: async (text: string) => void notices.success.push(text),
}));

const dashboard = (text: string) => GetDashBoardResponse.fromJson(parseJson(text));
const held = () => readProvider(ProfileProvider).getState();
const context = {};

beforeEach(async () => {
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
  sharedPreferences.resetForTests(new MemoryPreferences(), new MemorySecureStore());
  await SharedPrefUtil.saveLoginData(loginRecord('S-1'));
  notices.success.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('ProfileProvider: the dashboard', () => {
  it.each([
    ['no reply', undefined, null],
    ['no list', '{"statusCode":"200"}', null],
    ['an empty list', '{"statusCode":"200","response":[]}', null],
    ['a null first item', '{"statusCode":"200","response":[null]}', null],
    ['several items', '{"statusCode":"200","response":[{"BENEFICIARIES":"1","TRANSACTIONS":"2","SENT":"3.000"},{"BENEFICIARIES":"9"}]}', { BENEFICIARIES: '1', TRANSACTIONS: '2', SENT: '3.000' }],
  ])('with %s the shown item is %j', (_, reply, item) => {
    readProvider(ProfileProvider).setState({ dashboard: reply ? dashboard(reply) : undefined });
    expect(ProfileProvider.userDetailData(held())).toEqual(item);
  });

  it('a "200" is held and stored as "userData"; a later one replaces both; a refusal changes neither', async () => {
    const reply = vi.spyOn(ApiHandler, 'getUserDetails');
    reply.mockResolvedValueOnce(dashboard('{"statusCode":"200","response":[{"BENEFICIARIES":"1","TRANSACTIONS":"2","SENT":"3.000"}]}'));
    await ProfileProvider.getUserDetailHitApiRead(context, { CustomerCode: 'C1001', Data: { CustomerCode: 'C1001' } });
    reply.mockResolvedValueOnce(dashboard('{"statusCode":"200","response":[{"BENEFICIARIES":"4","TRANSACTIONS":"5","SENT":"6.000"}]}'));
    await ProfileProvider.getUserDetailHitApiRead(context, { CustomerCode: 'C1001', Data: { CustomerCode: 'C1001' } });
    reply.mockResolvedValueOnce(dashboard('{"statusCode":"500","message":"down","response":[{"BENEFICIARIES":"0"}]}'));
    await ProfileProvider.getUserDetailHitApiRead(context, { CustomerCode: 'C1001', Data: { CustomerCode: 'C1001' } });
    await sharedPreferences.settled();

    expect(ProfileProvider.userDetailData(held())).toEqual({ BENEFICIARIES: '4', TRANSACTIONS: '5', SENT: '6.000' });
    expect(JSON.parse(sharedPreferences.getString('userData')!)).toMatchObject({ statusCode: '200', response: [{ BENEFICIARIES: '4' }] });
  });
});

describe('ProfileProvider: changes of the profile', () => {
  const emailReply = GetCustDetailsByCodeResponse.fromJson(
    parseJson('{"statusCode":"200","message":"Email updated successfully","response":{"CustomerCode":"C1001","FirstName":"Aisha","MobileNo":"91234567","Email":"server@example.com"}}'),
  );
  const changeEmail = () => ProfileProvider.changeEmailHitApiRead(context, { SessionID: 'S-1', Data: { CustomerCode: 'C1001', Email: 'typed@example.com' } });

  it.each([
    ['no stored profile', null],
    ["another customer's stored profile", profileRecord('C1002', '92345678', 'Rahul')],
  ])('an e-mail change with %s: the held profile gets the e-mail, "Success" shows, the store is left alone', async (_, stored) => {
    if (stored) await SharedPrefUtil.saveProfileData(stored);
    vi.spyOn(ApiHandler, 'getChangeEmail').mockResolvedValue(emailReply);
    await changeEmail();
    expect(ProfileProvider.userProfileData(held())).toMatchObject({ FirstName: 'Aisha', Email: 'typed@example.com' });
    expect(notices.success).toEqual(['Email updated successfully']);
    expect((await SharedPrefUtil.getProfileData())?.response ?? null).toEqual(stored?.response ?? null);
  });

  it('an e-mail change of the stored customer goes into "profileData" and is reloaded from there', async () => {
    await SharedPrefUtil.saveProfileData(profileRecord('C1001', '91234567', 'Aisha'));
    vi.spyOn(ApiHandler, 'getChangeEmail').mockResolvedValue(emailReply);
    await changeEmail();
    expect((await SharedPrefUtil.getProfileData())?.response).toMatchObject({ FirstName: 'Aisha', LastName: 'Stored', Email: 'typed@example.com' });
    // the reloaded stored profile, not the reply, is what is held
    expect(ProfileProvider.userProfileData(held())).toMatchObject({ LastName: 'Stored', Email: 'typed@example.com' });
  });

  it.each([
    ['a refusal', GetCustDetailsByCodeResponse.fromJson(parseJson('{"statusCode":"500","message":"Invalid"}'))],
    ['no reply', undefined],
  ])('%s changes nothing and shows nothing', async (_, reply) => {
    await SharedPrefUtil.saveProfileData(profileRecord('C1001', '91234567', 'Aisha'));
    await ProfileProvider.getProfileRead();
    vi.spyOn(ApiHandler, 'getChangeEmail').mockResolvedValue(reply);
    await changeEmail();
    expect(ProfileProvider.userProfileData(held())?.Email).toBe('aisha@stored.example');
    expect((await SharedPrefUtil.getProfileData())?.response?.Email).toBe('aisha@stored.example');
    expect(notices.success).toEqual([]);
  });

  it('a photo without an address changes nothing', async () => {
    await SharedPrefUtil.saveProfileData(profileRecord('C1001', '91234567', 'Aisha', { ProfImage: 'old.jpg' }));
    await ProfileProvider.getProfileRead();
    const before = held();
    await ProfileProvider.editProfileImageRead(undefined);
    await ProfileProvider.editProfileImageRead('');
    expect(held()).toBe(before);
    expect((await SharedPrefUtil.getProfileData())?.response?.ProfImage).toBe('old.jpg');
  });

  it('a stored profile that is not "200" is not taken', async () => {
    await SharedPrefUtil.saveProfileData(GetCustDetailsByCodeResponse.fromJson(parseJson('{"statusCode":"401","response":{"FirstName":"X"}}')));
    await ProfileProvider.getProfileRead();
    expect(held().profile).toBeUndefined();
  });
});
