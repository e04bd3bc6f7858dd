// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { remittancesOf } from '../../../sandbox/routes/transfer';
import { configure } from '../../config';
import { ApiHandler } from '../ApiHandler';
import type { RateQuote } from '../records/rate';
import { buildDeliveryMessageRequest, buildSaveRemittanceRequest, type PaymentChoice, type SaveRemittanceRequest } from '../records/transfer';
import { openSession, scenario, spyOverlay, sandboxSuite } from '../../test/apiTesting';

const sandbox = sandboxSuite({ quietLog: true });
const ctx = { screen: 'transfer' };


/**
 * Turns a builder's result into the bare request, or fails the test with the name of the missing
 * field, for example "refused: " followed by that name.
 */
const unwrap = <R>(built: { ok: true; request: R } | { ok: false; missing: string }): R => {
  if (!built.ok) throw new Error(`refused: ${built.missing}`);
  return built.request;
};

/** The send-money road up to the save request, as the screens walk it. */
async function prepare(servNo: string, payMode: 'A' | 'P') {
  // Opens a fresh session for each call, so every test that uses prepare starts from its own
  // login.
  const { sessionID, custCode } = openSession(sandbox);
  const beneficiary = { ServNO: servNo };
  // The quote comes first because both amounts used below are read from it. For beneficiary 100101
  // an amount of 10 becomes 2160 INR, which is 216 INR per unit.
  const quote = (await ApiHandler.getRateSendMoney({ SessionID: sessionID, Data: { CustomerCode: custCode, ServNo: servNo, AmountType: 'L', Amount: '10', RcvCurrency: 'INR' } }))!.response as RateQuote;
  // One look-up body serves sources, purposes and payment modes alike.
  const lookup = { SessionID: sessionID, Data: { ServNo: servNo, CustomerCode: custCode } };
  const sources = await ApiHandler.getSourceList(lookup);
  const purposes = await ApiHandler.getPurposeList(lookup);
  const modes = await ApiHandler.getPaymentMode(ctx, lookup);
  // The payment mode decides which bank goes along: "P" takes a debit bank, "A" a drawing bank.
  // Only the list that is needed gets fetched.
  const payment: PaymentChoice =
    payMode === 'P'
      ? { PayMode: 'P', debitBank: (await ApiHandler.getDebitBanks(ctx))!.response[0] }
      : { PayMode: 'A', drawingBank: (await ApiHandler.getDrawingBank(ctx))!.response[0] };
  // The save request and the delivery message share these amounts, so the message cannot quote a
  // different sum from the one saved.
  const amounts = { receiveAmount: quote.sFcyAmount!, sendAmount: quote.sLcyAmount! };
  const save = unwrap(
    buildSaveRemittanceRequest(quote, beneficiary, { customerCode: custCode, sessionID, ...amounts, purpose: purposes!.response![0], source: sources!.response![0], payment }),
  );
  // Built here but not sent; each test decides whether to ask for the delivery message.
  const delivery = unwrap(buildDeliveryMessageRequest(beneficiary, { customerCode: custCode, sessionID, ...amounts }));
  return { sessionID, custCode, modes: modes!, save, delivery };
}

