// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { transferScenarios } from '../scenarios';
import { API_BASE, createSandbox, type Sandbox, type Scenario } from '../server';

/**
 * Drives an in-process sandbox over HTTP to check that each canned scenario changes the reply of
 * the path it names. A test queues a scenario through `use`, then `post` calls the API as the
 * customer whose session was just opened, and the server looks the scenario up by path. One
 * sandbox serves the whole file. It is reset before each test, so queued scenarios and saved
 * transfers do not carry over.
 */
let sandbox: Sandbox;
let session: { sessionID: string; custCode: string };
// Scenarios are consulted only in test mode; without it the queue would be ignored and the usual
// replies would come back.
beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true });
});
afterAll(() => sandbox.close());
// The reset swaps in a new state object with no sessions, so the session has to be opened after
// it; an id from an earlier test would match no customer.
beforeEach(() => {
  sandbox.reset();
  const customer = sandbox.state.customerByCivilId('12345678')!;
  session = { sessionID: sandbox.state.openSession(customer), custCode: customer.custCode };
});

/**
 * `extra` is spread after the session fields and before `Data`, so it can override `CustomerCode`,
 * even with null, but cannot replace `Data`.
 */
async function post(path: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const reply = await fetch(`${sandbox.url}${API_BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ SessionID: session.sessionID, CustomerCode: session.custCode, ...extra, Data: data }),
  });
  return (await reply.json()) as { statusCode: string; response: Record<string, unknown>[] & Record<string, unknown> };
}
/**
 * Queues a copy because the server counts `times` down on the queued object itself, which would
 * otherwise alter the shared scenario.
 */
const use = (s: Scenario) => sandbox.scenarios.push({ ...s });
const modes = async () => (await post('/GetPaymentMode', { ServNo: '100101', CustomerCode: session.custCode })).response.map((m) => [m.Type, m.BaseURL]);

describe('the transfer scenarios', () => {
  it('the card page is on the sandbox\'s own address', async () => {
    expect(await modes()).toEqual([
      ['A', ''],
      ['P', `${sandbox.url}/sandbox-pages/pay`],
    ]);
  });

  it.each([
    ['no card entry', transferScenarios.noCardMode, [['A', '']]],
    ['an empty card base', transferScenarios.emptyCardBase, [['A', ''], ['P', '']]],
    ['two card entries', transferScenarios.twoCardModes, [['A', ''], ['P', '/pay'], ['P', '/pay?gateway=2']]],
  ])('%s', async (_name, scenario, expected) => {
    use(scenario);
    // The expected rows are built before the sandbox has an address, so the origin and page prefix
    // are cut off: a base ending in "/sandbox-pages/pay?gateway=2" becomes "/pay?gateway=2".
    const got = (await modes()).map(([type, url]) => [type, String(url).replace(`${sandbox.url}/sandbox-pages`, '')]);
    expect(got).toEqual(expected);
  });

  it('a quote without "sCharge", and a delivery message without an item', async () => {
    use(transferScenarios.quoteWithoutCharge);
    const quote = await post('/GetRemRate', { CustomerCode: session.custCode, ServNo: '100101', AmountType: 'L', Amount: '10', RcvCurrency: 'INR' });
    expect(quote.statusCode).toBe('200');
    expect(quote.response).not.toHaveProperty('sCharge');
    expect(quote.response).toHaveProperty('sTaxAmount', '0.050');
    use(transferScenarios.deliveryWithoutItem);
    const delivery = await post('/GetDeliveryMessage', { CustomerCode: session.custCode, ServNo: '100101', FCAmt: '2160.00', LCAmt: '10.000' }, { Status: false });
    expect(delivery).toMatchObject({ statusCode: '200', response: [] });
  });
});

describe('a lost save reply', () => {
  const MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const today = () => {
    const d = new Date();
    return `${d.getDate()}/${MONTHS[d.getMonth()]}/${d.getFullYear()}`;
  };
  const saveData = (servNo: string) => ({
    PayMode: 'A', CustomerCode: session.custCode, MRate: '215.75', FCYAmt: '2160.00', PIN: '', LCYAmt: '10.000', PurposeCode: 'FAM',
    ServNo: servNo, Charges: '1.000', Discount: '0.0', SourceCode: 'SAL', LocVsSndAmt: '2160.00', NetAmount: '11.05', PayBankCode: 'DR01',
    PaymentRefno: '', PayAcntNumber: '0301012345670018', PayDate: '', OurCommMode: null, CorrCommMode: null, Rebate: '0.000', TaxAmount: '0.050', ReqMode: 'MOBILE',
  });
  const history = (servNo: string) =>
    post('/GetRemitHistory', { CustomerCode: session.custCode, ServNo: servNo, Refno: '', FromDate: today(), ToDate: today(), ServCode: '' }, { CustomerCode: null });

  it('the save is kept though no reply comes, and today\'s history for that beneficiary lists it', async () => {
    use(transferScenarios.lostSaveReply);
    // Calls fetch directly because a cut connection rejects the promise; the two `then` callbacks
    // turn either outcome into a word that can be compared.
    const lost = await fetch(`${sandbox.url}${API_BASE}/Saveremittance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ SessionID: session.sessionID, Data: saveData('100101') }),
    }).then(
      () => 'answered',
      () => 'no reply',
    );
    expect(lost).toBe('no reply');
    const rows = (await history('100101')).response;
    // The route ran before the connection was cut, so the row exists although the caller never
    // received its number.
    expect(rows.map((r) => [r.Refno, r.ServNO, r.LCYAmt])).toEqual([['RT00000001', '100101', '10.000']]);
    // another beneficiary's history for today has nothing
    expect((await history('100102')).statusCode).toBe('404');
  });
});
