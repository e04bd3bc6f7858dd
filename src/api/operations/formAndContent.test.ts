// @vitest-environment node
// Dialog, toast and log behaviour of the form look-up, place, document and content operations.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DialogUtils, useProgressStore } from '../../feedback/DialogUtils';
import { ToastUtils } from '../../feedback/ToastUtils';
import { ApiHandler } from '../ApiHandler';
import { openSession, scenario, spyOverlay as spyOverlayCalls, sandboxSuite } from '../../test/apiTesting';

/**
 * The log is not quieted here, because the spy set before each test silences it and keeps the
 * lines for checking.
 */
const sandbox = sandboxSuite();
const ctx = { screen: 'form' };
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

interface Session {
  sessionID: string;
  custCode: string;
}
/**
 * Asks only for the status code, so operations with quite different reply records fit into one
 * table.
 */
type Call = (s: Session) => Promise<{ statusCode?: string | null } | undefined>;

/**
 * Common place and service fields, spread into several requests; later look-ups add the state,
 * city or bank to them.
 */
const pick = { CountryCode: 'IND', CurrCode: 'INR', Servcode: '0002', SeviceProviderCode: 'BT01' };
/**
 * Puts customer and session at the top level of the request. Several operations also want the
 * customer code inside Data, which their rows add themselves.
 */
const env = (s: Session) => ({ CustomerCode: s.custCode, SessionID: s.sessionID });

// every operation of these areas, with a request the sandbox answers "200"
const ops: Record<string, { path: string; call: Call; tag?: string; logName?: string }> = {
  getCountry: { path: '/GetRemitCountry', call: (s) => ApiHandler.getCountry({ SessionID: s.sessionID, Data: { CustomerCode: s.custCode } }) },
  getRelationship: { path: '/GetRelationship', logName: 'GetRelation', call: (s) => ApiHandler.getRelationship({ Data: { CustomerCode: s.custCode } }) },
  getServiceProvider: {
    path: '/GetServiceProvider',
    call: (s) => ApiHandler.getServiceProvider(ctx, { SessionID: s.sessionID, Data: { CustomerCode: s.custCode, CountryCode: 'IND', ServiceCode: '0002', CurCode: 'INR' } }),
  },
  getTypeDetails: {
    path: '/GetTypeDetailsByCountry',
    tag: 'Zeniv',
    call: (s) => ApiHandler.getTypeDetails(ctx, { SessionID: s.sessionID, Data: { CountryCode: 'IND', CurrCode: 'INR' } }),
  },
  getMandatoryFields: {
    path: '/GetMandatoryFields',
    call: (s) =>
      ApiHandler.getMandatoryFields(ctx, {
        ...env(s),
        Data: { CustomerCode: s.custCode, CountryCode: 'IND', CurrencyCode: 'INR', ServiceCode: '0002', ServiceProviderCode: 'BT01' },
      }),
  },
  getNotification: { path: '/Notification', call: () => ApiHandler.getNotification(ctx) },
  getPromotion: { path: '/GetPromotions', call: () => ApiHandler.getPromotion(ctx) },
  getFAQ: { path: '/FAQ', call: () => ApiHandler.getFAQ(ctx) },
  getContact: { path: '/GetContacts', call: () => ApiHandler.getContact() },
  getState: { path: '/GetState', call: (s) => ApiHandler.getState(ctx, { ...env(s), Data: pick }) },
  getCity: { path: '/GetCity', call: (s) => ApiHandler.getCity(ctx, { ...env(s), Data: { ...pick, Statecode: 'KL' } }) },
  getTown: { path: '/GetTown', call: (s) => ApiHandler.getTown(ctx, { ...env(s), Data: { ...pick, Statecode: 'KL', CityCode: 'KOC' } }) },
  getOrganization: {
    path: '/GetOrganization',
    call: (s) => ApiHandler.getOrganization(ctx, { ...env(s), Data: { CustomerCode: s.custCode, ...pick, Statecode: '', CityCode: '', SearchText: '' } }),
  },
  getBranch: {
    path: '/GetOrgBranch',
    call: (s) =>
      ApiHandler.getBranch(ctx, { ...env(s), Data: { CustomerCode: s.custCode, ...pick, Statecode: '', CityCode: '', BankCode: 'MFBK', SearchText: '' } }),
  },
  getBankBranch: {
    path: '/GetBankBranch',
    call: (s) =>
      ApiHandler.getBankBranch(ctx, { ...env(s), Data: { CustomerCode: s.custCode, ...pick, OtherDtlCode: 'IFSC', OtherDtlValue: 'MFBK0001021' } }),
  },
  getDocumentType: { path: '/GetDocumentTypes', call: () => ApiHandler.getDocumentType(ctx) },
  getUploadedDocument: { path: '/GetUploadDocuments', call: (s) => ApiHandler.getUploadedDocument(ctx, env(s)) },
  deleteUploadedDocument: {
    path: '/DeleteUploadDocuments',
    call: (s) =>
      ApiHandler.deleteUploadedDocument(ctx, { SessionID: s.sessionID, Data: { CustomerCode: s.custCode, DocType: 'Passport', DocName: 'C1001_PASSPORT_1.jpg' } }),
  },
};
/**
 * The table is typed with plain string keys, so the compiler does not catch a misspelt operation
 * name. The coverage test below compares the names at run time.
 */
