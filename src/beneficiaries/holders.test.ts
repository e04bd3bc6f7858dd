// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { identity } from '../api/identity';
import { parseJson } from '../api/json';
import { BeneficiaryListResponse, type Beneficiary } from '../api/records/beneficiaries';
import { useToastStore } from '../feedback/ToastUtils';
import { FakeClock, useClock } from '../platform/clock';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { readProvider, registerProviders, resetProvidersForTests } from '../store/providers';
import { sharedPreferences } from '../store/sharedPreferences';
import { openSession, sandboxSuite, scenario } from '../test/apiTesting';
import type { BeneficiaryListHolder } from './beneficiaryListFamily';
import { GetBeneficiaryListArchiveProvider } from './GetBeneficiaryListArchiveProvider';
import { GetBeneficiaryListMainProvider } from './GetBeneficiaryListMainProvider';
import { GetBeneficiaryListSearchProvider } from './GetBeneficiaryListSearchProvider';

/**
 * One sandbox serves every test of the file. Its `log` array holds the requests made, and the
 * tests read that array to check bodies and to count list loads.
 */
const sandbox = sandboxSuite({ quietLog: true });
const ctx = { screen: 'list' };
let session: { sessionID: string; custCode: string };

// The holders are registered anew for each test, so each starts with `isLoading` true and no
// lists. The stored customer and session must be those of the session just opened, because
// `identity` supplies them to each request and the expected bodies are built from `session`.
beforeEach(async () => {
  resetProvidersForTests();
  registerProviders([GetBeneficiaryListMainProvider, GetBeneficiaryListArchiveProvider, GetBeneficiaryListSearchProvider]);
  session = openSession(sandbox);
  sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: session.custCode }), new MemorySecureStore({ session_id: session.sessionID }));
  await sharedPreferences.obtain();
});
afterEach(() => resetProvidersForTests());

/**
 * A function, not a constant: the providers are reset around each test, so the holder has to be
 * read at the moment of use. A holder kept from an earlier test would not be the one under test.
 */
const main = () => readProvider(GetBeneficiaryListMainProvider);
const archive = () => readProvider(GetBeneficiaryListArchiveProvider);
const search = () => readProvider(GetBeneficiaryListSearchProvider);
/**
 * The tests compare the whole array of texts, so a second or unexpected toast fails them as well
 * as a missing one.
 */
const toasts = () => useToastStore.getState().toasts.map((t) => t.message);
const numbers = (list: readonly (Beneficiary | null)[] | null | undefined) => (list ?? []).map((b) => b?.ServNO);
/**
 * The leading slash in `path` matters: "/UnArchieveBeneficiary" ends with "ArchieveBeneficiary"
 * but not with "/ArchieveBeneficiary", so archive and restore requests are kept apart.
 */
const requests = (path: string) => sandbox.log.filter((r) => r.path.endsWith(path)).map((r) => r.body);

/** The holder's list the screens' indexes point into. */
const HOLDERS = {
  main: { store: main, list: () => main().getState().getBenefListMainRes },
  archive: { store: archive, list: () => archive().getState().getBenefListArchiveRes.response ?? [] },
  search: { store: search, list: () => search().getState().getBenefListSearchRes.response ?? [] },
} as const;
type HolderName = keyof typeof HOLDERS;
/**
 * Gives -1 when the record is not in the indexed list. The holder then finds no record at that
 * index and sends nothing, so a wrong number in a case shows up as a missing request.
 */
const indexOf = (name: HolderName, servNo: string) => HOLDERS[name].list().findIndex((b) => b.ServNO === servNo);
/**
 * The main holder keeps its favourites in a second list that the indexes do not reach, so both are
 * searched. Without that, "100101" could not be found for the case that drops a favourite.
 */
const record = (name: HolderName, servNo: string) => {
  const s = main().getState();
  const all = name === 'main' ? [...s.getBenefListMainRes, ...s.getBenefListMainFavRes] : HOLDERS[name].list();
  return all.find((b) => b.ServNO === servNo);
};

