/*
 * Runs the cache rule against in-memory stores and a stubbed ApiHandler.getProfileDetails, and
 * checks the outcome it returns, what the provider holds and what stays stored. A test first
 * arranges the stored login and profile, and sets the stub's reply if a fetch is due. The stub
 * notes each request and what the provider held when it was called, which shows whether the old
 * profile was gone before the fetch. The rule returns without waiting for that fetch, so the fetch
 * tests wait before they read the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { parseJson } from '../api/json';
import { LoginWithpasswordResponse } from '../api/records/login';
import { GetCustDetailsByCodeResponse } from '../api/records/profile';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { ProfileProvider } from './ProfileProvider';
import { runProfileCacheRule } from './ProfileCacheRule';
import { readProvider, registerProviders, resetProvidersForTests } from '../store/providers';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { sharedPreferences } from '../store/sharedPreferences';

/**
 * The session id is built from the code, so C2002 gives "S-C2002" and a request shows whose login
 * it was made from.
 */
const login = (code: string, mobile: string) =>
  LoginWithpasswordResponse.fromJson(
    parseJson(`{"response":[{"CustomerCode":"${code}","CustomerName":"X","MobileNumber":"${mobile}"}],"message":"ok","statusCode":"200","sessionID":"S-${code}"}`),
  );

const profile = (code: string, mobile: string, first: string) =>
  GetCustDetailsByCodeResponse.fromJson(
    parseJson(`{"message":"Success","statusCode":"200","response":{"CustomerCode":"${code}","FirstName":"${first}","LastName":"L","MobileNo":"${mobile}","Email":"${first}@example.com"}}`),
  );

const context = {};
const held = () => readProvider(ProfileProvider).getState().profile?.response?.FirstName;

let fetchReply: GetCustDetailsByCodeResponse | undefined;
let fetched: unknown[];
/** what the header shows while the fetch is still out */
let heldDuringFetch: string | null | undefined;

beforeEach(() => {
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
  sharedPreferences.resetForTests(new MemoryPreferences(), new MemorySecureStore());
  fetched = [];
  // A text rather than undefined, because undefined is what an empty header gives during a fetch.
  heldDuringFetch = 'not fetched';
  vi.spyOn(ApiHandler, 'getProfileDetails').mockImplementation(async (_ctx, request) => {
    fetched.push(request);
    heldDuringFetch = held();
    return fetchReply;
  });
});
afterEach(() => vi.restoreAllMocks());

async function arrange(loginRecord: LoginWithpasswordResponse | null, storedProfile: GetCustDetailsByCodeResponse | null) {
  if (loginRecord) await SharedPrefUtil.saveLoginData(loginRecord);
  if (storedProfile) await SharedPrefUtil.saveProfileData(storedProfile);
}

/** lets the work that the rule does not wait for (the fetch, the store) finish */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ProfileCacheRule', () => {
  // In the second row the number 91234567 matches but C2002 is not C1001, so the header is
  // undefined during the fetch and "Fresh" after it.
  it.each([
    // name, login, stored profile, outcome, header while fetching, header after, stored first name after
    ['the same customer uses the stored profile, no fetch', login('C1001', '91234567'), profile('C1001', '91234567', 'Aisha'), 'cached', 'not fetched', 'Aisha', 'Aisha'],
    ['another customer with the same number fetches and never sees the first', login('C2002', '91234567'), profile('C1001', '91234567', 'Aisha'), 'fetched', undefined, 'Fresh', 'Fresh'],
    ['another mobile number fetches', login('C1001', '99999999'), profile('C1001', '91234567', 'Aisha'), 'fetched', undefined, 'Fresh', 'Fresh'],
    ['no stored profile fetches and stores', login('C1001', '91234567'), null, 'fetched', undefined, 'Fresh', 'Fresh'],
  ] as const)('%s', async (_, loginRecord, storedProfile, outcome, during, after, storedAfter) => {
    await arrange(loginRecord, storedProfile);
    const code = loginRecord.response![0]!.CustomerCode!;
    // The reply carries 91234567 even in the row that logs in with 99999999; it is still held and
    // stored.
    fetchReply = profile(code, '91234567', 'Fresh');

    await expect(runProfileCacheRule(context)).resolves.toBe(outcome);
    // The outcome can resolve before the reply is held, so this polls; settle then gives the store
    // write its turn.
    await vi.waitFor(() => expect(held()).toBe(after));
    await settle();

    expect(heldDuringFetch).toBe(during);
    expect((await SharedPrefUtil.getProfileData())?.response?.FirstName).toBe(storedAfter);
    if (outcome === 'fetched') {
      expect(fetched).toEqual([{ SessionID: `S-${code}`, Data: { CustomerCode: code } }]);
    } else expect(fetched).toEqual([]);
  });

  it('a refused fetch leaves the header empty rather than showing the stored profile of someone else', async () => {
    await arrange(login('C2002', '91234567'), profile('C1001', '91234567', 'Aisha'));
    // Without this the provider would start empty, and the undefined below would not prove that
    // the rule cleared it.
    readProvider(ProfileProvider).setState({ profile: profile('C1001', '91234567', 'Aisha') });
    fetchReply = GetCustDetailsByCodeResponse.fromJson(parseJson('{"message":"Session expired","statusCode":"401"}'));

    await runProfileCacheRule(context);
    await settle();

    expect(fetched).toHaveLength(1);
    expect(held()).toBeUndefined();
    // The refusal clears only what is held; the stored record of C1001 stays as it was.
    expect((await SharedPrefUtil.getProfileData())?.response?.FirstName).toBe('Aisha');
  });

  it('without a stored login there is nobody to fetch for', async () => {
    await arrange(null, profile('C1001', '91234567', 'Aisha'));
    await expect(runProfileCacheRule(context)).resolves.toBe('no login');
    expect(fetched).toEqual([]);
    expect(held()).toBeUndefined();
  });
});
