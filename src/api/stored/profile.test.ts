/*
 * Checks how profile, dashboard and alert replies survive being cached: a reply text is parsed
 * into a record, saved through SharedPrefUtil, then looked at twice, as raw JSON text and as the
 * record the getter gives back. Two in-memory stores stand behind the shared preferences and are
 * replaced before each test, so neither data nor call logs carry over. The raw text shows key
 * order and dropped secrets, which the record alone would not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { AlertMeForResponse, GetCustDetailsByCodeResponse, GetDashBoardResponse } from '../records/profile';
import { MemoryPreferences } from '../../platform/preferences';
import { SharedPrefUtil } from './SharedPrefUtil';
import { sharedPreferences } from '../../store/sharedPreferences';
import { MemorySecureStore } from '../../platform/secureStore';

/**
 * Order counts here and in the envelope list, since both are compared with Object.keys as arrays.
 * A key added to the records must be added at its written position.
 */
const ITEM_KEYS = [
  'CustomerCode', 'FirstName', 'LastName', 'Gender', 'MiddleName', 'DOB', 'Addr1', 'Addr2', 'POBox', 'MobileNo', 'Email', 'Nationality',
  'Country', 'ProfileImage', 'IDType', 'IDNo', 'IDIssueDate', 'IDExpiryDate', 'IssueAuthority', 'City', 'AreaCode', 'ProfImagePath',
  'IDImage', 'OnlineDetails', 'referalcustcode', 'ProfImage', 'IdImgFront', 'IdImgBack', 'IdVideo',
];
const ENVELOPE_THEN_RESPONSE = [
  'message', 'statusCode', 'sessionID', 'customerCode', 'otp', 'custcode', 'cellNo', 'flag', 'errorCode', 'isKYCEnabled', 'langcode', 'errorMessage', 'docsURL', 'response',
];

// as the server sends it, password and MPIN included
const profileReply = () =>
  GetCustDetailsByCodeResponse.fromJson(
    parseJson(
      '{"response":{"CustomerCode":"C1001","FirstName":"Aisha","LastName":"Al Harthy","MiddleName":"Salim","MobileNo":"91234567","Email":"old@example.com","Password":"Demo@1234","MPIN":"1234","ProfImage":"http://h/old.jpg","IDNo":"12345678","City":null},"message":"Success","statusCode":"200","sessionID":"S-1","customerCode":"C1001"}',
    ),
  );

let port: MemoryPreferences;
let secure: MemorySecureStore;
beforeEach(() => {
  port = new MemoryPreferences();
  secure = new MemorySecureStore();
  sharedPreferences.resetForTests(port, secure);
});

/**
 * Reads without waiting, so a test must first await a save or obtain(); the "!" merely quiets the
 * type checker when the key is missing.
 */
const text = (key: string) => sharedPreferences.getString(key)!;
const stored = (key: string) => JSON.parse(text(key)) as Record<string, unknown> & { response: unknown };
// the cached copies keep no session id
const withoutSession = <T extends object>(record: T): T => ({ ...record, sessionID: null });