describe('transfer operations against the sandbox', () => {
  it('a bank transfer: delivery message, save, receipt, and the history sees it', async () => {
    const { custCode, modes, save, delivery } = await prepare('100101', 'A');
    // Exactly one "A" mode is expected, whereas the card test allows for several "P" modes.
    expect(modes.response?.filter((m) => m.Type === 'A')).toHaveLength(1);
    const message = await ApiHandler.getDeliveryMessage(ctx, delivery);
    expect(message?.response?.[0]?.DeliveryMessage).toContain('Ravi Kumar');
    const saved = await ApiHandler.saveRemittance(ctx, save);
    expect(saved?.statusCode).toBe('200');
    const refno = saved!.response!.Refno!;
    // The SessionID field carries the customer code here, not the session id.
    const receipt = await ApiHandler.getTransDetByRefNo(ctx, { SessionID: custCode, Data: { Refno: refno } });
    // The receipt gives the received amount as the number 2160, while the stored remittance below
    // keeps the text "2160.00".
    expect(receipt?.response[0]).toMatchObject({ TransRefno: refno, BeneficiaryName: 'Ravi Kumar', DestinCurr: 'INR', RecAmt: 2160 });
    // Comparing the whole array also proves that a single save left a single record.
    expect(remittancesOf(sandbox.state, custCode)).toEqual([expect.objectContaining({ refno, beneficiaryName: 'Ravi Kumar', receiveAmount: '2160.00', currency: 'INR', payMode: 'A' })]);
  });

  it('a card payment: the "P" mode points at the fake payment page, which shows the reference', async () => {
    const { custCode, modes, save } = await prepare('100103', 'P');
    // If several "P" modes are listed, the last one supplies the page address.
    const baseUrl = modes.response!.filter((m) => m.Type === 'P').at(-1)!.BaseURL!;
    const saved = await ApiHandler.saveRemittance(ctx, save);
    const refno = saved!.response!.Refno!;
    // Saving a card payment does not complete it; the status changes only after the payment page
    // is opened.
    expect(remittancesOf(sandbox.state, custCode)[0]?.status).toBe('Awaiting payment');
    // the sandbox's own card page, on its own address
    expect(baseUrl).toBe(`${sandbox.url}/sandbox-pages/pay`);
    // The reference travels in the PUN query parameter, and the page must show the same one back.
    const page = await fetch(`${baseUrl}?PUN=${refno}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<span id="pun">${refno}</span>`);
    // Nothing but the page request happened since the last status check, so opening the page is
    // what marks the transfer as paid.
    expect(remittancesOf(sandbox.state, custCode)[0]?.status).toBe('Paid');
  });

  it('each save issues a new reference', async () => {
    const { save } = await prepare('100101', 'A');
    const first = await ApiHandler.saveRemittance(ctx, save);
    // The very same request goes out twice, which shows that the sandbox does not treat a repeat
    // as a duplicate.
    const second = await ApiHandler.saveRemittance(ctx, save);
    expect(first?.response?.Refno).not.toBe(second?.response?.Refno);
  });

  // Each change copies a valid request and alters one field of Data, so the refusal can only come
  // from that field.
  it.each([
    ['a disabled beneficiary', (r: SaveRemittanceRequest) => ({ ...r, Data: { ...r.Data, ServNo: '100105' } })],
    ['another customer\'s beneficiary', (r: SaveRemittanceRequest) => ({ ...r, Data: { ...r.Data, ServNo: '100201' } })],
    ['an account not of the drawing bank', (r: SaveRemittanceRequest) => ({ ...r, Data: { ...r.Data, PayAcntNumber: '999' } })],
    ['the text "null" for a rate', (r: SaveRemittanceRequest) => ({ ...r, Data: { ...r.Data, MRate: 'null' } })],
  ])('the sandbox refuses to save for %s', async (_, change) => {
    const { custCode, save } = await prepare('100101', 'A');
    const reply = await ApiHandler.saveRemittance(ctx, change(save));
    // The refusal is an answered reply with statusCode "500", so the operation does not return
    // undefined here.
    expect(reply?.statusCode).toBe('500');
    // A refused save must leave nothing behind in the sandbox state.
    expect(remittancesOf(sandbox.state, custCode)).toEqual([]);
  });

  it('a receipt for an unknown reference, or asked with the session id, answers nothing', async () => {
    const { sessionID, custCode } = openSession(sandbox);
    // An unanswered receipt resolves to undefined; callers get no rejection to catch.
    await expect(ApiHandler.getTransDetByRefNo(ctx, { SessionID: custCode, Data: { Refno: 'RT99999999' } })).resolves.toBeUndefined();
    await expect(ApiHandler.getTransDetByRefNo(ctx, { SessionID: sessionID, Data: { Refno: 'RT99999999' } })).resolves.toBeUndefined();
  });

  it('the banks\' GETs write their trace line before sending, whatever the debug switch', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // The trace lines do not depend on this switch, unlike the START and END lines of a failure.
    configure({ debugLog: false });
    try {
      await ApiHandler.getDebitBanks(ctx);
      // Called without a context on purpose: the trace and the request must not need one.
      await ApiHandler.getDrawingBank();
    } finally {
      configure({ debugLog: true });
    }
    expect(lines).toEqual(['Zeniv Pelk -> GetDebitBanks Screen -> API Request -> ', 'Zeniv Pelk -> GetDrawingBank Screen -> API Request -> ']);
    // No session is opened in this test, so the two bank requests are the only ones logged. Both
    // are GETs with an empty body.
    expect(sandbox.log.map((r) => [r.method, r.body])).toEqual([['GET', ''], ['GET', '']]);
  });
});