type Op = keyof typeof ops;

type Event = 'show' | 'hide' | 'toast';
/**
 * Shows, hides and toasts go into one array, so their order relative to each other is checked too.
 * No row expects a toast, so any toast fails its test.
 */
const spyOverlay = () => {
  const events: Event[] = [];
  spyOverlayCalls((call) => events.push(call));
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => void events.push('toast'));
  return events;
};

/**
 * A marker and not a body: it makes the test script an HTTP 500 instead.
 */
const FAIL = 'fail';
/**
 * A success whose "response" is missing. Operations with a further hide react to it with a second
 * one, while getBankBranch cannot read it at all.
 */
const NO_LIST = '{"statusCode":"200","message":"OK"}';
const S = 'show';
const H = 'hide';

// Three rows show the pattern. getCity shows and hides once with a list, hides twice without one,
// and hides once on a failure. getDocumentType hides nothing when it fails. deleteUploadedDocument
// hides twice after a reply it can read, but once after the empty array, since the further hide
// needs a readable reply.
describe('dialog and toast calls', () => {
  // [operation, reply (null: the sandbox's own; FAIL: status 500; else this body), answered, events]
  const cases: [Op, string | null, boolean, Event[]][] = [
    ['getCountry', null, true, []],
    ['getCountry', FAIL, false, []],
    ['getRelationship', null, true, []],
    ['getRelationship', FAIL, false, []],
    ['getServiceProvider', null, true, [S, H]],
    ['getServiceProvider', '{"statusCode":"500","message":"down","response":null}', false, [S, H]],
    ['getServiceProvider', FAIL, false, [S, H]],
    ['getTypeDetails', null, true, [H]],
    ['getTypeDetails', FAIL, false, [H]],
    ['getMandatoryFields', null, true, [S, H]],
    ['getMandatoryFields', NO_LIST, true, [S, H, H]],
    ['getMandatoryFields', FAIL, false, [S, H]],
    ['getNotification', null, true, [H]],
    ['getNotification', FAIL, false, []],
    ['getPromotion', null, true, [H]],
    ['getPromotion', FAIL, false, []],
    ['getFAQ', null, true, [H]],
    ['getFAQ', FAIL, false, []],
    ['getContact', null, true, []],
    ['getContact', FAIL, false, []],
    ['getState', null, true, [H]],
    ['getState', NO_LIST, true, [H, H]],
    ['getState', FAIL, false, [H]],
    ['getCity', null, true, [S, H]],
    ['getCity', NO_LIST, true, [S, H, H]],
    ['getCity', FAIL, false, [S, H]],
    ['getTown', null, true, [S, H]],
    ['getTown', NO_LIST, true, [S, H, H]],
    ['getTown', FAIL, false, [S, H]],
    ['getOrganization', null, true, [H]],
    ['getOrganization', NO_LIST, true, [H]],
    ['getOrganization', FAIL, false, []],
    ['getBranch', null, true, [S, H]],
    ['getBranch', NO_LIST, true, [S, H]],
    ['getBranch', FAIL, false, [S, H]],
    ['getBankBranch', null, true, [S, H]],
    ['getBankBranch', NO_LIST, false, [S, H]],
    ['getBankBranch', FAIL, false, [S, H]],
    ['getDocumentType', null, true, [H]],
    ['getDocumentType', FAIL, false, []],
    ['getUploadedDocument', null, true, [S, H]],
    ['getUploadedDocument', NO_LIST, true, [S, H, H]],
    ['getUploadedDocument', FAIL, false, [S, H]],
    ['deleteUploadedDocument', null, true, [S, H, H]],
    ['deleteUploadedDocument', '{"statusCode":"200","message":"Deleted","response":[]}', false, [S, H]],
    ['deleteUploadedDocument', FAIL, false, [S, H]],
  ];

  it.each(cases)('%s with reply %s: answered %s, %j', async (op, reply, answered, want) => {
    const session = openSession(sandbox);
    const { path, call } = ops[op]!;
    // With null no script is set, and the sandbox answers by itself.
    if (reply === FAIL) scenario(sandbox, { path, kind: 'status', status: 500, body: '{"statusCode":"500"}' });
    else if (reply !== null) scenario(sandbox, { path, kind: 'body', body: reply });
    // The spies are set after the session is opened and before the call, so only the operation's
    // own events are recorded.
    const events = spyOverlay();
    const answer = await call(session);
    // Answered means that a record came back at all; its status is a separate matter.
    expect(answer !== undefined).toBe(answered);
    // the sandbox's own replies are "200" readable records
    if (reply === null) expect(answer?.statusCode).toBe('200');
    expect(events).toEqual(want);
  });

  it('covers every operation of these areas', () => {
    // Comparing sets finds both an operation without a row and a row whose operation does not
    // exist.
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(Object.keys(ops)));
  });
});