describe('stored profile records', () => {
  it('the stored profile has no "Password" or "MPIN", its envelope first and "response" last', async () => {
    await expect(SharedPrefUtil.saveProfileData(profileReply())).resolves.toBe(true);
    expect(text('profileData')).not.toMatch(/Password|MPIN|Demo@1234/);
    const json = stored('profileData');
    expect(Object.keys(json)).toEqual(ENVELOPE_THEN_RESPONSE);
    // The reply names far fewer item keys than this list, so the check also shows that absent ones
    // are still written.
    expect(Object.keys(json.response as object)).toEqual(ITEM_KEYS);
    const back = await SharedPrefUtil.getProfileData();
    // Compares with a freshly parsed reply rather than the saved object, so a saver that changed
    // its argument could not hide a difference.
    expect(back).toEqual(withoutSession(profileReply()));
    expect(back?.response).not.toHaveProperty('Password');
    expect(back?.response).not.toHaveProperty('MPIN');
  });

  // In each row the last column is the getter, or null for "userData", which has none. The odd
  // bodies check that a null element or a missing list is kept as it is and not turned into an
  // empty list.
  it.each([
    ['a profile without an item', 'profileData', GetCustDetailsByCodeResponse, '{"statusCode":"404","message":"Not found"}', () => SharedPrefUtil.getProfileData()],
    ['a dashboard with a null element', 'userData', GetDashBoardResponse, '{"statusCode":"200","response":[null,{"BENEFICIARIES":"7","TRANSACTIONS":"3","SENT":"265.500"}]}', null],
    ['a dashboard without a list', 'userData', GetDashBoardResponse, '{"statusCode":"200"}', null],
    ['alert choices with a null element', 'alertData', AlertMeForResponse, '{"statusCode":"200","response":[{"ID":"1","Description":"1 Day"},null]}', () => SharedPrefUtil.getAlertMeForData()],
    ['alert choices without a list', 'alertData', AlertMeForResponse, '{"statusCode":"500","message":"down"}', () => SharedPrefUtil.getAlertMeForData()],
  ] as const)('%s round trips through its stored form', async (_, key, decl, body, getter) => {
    // The cast gives the three declarations one call signature for the type checker; at run time
    // the row's own fromJson is used.
    const record = (decl as typeof AlertMeForResponse).fromJson(parseJson(body));
    // The savers are picked by storage key and called detached from their object, which works
    // because none of them uses "this".
    const save = { profileData: SharedPrefUtil.saveProfileData, userData: SharedPrefUtil.saveUserData, alertData: SharedPrefUtil.saveAlertMeForData }[key];
    await expect(save(record as never)).resolves.toBe(true);
    // saveUserData answers before its write has run. Awaiting obtain() here lets that earlier
    // queued write go first, so the text is there to read.
    await sharedPreferences.obtain();
    const json = stored(key);
    expect(Object.keys(json)).toEqual(ENVELOPE_THEN_RESPONSE);
    // nothing reads "userData" back, but its text still reads through the reader
    const back = getter ? await getter() : (decl as typeof GetDashBoardResponse).fromJson(parseJson(text(key)));
    expect(back).toEqual(withoutSession(record));
  });

  it.each([
    ['saveEmailData', 'Email', 'new@example.com', (v: string) => SharedPrefUtil.saveEmailData(v)],
    ['saveProfileImageData', 'ProfImage', 'http://h/new.jpg', (v: string) => SharedPrefUtil.saveProfileImageData(v)],
  ] as const)('%s changes only "%s" of the stored profile', async (_, key, value, patch) => {
    const before = profileReply();
    await SharedPrefUtil.saveProfileData(before);
    await expect(patch(value)).resolves.toBe(true);
    const after = await SharedPrefUtil.getProfileData();
    // The computed key comes after the spread, so it replaces the old value while the rest of the
    // item must match the reply.
    expect(after).toEqual(withoutSession({ ...before, response: { ...before.response, [key]: value } }));
    expect(text('profileData')).not.toMatch(/Password|MPIN/);
  });

  // The three rows stop at different points: no text to read, a null "response", and a statusCode
  // that is a number where the reader wants text. In the last, getRecord turns the reader's error
  // into undefined.
  it.each([
    ['no stored profile', undefined],
    ['a stored profile without an item', '{"message":null,"statusCode":"200","response":null}'],
    ['a stored profile that no longer reads', '{"statusCode":200}'],
  ])('the patches answer false and write nothing for %s', async (_, profile) => {
    // Replaces the empty store of beforeEach with a seeded one, so the preferences must be reset
    // again to take it up.
    secure = new MemorySecureStore(profile === undefined ? {} : { profileData: profile });
    sharedPreferences.resetForTests(port, secure);
    await expect(SharedPrefUtil.saveEmailData('a@b.c')).resolves.toBe(false);
    await expect(SharedPrefUtil.saveProfileImageData('http://h/x.jpg')).resolves.toBe(false);
    // Counts set calls alone, because a patch has to read the profile before it can refuse.
    expect(secure.log.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('a saver given nothing answers false', async () => {
    await expect(SharedPrefUtil.saveProfileData(undefined)).resolves.toBe(false);
    await expect(SharedPrefUtil.saveUserData(null)).resolves.toBe(false);
    await expect(SharedPrefUtil.saveAlertMeForData(undefined)).resolves.toBe(false);
    // Both stores are checked, since a record saved by mistake could land in either one.
    expect(port.writes).toEqual([]);
    expect(secure.log.filter((call) => call.startsWith('set'))).toEqual([]);
  });
});