describe('beneficiary and transfer operations: dialog calls', () => {
  type Call = 'show' | 'hide' | 'START' | 'END';
  const record = () => {
    const calls: Call[] = [];
    spyOverlay((call) => calls.push(call));
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      // Takes START or END from a line such as "Zeniv Error GetDebitBanks() START", whatever the
      // tag. Trace lines and error texts do not match and are ignored.
      const edge = /^\w+ Error \w+\(\) (START|END)$/.exec(String(line))?.[1] as Call | undefined;
      if (edge) calls.push(edge);
    });
    return calls;
  };
  // The smallest replies the operations can read: an empty list for look-ups, a null response for
  // actions.
  const list = '{"statusCode":"200","response":[]}';
  const done = '{"statusCode":"200","response":null}';
  // A marker rather than a reply body; the runner below turns it into an HTTP 500.
  const fail = 'fail';
  // The session id can be made up because the replies are scripted, so no session is opened.
  const action = { SessionID: 's', Data: { CustomerCode: 'C1001', ServNo: '1' } };
  const lookup = { SessionID: 's', Data: { ServNo: '1', CustomerCode: 'C1001' } };
  // Columns: title, path to script, call, scripted reply, expected sequence, and whether an answer
  // is expected. The failure order is not uniform: enable, disable and favourite hide twice after
  // END, while archive and unarchive hide once before START and once after END. getSourceList and
  // getPurposeList never touch the dialog.
  const cases: [string, string, () => Promise<unknown>, string, Call[], boolean][] = [
    ['getBeneficiaryList', '/GetBenefDetailsByCurrency', () => ApiHandler.getBeneficiaryList(ctx, { SessionID: 's', Data: { SERVCODE: '0002', CurCode: 'INR' } }), list, ['hide'], true],
    ['getBeneficiaryList failing', '/GetBenefDetailsByCurrency', () => ApiHandler.getBeneficiaryList(ctx, { SessionID: 's', Data: {} }), fail, ['START', 'END'], false],
    ['getBeneficiaryListMain', '/GetBeneficiaryDetails', () => ApiHandler.getBeneficiaryListMain(ctx, { SessionID: 's' }), list, ['hide'], true],
    ['getBeneficiaryListMain failing', '/GetBeneficiaryDetails', () => ApiHandler.getBeneficiaryListMain(ctx, { SessionID: 's' }), fail, ['START', 'END'], false],
    ['setBeneficiaryListDisable', '/DisableBeneficiary', () => ApiHandler.setBeneficiaryListDisable(ctx, action), done, ['show', 'hide'], true],
    ['setBeneficiaryListDisable failing', '/DisableBeneficiary', () => ApiHandler.setBeneficiaryListDisable(ctx, action), fail, ['show', 'START', 'END', 'hide', 'hide'], false],
    ['setBeneficiaryListEnable', '/EnableBeneficiary', () => ApiHandler.setBeneficiaryListEnable(ctx, action), done, ['show', 'hide'], true],
    ['setBeneficiaryListEnable failing', '/EnableBeneficiary', () => ApiHandler.setBeneficiaryListEnable(ctx, action), fail, ['show', 'START', 'END', 'hide', 'hide'], false],
    ['setBeneficiaryListArchive', '/ArchieveBeneficiary', () => ApiHandler.setBeneficiaryListArchive(ctx, action), done, ['show', 'hide'], true],
    ['setBeneficiaryListArchive failing', '/ArchieveBeneficiary', () => ApiHandler.setBeneficiaryListArchive(ctx, action), fail, ['show', 'hide', 'START', 'END', 'hide'], false],
    ['setBeneficiaryListUnArchive', '/UnArchieveBeneficiary', () => ApiHandler.setBeneficiaryListUnArchive(ctx, action), done, ['show', 'hide'], true],
    ['setBeneficiaryListUnArchive failing', '/UnArchieveBeneficiary', () => ApiHandler.setBeneficiaryListUnArchive(ctx, action), fail, ['show', 'hide', 'START', 'END', 'hide'], false],
    ['setBeneficiaryListFavourite', '/SetBenFavourite', () => ApiHandler.setBeneficiaryListFavourite(ctx, { ...action, Data: { ...action.Data, Favorite: 'Y' } }), done, ['show', 'hide'], true],
    ['setBeneficiaryListFavourite failing', '/SetBenFavourite', () => ApiHandler.setBeneficiaryListFavourite(ctx, { ...action, Data: { ...action.Data, Favorite: 'Y' } }), fail, ['show', 'START', 'END', 'hide', 'hide'], false],
    ['getAddBeneficiary', '/AddBeneficiaryUAE', () => ApiHandler.getAddBeneficiary(ctx, { SessionID: 's', Data: {} }), done, ['show', 'hide', 'hide'], true],
    ['getAddBeneficiary failing', '/AddBeneficiaryUAE', () => ApiHandler.getAddBeneficiary(ctx, { SessionID: 's', Data: {} }), fail, ['show', 'START', 'END', 'hide'], false],
    ['getDebitBanks', '/GetDebitBanks', () => ApiHandler.getDebitBanks(ctx), list, ['hide'], true],
    ['getDebitBanks failing', '/GetDebitBanks', () => ApiHandler.getDebitBanks(ctx), fail, ['START', 'END', 'hide'], false],
    ['getDrawingBank', '/GetDrawingBank', () => ApiHandler.getDrawingBank(ctx), list, ['hide'], true],
    ['getDrawingBank without a list', '/GetDrawingBank', () => ApiHandler.getDrawingBank(ctx), '{"statusCode":"200"}', ['START', 'END', 'hide'], false],
    ['getSourceList', '/GetSource', () => ApiHandler.getSourceList(lookup), list, [], true],
    ['getSourceList failing', '/GetSource', () => ApiHandler.getSourceList(lookup), fail, ['START', 'END'], false],
    ['getPurposeList', '/GetPurpose', () => ApiHandler.getPurposeList(lookup), list, [], true],
    ['getPurposeList failing', '/GetPurpose', () => ApiHandler.getPurposeList(lookup), fail, ['START', 'END'], false],
    ['getPaymentMode', '/GetPaymentMode', () => ApiHandler.getPaymentMode(ctx, lookup), list, ['show', 'hide'], true],
    ['getPaymentMode failing', '/GetPaymentMode', () => ApiHandler.getPaymentMode(ctx, lookup), fail, ['show', 'START', 'END', 'hide'], false],
    ['saveRemittance', '/Saveremittance', () => ApiHandler.saveRemittance(ctx, { SessionID: 's', Data: {} }), '{"statusCode":"200","response":{"Refno":"RT1"}}', ['show', 'hide'], true],
    ['saveRemittance failing', '/Saveremittance', () => ApiHandler.saveRemittance(ctx, { SessionID: 's', Data: {} }), fail, ['show', 'START', 'END', 'hide'], false],
    ['getDeliveryMessage without a list', '/GetDeliveryMessage', () => ApiHandler.getDeliveryMessage(ctx, { Status: false, Data: {} }), '{"statusCode":"200"}', ['show', 'hide'], true],
    ['getDeliveryMessage failing', '/GetDeliveryMessage', () => ApiHandler.getDeliveryMessage(ctx, { Status: false, Data: {} }), fail, ['show', 'START', 'END', 'hide'], false],
    ['getTransDetByRefNo', '/GetTransDetByRefNo', () => ApiHandler.getTransDetByRefNo(ctx, { SessionID: 'C1001', Data: { Refno: 'RT1' } }), list, ['show', 'hide'], true],
    ['getTransDetByRefNo "200" without a list', '/GetTransDetByRefNo', () => ApiHandler.getTransDetByRefNo(ctx, { SessionID: 'C1001', Data: { Refno: 'RT1' } }), '{"statusCode":"200"}', ['show', 'START', 'END', 'hide'], false],
  ];
  it.each(cases)('%s', async (_, path, call, reply, want, answers) => {
    // The scripted body replaces the sandbox's own answer for that path, which lets a row test a
    // reply that lacks its list.
    scenario(sandbox, reply === fail ? { path, kind: 'status', status: 500, body: '' } : { path, kind: 'body', body: reply });
    const calls = record();
    const answer = await call();
    // The whole sequence is compared, so a surplus or missing hide fails the row.
    expect(calls).toEqual(want);
    // Replies without a list tell the records apart: getDeliveryMessage still answers, while
    // getDrawingBank and getTransDetByRefNo give undefined.
    expect(answer !== undefined).toBe(answers);
  });

  it('names each operation in its failure lines', async () => {
    // The logged name and tag come from the operation's options, not from the ApiHandler method:
    // getDebitBanks logs as GetDebitBanks, and getDeliveryMessage logs under the tag Quolla.
    const named: [() => Promise<unknown>, string, string][] = [
      [() => ApiHandler.getDebitBanks(ctx), '/GetDebitBanks', 'Zeniv Error GetDebitBanks() START'],
      [() => ApiHandler.getDrawingBank(ctx), '/GetDrawingBank', 'Zeniv Error GetDrawingBank() START'],
      [() => ApiHandler.getDeliveryMessage(ctx, { Status: false, Data: {} }), '/GetDeliveryMessage', 'Quolla Error GetDeliveryMessage() START'],
      [() => ApiHandler.getTransDetByRefNo(ctx, { Data: {} }), '/GetTransDetByRefNo', 'Terreth Error getTransDetByRefNo() START'],
      [() => ApiHandler.setBeneficiaryListUnArchive(ctx, action), '/UnArchieveBeneficiary', 'Terreth Error setBeneficiaryListUnArchive() START'],
      [() => ApiHandler.getAddBeneficiary(ctx, { Data: {} }), '/AddBeneficiaryUAE', 'Terreth Error getAddBeneficiary() START'],
    ];
    // Lines pile up over the whole loop, but each expected text names a different operation, so an
    // earlier round cannot satisfy a later check.
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    for (const [call, path, start] of named) {
      // The scripted failure is limited to one request, the one made on the next line.
      scenario(sandbox, { path, kind: 'status', status: 500, body: '', times: 1 });
      await call();
      expect(lines).toContain(start);
      // The END line is the START line with that one word swapped, for example "Zeniv Error
      // GetDebitBanks() END".
      expect(lines).toContain(start.replace('START', 'END'));
    }
  });
});