describe('the progress dialog itself', () => {
  const entries = () => useProgressStore.getState().entries.map((e) => e.id);

  it.each(['getMandatoryFields', 'getCity', 'getTown', 'getUploadedDocument', 'deleteUploadedDocument'] as Op[])(
    '%s closes its own dialog once; its further hide never closes the caller\'s',
    async (op) => {
      const session = openSession(sandbox);
      // The others need a reply without a list to trigger the further hide; the delete asks for it
      // after every readable reply, so the sandbox's own will do.
      if (op !== 'deleteUploadedDocument') scenario(sandbox, { path: ops[op]!.path, kind: 'body', body: NO_LIST });
      // The caller's dialog is opened first, so two entries exist while the operation runs. The
      // further hide must not fall through to this one once the operation's own is gone.
      const callers = DialogUtils.showProgress(ctx)!;
      await ops[op]!.call(session);
      expect(entries()).toEqual([callers.id]);
    },
  );

  // These operations show no dialog, so a hide of theirs closes the caller's. The number is 1
  // where no hide runs and 0 where one does.
  it.each([
    ['getOrganization', FAIL, 1],
    ['getDocumentType', FAIL, 1],
    ['getNotification', FAIL, 1],
    ['getTypeDetails', FAIL, 0],
    ['getTypeDetails', null, 0],
    ['getOrganization', null, 0],
  ] as [Op, string | null, number][])('%s (reply %s) leaves %i of the caller\'s dialogs open', async (op, reply, left) => {
    const session = openSession(sandbox);
    if (reply === FAIL) scenario(sandbox, { path: ops[op]!.path, kind: 'status', status: 500, body: '' });
    DialogUtils.showProgress(ctx);
    await ops[op]!.call(session);
    expect(entries()).toHaveLength(left);
  });

  // Both the success and the failure path of getState hide, and with an empty store neither may
  // throw or leave an entry.
  it('a hides-only operation with nothing open changes nothing, on either path', async () => {
    const session = openSession(sandbox);
    await ApiHandler.getState(ctx, { ...env(session), Data: pick });
    scenario(sandbox, { path: '/GetState', kind: 'status', status: 500, body: '' });
    await ApiHandler.getState(ctx, { ...env(session), Data: pick });
    expect(entries()).toEqual([]);
  });
});

describe('failure log lines', () => {
  it.each(Object.keys(ops) as Op[])('%s names itself', async (op) => {
    // Most rows rely on the defaults. Only getTypeDetails logs under another tag, and
    // getRelationship logs as "GetRelation".
    const { path, call, tag = 'Terreth', logName = op } = ops[op]!;
    scenario(sandbox, { path, kind: 'status', status: 502, body: '' });
    await expect(call(openSession(sandbox))).resolves.toBeUndefined();
    const lines = log.mock.calls.map((c) => String(c[0]));
    const start = lines.indexOf(`${tag} Error ${logName}() START`);
    // Guards the slice below: a missing START line gives -1, and the slice would then begin at the
    // wrong place.
    expect(start).toBeGreaterThanOrEqual(0);
    // the error's text form between the two
    expect(lines.slice(start + 2)).toEqual([`${tag} Error ${logName}() END`]);
  });
});

describe('GET operations', () => {
  it.each(['getNotification', 'getPromotion', 'getFAQ', 'getContact', 'getDocumentType'] as Op[])(
    '%s sends a GET without a body',
    async (op) => {
      await ops[op]!.call(openSession(sandbox));
      // The first logged request is the operation's own, since opening a session adds none.
      const [req] = sandbox.log;
      // The sandbox logs a missing body as empty text, so this also proves that no "{}" or "null"
      // was sent.
      expect(req).toMatchObject({ method: 'GET', path: `/MobileClientService/api/admin${ops[op]!.path}`, body: '' });
    },
  );
});
