// @vitest-environment node
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { configure, settings } from '../config';
import { FakeClock, useClock } from '../platform/clock';
import { DialogUtils, useProgressStore } from '../feedback/DialogUtils';
import { ApiHandler } from './ApiHandler';
import { ApiClient } from './client';
import { openSession, requestsArrived, resetApp, scenario, spyOverlay, startSandbox } from '../test/apiTesting';

/**
 * One server serves the whole file; beforeEach resets it together with the app state, so scenarios
 * set by one test do not reach the next.
 */
let sandbox: Sandbox;
/**
 * Dialog entries belong to the context object they were opened with, so tests that share this
 * object also share its entries.
 */
const ctx = { screen: 'test' };
const rateRequest = (sessionID: string | null, custCode = 'C1001') => ({
  SessionID: sessionID,
  Data: { CustomerCode: custCode, ServNo: '', AmountType: 'L', Amount: '10', RcvCurrency: 'INR' },
});
const openEntries = () => useProgressStore.getState().entries.length;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  resetApp();
});
// Takes the fake clock away again; left in place, it would keep the timeouts of later tests from
// running out, as nobody would advance it.
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

describe('the operation template against the sandbox', () => {
  it('answers the quote of a "200" reply and closes its dialog', async () => {
    const { sessionID } = openSession(sandbox);
    const reply = await ApiHandler.getRate(ctx, rateRequest(sessionID));
    expect(reply?.statusCode).toBe('200');
    expect(reply?.response?.DRate).toBe(216);
    // The request asks for 10 at a rate of 216, hence 2160.00, which comes as text while the rate
    // is a number.
    expect(reply?.response?.sFcyAmount).toBe('2160.00');
    expect(openEntries()).toBe(0);
    expect(sandbox.log[0]!.headers['content-type']).toBe('application/json');
    expect(sandbox.log[0]!.headers.accept).toBe('application/json');
  });

  // The rows fail at different depths: the HTTP status, the parsing, the outer shape and a nested
  // field type. The first row's envelope is readable, yet the HTTP status alone is enough to
  // refuse it.
  it.each([
    ['status 500 with an envelope', { kind: 'status', status: 500, body: '{"statusCode":"500","message":"down"}' }],
    ['200 with an HTML page', { kind: 'body', body: '<html><body>Gateway</body></html>', contentType: 'text/html' }],
    ['200 with a JSON array', { kind: 'body', body: '[{"statusCode":"200"}]' }],
    ['200 with the text null', { kind: 'body', body: 'null' }],
    ['200 with a truncated body', { kind: 'body', body: '{"statusCode":"200","response":{"DRate":21' }],
    ['200 with a wrong type deep inside', { kind: 'body', body: '{"statusCode":"200","response":{"DRate":"216.0"}}' }],
    ['302 redirect without a location', { kind: 'status', status: 302, body: '' }],
  ] as const)('answers nothing for %s and closes its dialog', async (_, s) => {
    scenario(sandbox, { path: '/GetRemRate', ...s });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(ApiHandler.getRate(ctx, rateRequest('x'))).resolves.toBeUndefined();
    expect(openEntries()).toBe(0);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Terreth Error getRate() START');
    // END must be the very last line, while the lines between START and END differ from row to row
    // and are left open.
    expect(lines.at(-1)).toBe('Terreth Error getRate() END');
  });

  // The counterpart of the HTTP 500 row above: here the transport succeeded with status 200, so
  // the "500" inside the envelope is plain data and the reply is handed on.
  it('answers a readable reply whose statusCode is "500"; the caller decides', async () => {
    scenario(sandbox, { path: '/GetRemRate', kind: 'body', body: '{"statusCode":"500","message":"Rate not found"}' });
    const reply = await ApiHandler.getRate(ctx, rateRequest('x'));
    expect(reply).toMatchObject({ statusCode: '500', message: 'Rate not found', response: null });
  });

  // The body decides, not the declared content type: the text is parsed as JSON all the same, and
  // 216.0 reads as the number 216.
  it('reads a JSON body declared as text/plain', async () => {
    scenario(sandbox, { path: '/GetGuestRate', kind: 'body', contentType: 'text/plain', body: '{"statusCode":"200","response":{"DRate":216.0}}' });
    const reply = await ApiHandler.getRateGuest({ Data: {} });
    expect(reply?.response?.DRate).toBe(216);
  });

  it('gives up on a stalled reply after the bounded wait and takes the failure path', async () => {
    const fake = new FakeClock();
    useClock(fake);
    scenario(sandbox, { path: '/GetRemRate', kind: 'stall' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pending = ApiHandler.getRate(ctx, rateRequest('x'));
    // Time moves on only after the request has reached the sandbox, so the test covers a reply
    // that stalls and not a request still on its way.
    await requestsArrived(sandbox, 1);
    expect(openEntries()).toBe(1);
    // Approaches the limit in two steps: one millisecond short of it the dialog is still up, and
    // the last millisecond ends the wait.
    fake.advance(settings.requestTimeoutMs - 1);
    expect(openEntries()).toBe(1);
    fake.advance(1);
    await expect(pending).resolves.toBeUndefined();
    expect(openEntries()).toBe(0);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining(['Terreth Error getRate() START', 'TimeoutError: no reply within the bounded wait', 'Terreth Error getRate() END']));
  });

  it('answers nothing when the connection is refused', async () => {
    const { createServer } = await import('node:net');
    // Listening on port 0 makes the system pick a free port. The number is handed on only once the
    // server has closed, so nobody listens there and the connection is refused.
    const closed = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => resolve(port));
      });
    });
    const origin = settings.serviceOrigin;
    configure({ serviceOrigin: `http://127.0.0.1:${closed}` });
    // The client keeps the base address it was made with, so it must be dropped after the origin
    // changes, both here and when the origin is put back.
    ApiClient.resetForTests();
    try {
      await expect(ApiHandler.getRate(ctx, rateRequest('x'))).resolves.toBeUndefined();
      expect(openEntries()).toBe(0);
    } finally {
      configure({ serviceOrigin: origin });
      ApiClient.resetForTests();
    }
  });

  it('keeps "Please wait" up while either of two overlapping operations waits', async () => {
    const fake = new FakeClock();
    useClock(fake);
    const { sessionID } = openSession(sandbox);
    // With times set to 1 a single request stalls, and the other gets the sandbox's normal quote.
    scenario(sandbox, { path: '/GetRemRate', kind: 'stall', times: 1 });
    const slow = ApiHandler.getRate(ctx, rateRequest(sessionID));
    const fast = ApiHandler.getRate(ctx, rateRequest(sessionID));
    // Checked before anything is awaited, so both dialogs must open within the calls themselves.
    // The count then goes from 2 to 1 when the fast call ends and to 0 after the timeout.
    expect(openEntries()).toBe(2);
    expect((await fast)?.statusCode).toBe('200');
    expect(DialogUtils.isShowing()).toBe(true);
    fake.advance(settings.requestTimeoutMs);
    await slow;
    expect(DialogUtils.isShowing()).toBe(false);
  });

  it('a hide with nothing open does nothing, and an operation hides only what it opened', async () => {
    const own = DialogUtils.showProgress(ctx);
    expect(own).toBeDefined();
    // A reply without a list makes the operation hide twice, the case in which it could close too
    // much.
    scenario(sandbox, { path: '/GetRemitCurrency', kind: 'body', body: '{"statusCode":"200"}' });
    // hides-only with a further hide: closes the caller's own entry at most once per hide, never an operation's
    const opTicket = DialogUtils.showProgress({ other: true }, { owned: true });
    await ApiHandler.getRemitCurrencyHome({ other: true }, { Data: {} });
    expect(useProgressStore.getState().entries.map((e) => e.id)).toEqual([own!.id, opTicket!.id]);
    DialogUtils.hideProgress(ctx);
    // The second hide finds no entry left for this context and must leave the operation's entry
    // alone.
    DialogUtils.hideProgress(ctx);
    expect(useProgressStore.getState().entries.map((e) => e.id)).toEqual([opTicket!.id]);
  });

  // The caller has two entries open and the operation hides twice. The newer entry is closed by
  // the first hide, and the second must not go on to close the older one.
  it('a hides-only operation\'s further hide closes no second entry of its caller', async () => {
    const first = DialogUtils.showProgress(ctx)!;
    DialogUtils.showProgress(ctx);
    scenario(sandbox, { path: '/GetRemitCurrency', kind: 'body', body: '{"statusCode":"200"}' });
    await ApiHandler.getRemitCurrency(ctx, { Data: {} });
    expect(useProgressStore.getState().entries.map((e) => e.id)).toEqual([first.id]);
  });

  // The adapter is checked before the first await, so any asynchronous step put ahead of sending
  // in getRate would make this fail. The rejected transport then ends in the usual undefined.
  it('hands the request to the transport within the call itself', async () => {
    const adapter = vi.fn(() => Promise.reject(new Error('no transport')));
    vi.spyOn(axios, 'getAdapter').mockReturnValue(adapter);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = ApiHandler.getRate(ctx, rateRequest('x'));
    expect(adapter).toHaveBeenCalledOnce();
    await expect(reply).resolves.toBeUndefined();
  });

  it('makes one client for the first two concurrent getApi calls', async () => {
    // Without the reset a client made by an earlier test would be returned, and the race between
    // two first calls would not be tried.
    ApiClient.resetForTests();
    const [a, b] = await Promise.all([ApiHandler.getApi(), ApiHandler.getApi()]);
    expect(a).toBe(b);
    expect(a.defaults.baseURL).toBe(`${sandbox.url}/MobileClientService/api/admin`);
  });
});