// every pairing of the two flags, numbered by them: first digit "Favourite" "Y", "N", "" or
// missing; second digit "Archieve" "A", "", another value or missing
const FAVOURITES = ['"Y"', '"N"', '""', null] as const;
const ARCHIVED = ['"A"', '""', '"X"', null] as const;
/**
 * Sixteen records, four by four. A null leaves the key out of the JSON instead of writing null:
 * i=1, j=3 gives ServNO "13" with "Favourite" "N" and no "Archieve" key.
 */
const MIXED = BeneficiaryListResponse.fromJson(
  parseJson(
    `{"statusCode":"200","response":[${FAVOURITES.flatMap((f, i) =>
      ARCHIVED.map((a, j) => `{"ServNO":"${i}${j}","BenfName":"B${i}${j}"${f === null ? '' : `,"Favourite":${f}`}${a === null ? '' : `,"Archieve":${a}`}}`),
    ).join(',')}]}`,
  ),
);

describe('the holders split and filter a "200" list reply', () => {
  // Setters and getters are wrapped in functions because this table is built before `beforeEach`
  // has registered the holders. The numbers read by digit: main drops second digit 0 and splits on
  // first digit 0, while the archive drops only second digit 1, so "03", which has no "Archieve"
  // key, is in the archive as well as in main.
  it.each([
    ['main: favourites', () => main().getState().setBenefListMainRes(MIXED), () => main().getState().getBenefListMainFavRes, ['01', '02', '03']],
    ['main: all others', () => main().getState().setBenefListMainRes(MIXED), () => main().getState().getBenefListMainRes, ['11', '12', '13', '21', '22', '23', '31', '32', '33']],
    ['archive: any "Archieve" but ""', () => archive().getState().setBenefListArchiveRes(MIXED), () => archive().getState().getBenefListArchiveRes.response, ['00', '02', '03', '10', '12', '13', '20', '22', '23', '30', '32', '33']],
    ['search: all but "A", favourites too', () => search().getState().setBenefListSearchRes(MIXED), () => search().getState().getBenefListSearchRes.response, ['01', '02', '03', '11', '12', '13', '21', '22', '23', '31', '32', '33']],
  ])('%s', (_, take, list, expected) => {
    take();
    // The comparison includes order: filtering keeps the records in the order of the reply.
    expect(numbers(list())).toEqual(expected);
  });

  it.each(Object.keys(HOLDERS) as HolderName[])('%s: a reply without a list is an empty one, and the first reply ends the loading', (name) => {
    // The three stores have different state types. The cast gives them one shape, so that a single
    // test body can serve them all.
    const store = HOLDERS[name].store() as unknown as StoreApi<BeneficiaryListHolder & Record<string, unknown>>;
    // Each holder names its setter differently, but the names share the prefix "setBenefList",
    // which is enough to find it.
    const take = Object.entries(store.getState()).find(([key]) => key.startsWith('setBenefList'))![1] as (r: BeneficiaryListResponse) => void;
    const seen = vi.fn();
    store.subscribe(seen);
    expect(store.getState().isLoading).toBe(true);
    take(BeneficiaryListResponse.fromJson(parseJson('{"statusCode":"200"}')));
    expect(store.getState().isLoading).toBe(false);
    expect(HOLDERS[name].list()).toEqual([]);
    // One notification means that the lists and `isLoading` change in the same update, so no
    // subscriber can see loading ended while the old lists are still there.
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('the list load', () => {
  it('asks without a "Data" key, with the stored customer and session, and keeps the holder for the next screen', async () => {
    await expect(main().getState().hitgetBeneficiaryList(ctx)).resolves.toEqual({ ok: true });
    // The body is compared as text, so key order and the explicit nulls count too.
    expect(requests('/GetBeneficiaryDetails')).toEqual([
      `{"Id":null,"Message":null,"CustomerCode":"${session.custCode}","Status":null,"SessionID":"${session.sessionID}","IdType":null,"FileType":null,"Langcode":null}`,
    ]);
    // "100104" is in neither list: it is the record that the archive cases below act on.
    expect(numbers(main().getState().getBenefListMainFavRes)).toEqual(['100101', '100103']);
    expect(numbers(main().getState().getBenefListMainRes)).toEqual(['100102', '100105']);
    expect(main()).toBe(readProvider(GetBeneficiaryListMainProvider));
  });

  it.each([
    ['a refusal', { kind: 'body', body: '{"statusCode":"401","message":"Session expired"}' }, 'Session expired'],
    ['no reply', { kind: 'status', status: 502, body: 'Bad Gateway', contentType: 'text/html' }, 'Something went wrong Please try again!'],
  ] as const)('%s of the first load is told to the screen, not toasted; of a later one, toasted; the lists stay', async (_, failure, text) => {
    // With `times: 1` only the next load fails, so the one after it can succeed and bring the
    // holder into its loaded state.
    scenario(sandbox, { path: '/GetBeneficiaryDetails', ...failure, times: 1 });
    await expect(archive().getState().hitgetBeneficiaryList(ctx)).resolves.toEqual({ ok: false, message: text });
    expect(archive().getState().isLoading).toBe(true);
    expect(toasts()).toEqual([]);

    // This successful load turns `isLoading` false, and that flag decides whether the next failure
    // is toasted or only returned.
    await archive().getState().hitgetBeneficiaryList(ctx);
    const shown = archive().getState().getBenefListArchiveRes;
    scenario(sandbox, { path: '/GetBeneficiaryDetails', ...failure, times: 1 });
    await expect(archive().getState().hitgetBeneficiaryList(ctx)).resolves.toEqual({ ok: false, message: text });
    expect(toasts()).toEqual([text]);
    // `toBe` asks for the very same object: a failed load must not even replace the reply with an
    // equal one.
    expect(archive().getState().getBenefListArchiveRes).toBe(shown);
  });

  it('a reply that arrives after the reply of a later load is not taken', async () => {
    // Collects the resolve function of each pending call in call order, so the test decides which
    // load is answered first.
    const replies: ((r: BeneficiaryListResponse) => void)[] = [];
    vi.spyOn(ApiHandler, 'getBeneficiaryListMain').mockImplementation(() => new Promise((resolve) => replies.push(resolve as (r: BeneficiaryListResponse) => void)));
    const reply = (names: string) => BeneficiaryListResponse.fromJson(parseJson(`{"statusCode":"200","response":[${names}]}`));
    const first = search().getState().hitgetBeneficiaryList(ctx);
    const second = search().getState().hitgetBeneficiaryList(ctx);
    // A load awaits `identity.opened()` before it calls the API, so neither call has been made
    // when the two loads return their promises. Indexing `replies` before this wait would find
    // nothing.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!(reply('{"ServNO":"new"}'));
    // The newer load must finish before the older one is answered. It has turn 2 and sets `taken`
    // to 2; the older load then arrives with turn 1, and since 1 > 2 is false its list is dropped,
    // though it still resolves as ok.
    await second;
    replies[0]!(reply('{"ServNO":"old"}'));
    await first;
    expect(numbers(search().getState().getBenefListSearchRes.response)).toEqual(['new']);
  });
});

/**
 * Here the customer code sits inside "Data" and the outer one is null, unlike in the list request.
 * `extra` is pasted straight after "ServNo", so it has to begin with its own comma.
 */
const dataBody = (servNo: string, extra = '') =>
  `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}","ServNo":"${servNo}"${extra}},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`;

/**
 * A null in the place of the change means that the record must look the same right after the call
 * as before it.
 */
type Case = [string, HolderName, (servNo: string) => Promise<void>, string, string, string, Partial<Beneficiary> | null, boolean];
/**
 * The indexes are looked up inside the actions, since they exist only once `loaded` has filled the
 * lists. The main holder's `setFavourite` takes the wanted flag and the number, while those of the
 * archive and search take an index and work out the next flag themselves.
 */
const ACTIONS: Case[] = [
  // what, holder, action, on, path, extra payload, the change seen at once, reloads after "200"
  ['main disables', 'main', (s) => main().getState().setDisable(ctx, indexOf('main', s)), '100102', '/DisableBeneficiary', '', { EnableDisable: 'N' }, true],
  ['main enables', 'main', (s) => main().getState().setDisable(ctx, indexOf('main', s)), '100105', '/EnableBeneficiary', '', { EnableDisable: 'Y' }, true],
  ['main favours', 'main', (s) => main().getState().setFavourite(ctx, 'Y', s), '100102', '/SetBenFavourite', ',"Favorite":"Y"', null, true],
  ['main unfavours', 'main', (s) => main().getState().setFavourite(ctx, 'N', s), '100101', '/SetBenFavourite', ',"Favorite":"N"', null, true],
  ['main archives', 'main', (s) => main().getState().setArchive(ctx, indexOf('main', s)), '100102', '/ArchieveBeneficiary', '', null, true],
  ['archive restores', 'archive', (s) => archive().getState().setArchive(ctx, indexOf('archive', s)), '100104', '/UnArchieveBeneficiary', '', null, true],
  ['archive favours', 'archive', (s) => archive().getState().setFavourite(ctx, indexOf('archive', s)), '100104', '/SetBenFavourite', ',"Favorite":"Y"', { Favourite: 'Y' }, false],
  ['archive disables', 'archive', (s) => archive().getState().setDisable(ctx, indexOf('archive', s)), '100104', '/DisableBeneficiary', '', { EnableDisable: 'N' }, false],
  ['search archives', 'search', (s) => search().getState().setArchive(ctx, indexOf('search', s)), '100103', '/ArchieveBeneficiary', '', null, true],
  ['search unfavours', 'search', (s) => search().getState().setFavourite(ctx, indexOf('search', s)), '100101', '/SetBenFavourite', ',"Favorite":"N"', { Favourite: 'N' }, false],
  ['search enables', 'search', (s) => search().getState().setDisable(ctx, indexOf('search', s)), '100105', '/EnableBeneficiary', '', { EnableDisable: 'Y' }, false],
];

// the list loads the holder starts (the shared set-up restores spies after each test)
let listLoads = vi.spyOn(ApiHandler, 'getBeneficiaryListMain');

async function loaded(name: HolderName) {
  await HOLDERS[name].store().getState().hitgetBeneficiaryList(ctx);
  // Emptied in place after the first load, so that a list request found later can only be a
  // reload. The spy below is set after that load for the same reason.
  sandbox.log.length = 0;
  listLoads = vi.spyOn(ApiHandler, 'getBeneficiaryListMain');
}

/** Lets the reload the holder starts after a change run to its end; with none expected, gives one a turn to start. */
async function settle(reloads = false) {
  // The action does not wait for the reload it starts, so its promise may end before the list call
  // is made.
  if (reloads) await vi.waitFor(() => expect(listLoads).toHaveBeenCalled());
  else await identity.opened();
  // This waits for the API calls, not for the lists: the holder takes a reply one task later. A
  // test that reads reloaded lists has to wait for them itself.
  await Promise.all(listLoads.mock.results.map((r) => r.value));
}

describe('the actions on one beneficiary', () => {
  it.each(ACTIONS)('%s: the body, the change at once and the reload after "200"', async (_, name, run, servNo, path, extra, change, reloads) => {
    await loaded(name);
    const before = record(name, servNo)!;
    const done = run(servNo);
    // `run` has not been awaited yet, so this sees what the holder did before its first wait: the
    // local flag change is made ahead of the request.
    expect(record(name, servNo)).toMatchObject(change ?? before);
    await done;
    expect(requests(path)).toEqual([dataBody(servNo, extra)]);
    await settle(reloads);
    expect(requests('/GetBeneficiaryDetails')).toHaveLength(reloads ? 1 : 0);
    // Checked only without a reload, because a reload replaces the records and the one changed
    // locally may no longer be held.
    if (change && !reloads) expect(record(name, servNo)).toMatchObject(change);
    expect(toasts()).toEqual([]);
  });

  it('after a reload the main list shows the new favourite in its card', async () => {
    await loaded('main');
    await main().getState().setFavourite(ctx, 'Y', '100102');
    // The main holder does not move the record itself. "100102" changes lists only when the reload
    // is taken, which happens after `setFavourite` has resolved.
    await vi.waitFor(() => expect(numbers(main().getState().getBenefListMainFavRes)).toEqual(['100101', '100102', '100103']));
    expect(numbers(main().getState().getBenefListMainRes)).toEqual(['100105']);
  });

  const failures = [
    ['refused', { kind: 'body', body: '{"statusCode":"500","message":"Not allowed now"}' }, 'Not allowed now'],
    ['refused without a message', { kind: 'body', body: '{"statusCode":"500"}' }, 'Something went wrong Please try again!'],
    ['unanswered', { kind: 'status', status: 502, body: 'Bad Gateway', contentType: 'text/html' }, 'Something went wrong Please try again!'],
  ] as const;
  // Eleven actions with three failures each give 33 cases, so also those without a local change
  // are shown to leave the record alone.
  it.each(ACTIONS.flatMap((c) => failures.map((f) => [`${c[0]}, ${f[0]}`, c, f[1], f[2]] as const)))('%s: the change is put back, a toast says why, no reload', async (_, c, failure, text) => {
    const [, name, run, servNo, path] = c;
    await loaded(name);
    const before = record(name, servNo)!;
    scenario(sandbox, { path, ...failure });
    await run(servNo);
    // `toEqual`, not `toBe`: putting a flag back makes a new record object with the old value, so
    // the contents match but the identity does not.
    expect(record(name, servNo)).toEqual(before);
    expect(toasts()).toEqual([text]);
    await settle();
    expect(requests('/GetBeneficiaryDetails')).toEqual([]);
  });

  it('a stalled request is given up after the bounded wait: the change is put back and a toast says so', async () => {
    await loaded('search');
    const clock = new FakeClock();
    // Switched only after the list has loaded, so that load still runs on the normal clock.
    useClock(clock);
    try {
      scenario(sandbox, { path: '/SetBenFavourite', kind: 'stall' });
      const done = search().getState().setFavourite(ctx, indexOf('search', '100102'));
      expect(record('search', '100102')).toMatchObject({ Favourite: 'Y' });
      // The request goes out only after `identity.opened()`. Moving the clock before that would
      // pass the time before the wait for a reply had begun.
      await vi.waitFor(() => expect(requests('/SetBenFavourite')).toHaveLength(1));
      clock.advance(60_000);
      await done;
      expect(record('search', '100102')).toMatchObject({ Favourite: 'N' });
      expect(toasts()).toEqual(['Something went wrong Please try again!']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place for the
      // tests that follow.
      useClock(null);
    }
  });

  it('a missing "EnableDisable" counts as disabled and a missing "Favourite" as a favourite to drop', async () => {
    archive().getState().setBenefListArchiveRes(BeneficiaryListResponse.fromJson(parseJson('{"statusCode":"200","response":[{"ServNO":"100104","Archieve":"A"}]}')));
    // The enable operation is watched because a missing flag reads as null, which `isEnabled`
    // treats as not enabled, so the switch asks for "Y".
    const disable = vi.spyOn(ApiHandler, 'setBeneficiaryListEnable');
    // Not awaited, so the next line sees the flag as changed locally, before any answer.
    void archive().getState().setDisable(ctx, 0);
    expect(archive().getState().getBenefListArchiveRes.response?.[0]).toMatchObject({ EnableDisable: 'Y' });
    const favourite = vi.spyOn(ApiHandler, 'setBeneficiaryListFavourite');
    await archive().getState().setFavourite(ctx, 0);
    // Only "" and "N" turn into "Y"; null is neither, so the heart goes to "N". The value stays
    // after a "200", since the archive holder does not reload for flags.
    expect(archive().getState().getBenefListArchiveRes.response?.[0]).toMatchObject({ Favourite: 'N' });
    expect(disable).toHaveBeenCalledOnce();
    expect(favourite.mock.calls[0]![1].Data).toMatchObject({ Favorite: 'N' });
  });
});