describe('rate operations: dialog calls', () => {
  type Call = 'show' | 'hide';
  // Starts a fresh list and has the overlay spy append to it, so the order of shows and hides is
  // kept as well as their number.
  const record = () => {
    const calls: Call[] = [];
    spyOverlay((call) => calls.push(call));
    return calls;
  };
  const fail = { kind: 'status', status: 500, body: '' } as const;
  // The columns are the title, the call, the path, the reply and the expected dialog calls. A null
  // reply leaves the sandbox's own answer, 'fail' sends an HTTP 500, and other text is used as the
  // body. For the currency list, a missing list means two hides, an empty one means one, and a
  // failure means none.
  const cases: [string, (s: string) => Promise<unknown>, string, string | null, Call[]][] = [
    ['getRate', (s) => ApiHandler.getRate(ctx, rateRequest(s)), '/GetRemRate', null, ['show', 'hide']],
    ['getRate failing', (s) => ApiHandler.getRate(ctx, rateRequest(s)), '/GetRemRate', 'fail', ['show', 'hide']],
    ['getRateSendMoney', (s) => ApiHandler.getRateSendMoney(rateRequest(s)), '/GetRemRate', null, []],
    ['getRateSendMoney failing', (s) => ApiHandler.getRateSendMoney(rateRequest(s)), '/GetRemRate', 'fail', []],
    ['getRateGuest', () => ApiHandler.getRateGuest({ Data: { AmountType: 'L', Amount: '5', RcvCurrency: 'INR' } }), '/GetGuestRate', null, []],
    ['getRemitCurrencyHome with a list', () => ApiHandler.getRemitCurrencyHome(ctx, { Data: {} }), '/GetRemitCurrency', null, ['hide']],
    ['getRemitCurrencyHome without a list', () => ApiHandler.getRemitCurrencyHome(ctx, { Data: {} }), '/GetRemitCurrency', '{"statusCode":"200"}', ['hide', 'hide']],
    ['getRemitCurrencyHome with an empty list', () => ApiHandler.getRemitCurrencyHome(ctx, { Data: {} }), '/GetRemitCurrency', '{"statusCode":"200","response":[]}', ['hide']],
    ['getRemitCurrencyHome failing', () => ApiHandler.getRemitCurrencyHome(ctx, { Data: {} }), '/GetRemitCurrency', 'fail', []],
    ['getRemitCurrency without a list', () => ApiHandler.getRemitCurrency(ctx, { Data: {} }), '/GetRemitCurrency', '{"statusCode":"404"}', ['hide', 'hide']],
    ['getRemitCurrency failing', () => ApiHandler.getRemitCurrency(ctx, { Data: {} }), '/GetRemitCurrency', 'fail', []],
    ['getServiceDetails', () => ApiHandler.getServiceDetails(ctx, { Data: { CountryCode: '', CurrencyCode: 'INR' } }), '/GetRemitServiceDet', '{"statusCode":"200"}', ['hide']],
    ['getServiceDetails failing', () => ApiHandler.getServiceDetails(ctx, { Data: { CountryCode: '', CurrencyCode: 'INR' } }), '/GetRemitServiceDet', 'fail', []],
  ];
  it.each(cases)('%s', async (_, call, path, reply, want) => {
    const { sessionID } = openSession(sandbox);
    if (reply === 'fail') scenario(sandbox, { path, ...fail });
    else if (reply) scenario(sandbox, { path, kind: 'body', body: reply });
    // Recording begins after the session is opened and the scenario set, so the list holds what
    // the operation itself does.
    const calls = record();
    await call(sessionID);
    expect(calls).toEqual(want);
  });

  it('getServiceDetails writes its trace before sending, whatever the debug switch', async () => {
    configure({ debugLog: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      scenario(sandbox, { path: '/GetRemitServiceDet', ...fail });
      await ApiHandler.getServiceDetails(ctx, { Data: { CountryCode: '', CurrencyCode: 'INR' } });
      // An exact match: with the switch off, the failure's START and END lines stay silent and
      // this trace is the one line left.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Zeniv Pelk -> getServiceDetails Screen -> API Request -> ']);
    } finally {
      // Switched on again even if the test fails, because later tests look for the START lines it
      // controls.
      configure({ debugLog: true });
    }
  });

  it('getRateGuest sends no session id or customer code and names itself on failure', async () => {
    scenario(sandbox, { path: '/GetGuestRate', ...fail });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ApiHandler.getRateGuest({ Data: { CustomerCode: '', ServNo: '', AmountType: 'L', Amount: '5', RcvCurrency: '' } });
    // The caller passes an empty CustomerCode and no SessionID; both travel as null at the top
    // level of the body, not under "Data".
    expect(JSON.parse(sandbox.log[0]!.body)).toMatchObject({ CustomerCode: null, SessionID: null });
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('Terreth Error getRateGuest() START');
  });
});

describe('logging', () => {
  const secrets = ['SENTINEL-SESSION-7f3a', 'SENTINEL-CUST-99', 'SENTINEL-PASSWORD-x1', 'SENTINEL-OTP-4242', 'SENTINEL-ACCOUNT-0011'];
  // The statusCode is a number where the reader wants text, so this body is refused even when it
  // comes with HTTP 200.
  const body = `{"statusCode":200,"sessionID":"${secrets[0]}","otp":"${secrets[3]}","account":"${secrets[4]}","password":"${secrets[2]}"}`;
  // Puts the secrets where an error message might quote them: in an error page, in cut-off text,
  // as a wrongly typed value and as a key. The 60-character cut ends right after "otp":, so the
  // session id is still whole in it. The last row adds a number too large for a double.
  const failures = [
    { kind: 'status', status: 500, body },
    { kind: 'status', status: 404, body: `<html>${secrets.join(' ')}</html>`, contentType: 'text/html' },
    { kind: 'body', body },
    { kind: 'body', body: `${body.slice(0, 60)}` },
    { kind: 'body', body: `[${body}]` },
    { kind: 'body', body: `{"statusCode":"200","response":{"DRate":"${secrets[1]}"}}` },
    { kind: 'body', body: `{"statusCode":"200","response":{"${secrets[0]}":1,"DRate":1e999999}}` },
  ] as const;

  it('no log line holds a secret of the request or the reply, whatever fails', async () => {
    const lines: string[] = [];
    // Three console methods feed one list, with the arguments joined, so a secret passed as a
    // second argument is found too.
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    vi.spyOn(console, 'warn').mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    // The secrets also fill the request, even in fields such as Amount where they make no sense,
    // so a log line that quotes the request is caught as well.
    const request = { SessionID: secrets[0], Data: { CustomerCode: secrets[1], ServNo: secrets[4], AmountType: 'L', Amount: secrets[2], RcvCurrency: secrets[3] } };
    for (const f of failures) {
      // Each scenario serves one request, so the next round meets its own failure and not a
      // leftover.
      scenario(sandbox, { path: '/GetRemRate', times: 1, ...f });
      await ApiHandler.getRate(ctx, request);
    }
    const fake = new FakeClock();
    useClock(fake);
    scenario(sandbox, { path: '/GetRemRate', kind: 'stall', times: 1 });
    const stalled = ApiHandler.getRate(ctx, request);
    // The seven failures above have already arrived, so the stalled request is the eighth.
    await requestsArrived(sandbox, failures.length + 1);
    fake.advance(settings.requestTimeoutMs);
    await stalled;
    configure({ serviceOrigin: 'http://127.0.0.1:9' });
    ApiClient.resetForTests();
    try {
      await ApiHandler.getRate(ctx, request);
    } finally {
      configure({ serviceOrigin: sandbox.url });
    }
    // Seven bad replies, one timeout and one failed connection make nine START lines. This shows
    // that the failure path did log in each case, without which the search for secrets could pass
    // on an empty list.
    expect(lines.filter((l) => l.endsWith('() START'))).toHaveLength(failures.length + 2);
    for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
