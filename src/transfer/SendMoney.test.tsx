/*
 * Runs the send-money form against a sandbox server, from its opening loads to a saved remittance,
 * and checks both what the customer sees and which requests arrived, in which order and with which
 * bodies. A test sets scenarios to bend single replies, opens the form over a pick list, acts on
 * it, then reads the sandbox's log. The quote timer runs on a fake clock, so a re-quote comes only
 * when a test advances it. Much of the save part guards one rule: a transfer is saved once, even
 * after double taps, returns to the form or a lost reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transferScenarios } from '../../sandbox/scenarios';
import { replacePorts, restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { FakeWebView } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sandboxProcessSuite } from '../test/accountTesting';
import { amountInput, loggedIn, mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { beneficiary, count, noticeText, paths, quiet, resetHolders, stack, START } from '../test/transferTesting';
import { NOT_CONFIRMED_TEXT } from './remittanceSave';
import { NO_CARD_PAYMENT_TEXT, PLEASE_CHOOSE_BANK, PLEASE_SELECT_ACCOUNT } from './SendMoney';

const sandbox = sandboxProcessSuite();
let clock: FakeClock;
let session: { sessionID: string; custCode: string };
let webView: FakeWebView;

beforeEach(async () => {
  resetScreens();
  resetHolders();
  // Kept because the expected request bodies carry this login's session id and customer code.
  session = await loggedIn(sandbox);
  clock = new FakeClock();
  useClock(clock);
  webView = new FakeWebView();
  replacePorts({ webView });
});
afterEach(() => {
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

/** The pick list beneath, then the form for Ravi Kumar, as a tap on his row opens it. */
async function openForm(patch: Record<string, string | null> = {}) {
  // The pick list is the bottom entry, so the stack checks below begin with "BeneficiaryList" and
  // going back from the form has somewhere to land.
  mountScreen(<p>pick list</p>, 'BeneficiaryList');
  act(() => NavigatorUtils.navigateToSendMoney({ entryId: navKey.current!.stackInfo()[0]!.entryId }, START, beneficiary(patch)));
  await screen.findByTestId('send-money', {}, { timeout: 4000 });
}

const field = async (name: 'send' | 'receive') => (await amountInput(name)).value;
/**
 * Looked up inside the form, since the card summary and the dialogs have a "Confirm" of their own.
 */
const confirmButton = () => within(screen.getByTestId('send-money')).getByRole('button', { name: 'Confirm' });

async function chooseDrawingBank(name = 'Bank Muscat') {
  await userEvent.click(screen.getByTestId('drawing-bank'));
  // The name is searched in the dialog only, as the same text can also stand in the form's own
  // boxes.
  await userEvent.click(within(await screen.findByRole('dialog')).getByText(name));
}
/**
 * Taps the tile first, and such a tap clears an earlier choice of debit bank, so a second call
 * starts the choice afresh.
 */
async function chooseDebitCard(bank = 'Bank Muscat') {
  await userEvent.click(screen.getByRole('button', { name: 'Debit Card' }));
  await userEvent.click(screen.getByTestId('debit-bank'));
  await userEvent.click(within(await screen.findByRole('dialog', { name: 'Choose Bank' })).getByText(bank));
}

/** A "200" quote reply for the opening quote, with `patch` laid over its values (null leaves a key out). */
function quoteReply(patch: Record<string, string | number | null> = {}): string {
  // The amounts come twice, as numbers and as formatted texts such as 10.0 and "10.000". The form
  // shows the texts, so a case that changes what is displayed has to patch the "s" keys.
  const values: Record<string, string | number | null> = {
    CustomerCode: 'C1001', ServNo: '100101', FcyAmount: 2160.0, LcyAmount: 10.0, sFcyAmount: '2160.00', sLcyAmount: '10.000',
    MRate: 215.75, DRate: 216.0, Charge: 1.0, Rebate: 0.0, sCharge: '1.000', sRebate: '0.000', OurCommMode: 'L', CorrCommMode: 'F',
    Discount: 0.0, LocVsSndRate: 1.0, LocVsSndAmt: 10.0, RcvCurrency: 'INR', CostRate: 215.1, CurCode: 'INR', CorrChrgFCY: 0.0, CorrChrgLCY: 0.0,
    ApiRate: 216.0, TaxAmount: 0.05, sTaxAmount: '0.050', NetAmount: 11.05, sNetAmount: '11.050', CurrDescription: 'Indian Rupee',
    ...patch,
  };
  // numbers keep a fraction part on the wire, as the server writes them
  const json = Object.entries(values)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `"${k}":${typeof v === 'number' ? (Number.isInteger(v) ? `${v}.0` : String(v)) : JSON.stringify(v)}`)
    .join(',');
  // Put together by hand because JSON.stringify would write 216.0 as 216. A whole number gets ".0"
  // added, so 5 goes out as 5.0, while 215.75 stays as it is and texts are quoted.
  return `{"response":{${json}},"message":"Success","statusCode":"200"}`;
}

describe('opening', () => {
  // The banks and the quote may arrive in any order among themselves, so the first three paths are
  // sorted before they are compared. The sources and purposes are compared unsorted, because their
  // order is part of the rule.
  it('loads the paying banks and quotes "F" with the home\'s receive amount, then the sources and the purposes, in that order', async () => {
    await openForm();
    const log = await sandbox.log();
    const opened = await paths(sandbox);
    expect(opened.slice(0, 3).sort()).toEqual(['/GetDebitBanks', '/GetDrawingBank', '/GetRemRate']);
    expect(opened.slice(3)).toEqual(['/GetSource', '/GetPurpose']);
    const quote = log.find((r) => r.path.endsWith('/GetRemRate'))!;
    // Compared as raw text, not as parsed JSON, so the order of the keys and the explicit nulls
    // are checked too.
    expect(quote.body).toBe(
      `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"CustomerCode":"${session.custCode}","ServNo":"100101","AmountType":"F","Amount":"2160.00","RcvCurrency":"INR"},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`,
    );
    const lists = log.filter((r) => /\/Get(Source|Purpose)$/.test(r.path)).map((r) => r.body);
    // Both lists are asked with the same body, so the set of the two bodies shrinks to one
    // element.
    expect(new Set(lists)).toEqual(
      new Set([`{"Id":null,"Message":null,"CustomerCode":null,"Data":{"ServNo":"100101","CustomerCode":"${session.custCode}"},"Status":null,"SessionID":"${session.sessionID}","IdType":null}`]),
    );
    expect(await field('send')).toBe('10.000');
    expect(await field('receive')).toBe('2160.00');
    expect(screen.getByText('Ravi Kumar')).toBeInTheDocument();
    expect(screen.getByText('State Bank of India')).toBeInTheDocument();
    expect(screen.getByText('30012345678')).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
  });

  // The last column holds the list requests that may appear. The purposes are asked only after the
  // sources succeeded, so refused sources leave "/GetSource" alone in the log.
  it.each([
    ['the sources', transferScenarios.refusedSource, ['/GetSource']],
    ['the purposes', transferScenarios.refusedPurpose, ['/GetSource', '/GetPurpose']],
  ])('refused %s: the waiting card stays with its back arrow and an error text, and nothing further is asked', async (_name, refusal, asked) => {
    // Set before the form is opened, because the lists are asked for while it opens.
    await sandbox.scenario(refusal);
    mountScreen(<p>pick list</p>, 'BeneficiaryList');
    act(() => NavigatorUtils.navigateToSendMoney({ entryId: navKey.current!.stackInfo()[0]!.entryId }, START, beneficiary()));
    await screen.findByText('Something went wrong Please try again!', {}, { timeout: 4000 });
    expect((await paths(sandbox)).filter((p) => /GetSource|GetPurpose/.test(p))).toEqual(asked);
    expect(screen.queryByTestId('send-money')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack()).toEqual(['BeneficiaryList']));
  });

  it('"Retry" after a refused purpose list asks for it again and opens the form', async () => {
    // With "times: 1" the refusal is spent on the first request, so the retry gets the normal
    // list.
    await sandbox.scenario({ ...transferScenarios.refusedPurpose, times: 1 });
    mountScreen(<p>pick list</p>, 'BeneficiaryList');
    act(() => NavigatorUtils.navigateToSendMoney({ entryId: navKey.current!.stackInfo()[0]!.entryId }, START, beneficiary()));
    await userEvent.click(await screen.findByText('Retry', {}, { timeout: 4000 }));
    await screen.findByTestId('send-money');
    // One "/GetSource" and two "/GetPurpose": the retry resumes at the step that failed and keeps
    // the sources it already has.
    expect((await paths(sandbox)).filter((p) => /GetSource|GetPurpose/.test(p))).toEqual(['/GetSource', '/GetPurpose', '/GetPurpose']);
  });

  // The cut counts spaces: 10 + 1 + 10 + 1 + 8 makes 30, which ends the shown name in the middle
  // of the third word.
  it('a 40-character name shows its first 30; with service "0002" an empty account number reads "N/A"', async () => {
    await openForm({ BenfName: 'Abcdefghij Klmnopqrst Uvwxyzabcd Efghijkl', AccountNo: '' });
    expect(screen.getByText('Abcdefghij Klmnopqrst Uvwxyzab')).toBeInTheDocument();
    expect(within(screen.getByTestId('amount-card')).getByText('N/A')).toBeInTheDocument();
  });
});

describe('the quote and Confirm', () => {
  // Each row gives a quote reply, the texts expected in the two fields and whether Confirm is
  // enabled. One amount other than zero is enough to enable it: 0.000 with 12.50 passes, 0.000
  // with 0.000 does not. In the first row only "1,250.500" is above zero, so a text with a
  // thousands comma has to count as an amount. A missing charge, rate or tax makes the whole quote
  // unusable and both fields fall back to "0.00", while a missing rebate is accepted.
  it.each([
    ['a "200" quote with "1,250.500" to send', { body: quoteReply({ sLcyAmount: '1,250.500', sFcyAmount: '0.00' }) }, ['1,250.500', '0.00'], true],
    ['a "200" quote of 0.000 and 0.000', { body: quoteReply({ sLcyAmount: '0.000', sFcyAmount: '0.000' }) }, ['0.000', '0.000'], false],
    ['a "200" quote of 0.000 and 12.50', { body: quoteReply({ sLcyAmount: '0.000', sFcyAmount: '12.50' }) }, ['0.000', '12.50'], true],
    ['a refused quote', { body: '{"response":null,"message":"Rates unavailable","statusCode":"500"}' }, ['0.00', '0.00'], false],
    ['a broken reply', { body: '{"statusCode":' }, ['0.00', '0.00'], false],
    ['a "200" quote without "sCharge"', { variant: 'noCharge' }, ['0.00', '0.00'], false],
    ['a "200" quote without "sRebate": a quote without a rebate', { variant: 'noRebate' }, ['10.000', '2160.00'], true],
    ['a "200" quote without "MRate"', { body: quoteReply({ MRate: null }) }, ['0.00', '0.00'], false],
    ['a "200" quote without "sTaxAmount"', { body: quoteReply({ sTaxAmount: null }) }, ['0.00', '0.00'], false],
    ['a "200" quote without its quote', { body: '{"response":null,"message":"Success","statusCode":"200"}' }, ['0.00', '0.00'], false],
  ])('%s', async (_name, reply, shown, enabled) => {
    // A row names either one of the sandbox's variants or a complete body, and each needs its own
    // kind of scenario. It is set before opening, so the very first quote is the one affected.
    await sandbox.scenario('variant' in reply ? { path: '/GetRemRate', kind: 'variant', variant: reply.variant } : { path: '/GetRemRate', kind: 'body', body: reply.body });
    await openForm();
    expect([await field('send'), await field('receive')]).toEqual(shown);
    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
    // A value absent from the reply must not reach the screen as the word "null".
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('an edit disables Confirm at once; the quote of the new text enables it again', async () => {
    await openForm();
    const send = await amountInput('send');
    await userEvent.clear(send);
    await userEvent.type(send, '20');
    // Confirm is off before the timer has run: the quote still held belongs to the old amount, and
    // confirming now would send figures that differ from the field.
    expect(confirmButton()).toBeDisabled();
    act(() => clock.advance(1499));
    // The one request so far is the opening quote. The re-quote waits for 1,500 ms without typing,
    // so at 1,499 nothing has been sent.
    expect(await count(sandbox, '/GetRemRate')).toBe(1);
    expect(confirmButton()).toBeDisabled();
    act(() => clock.advance(1));
    // The sandbox quotes at 216, so 20 to send gives 20 × 216 = 4320.00 to receive.
    await waitFor(async () => expect(await field('receive')).toBe('4320.00'));
    expect(await field('send')).toBe('20.000');
    expect(confirmButton()).toBeEnabled();
    const bodies = (await sandbox.log()).filter((r) => r.path.endsWith('/GetRemRate')).map((r) => JSON.parse(r.body).Data);
    // An edit of the send field quotes with type "L" and the text as typed, "20". The opening
    // quote used "F" with the receive amount. "20.000" in the field comes from the reply.
    expect(bodies.at(-1)).toMatchObject({ AmountType: 'L', Amount: '20', ServNo: '100101' });
  });

  it('a refused re-quote leaves "0.00" in both fields and Confirm disabled; "Enter Amount" shows only once a re-quote ran', async () => {
    await openForm();
    const receive = await amountInput('receive');
    await userEvent.clear(receive);
    // An emptied field does not complain yet, since no re-quote has run on this form.
    expect(screen.queryByText('Enter Amount')).toBeNull();
    // Refused only from here on, so the form opened with a good quote and the zeros seen below can
    // come only from the re-quote.
    await sandbox.scenario(transferScenarios.refusedQuote);
    await userEvent.type(receive, '5');
    act(() => clock.advance(1500));
    await waitFor(async () => expect(await field('send')).toBe('0.00'));
    expect(await field('receive')).toBe('0.00');
    expect(confirmButton()).toBeDisabled();
    await userEvent.clear(receive);
    // The same empty field now shows the hint, because a re-quote has run in the meantime.
    expect(screen.getByText('Enter Amount')).toBeInTheDocument();
  });

  it('typing 12.345 leaves 12.34', async () => {
    await openForm();
    const send = await amountInput('send');
    await userEvent.clear(send);
    await userEvent.type(send, '12.345');
    // The third decimal is dropped and not rounded, which would have given 12.35.
    expect(send.value).toBe('12.34');
  });
});

describe('Confirm\'s checks', () => {
  // Each row holds a name, the steps before Confirm, the toast expected and the texts of the bank
  // and account boxes. The boxes are compared as well because a label left behind after its code
  // was cleared would show a bank that Confirm then says is missing.
  it.each<[string, () => Promise<void>, string, [string, string]]>([
    ['Bank Transfer with no bank', async () => undefined, PLEASE_CHOOSE_BANK, ['Choose Bank', 'Account Number']],
    [
      'a drawing bank chosen, then "Bank Transfer" tapped again: code and label are reset together',
      async () => {
        await chooseDrawingBank();
        // Tapping the tile that is already selected counts as a fresh choice and clears the bank
        // and its account.
        await userEvent.click(screen.getByRole('button', { name: 'Bank Transfer' }));
      },
      PLEASE_CHOOSE_BANK,
      ['Choose Bank', 'Account Number'],
    ],
    [
      'a drawing bank chosen, then "Debit Card" and "Bank Transfer"',
      async () => {
        await chooseDrawingBank();
        // Leaving for the other payment way and coming back must not revive the bank chosen
        // earlier.
        await userEvent.click(screen.getByRole('button', { name: 'Debit Card' }));
        await userEvent.click(screen.getByRole('button', { name: 'Bank Transfer' }));
      },
      PLEASE_CHOOSE_BANK,
      ['Choose Bank', 'Account Number'],
    ],
    [
      'a drawing bank without accounts',
      async () => {
        // This bank passes the first check, so Confirm gets as far as the check of the account.
        await chooseDrawingBank('Empty Bank');
      },
      PLEASE_SELECT_ACCOUNT,
      ['Empty Bank', 'Account Number'],
    ],
  ])('%s', async (_name, steps, toast, boxes) => {
    // Gives one bank with an account and one with an empty account list. It has to be set before
    // the form opens, because the banks are loaded then.
    await sandbox.scenario({
      path: '/GetDrawingBank',
      kind: 'body',
      body: '{"response":[{"PayBankCode":"DR01","PayBankName":"Bank Muscat","PayAcntNumbers":[{"PayAcntNumber":"0301012345670018"}]},{"PayBankCode":"DR09","PayBankName":"Empty Bank","PayAcntNumbers":[]}],"statusCode":"200"}',
    });
    await openForm();
    await steps();
    expect([screen.getByTestId('drawing-bank').textContent, screen.getByTestId('account-number').textContent]).toEqual(boxes);
    await userEvent.click(confirmButton());
    // Exactly one toast: the first check that fails ends the tap, so a missing bank does not also
    // complain about the account.
    expect(toasts()).toEqual([toast]);
    // The form's own checks come before the network, so a refused Confirm has not even asked for
    // the payment modes.
    expect(await count(sandbox, '/GetPaymentMode')).toBe(0);
  });

  it('Debit Card with no bank, and after a debit bank was chosen and the tile tapped again', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Debit Card' }));
    await userEvent.click(confirmButton());
    await chooseDebitCard();
    expect(screen.getByTestId('debit-bank').textContent).toBe('Bank Muscat');
    await userEvent.click(screen.getByRole('button', { name: 'Debit Card' }));
    // As with Bank Transfer, a second tap on the selected tile clears the choice, and the next
    // Confirm is refused again. That makes two toasts in all.
    expect(screen.getByTestId('debit-bank').textContent).toBe('Choose Bank');
    await userEvent.click(confirmButton());
    expect(toasts()).toEqual([PLEASE_CHOOSE_BANK, PLEASE_CHOOSE_BANK]);
    expect(await count(sandbox, '/GetPaymentMode')).toBe(0);
  });

  it('Bank Transfer with a bank: the payment modes, then its summary, and nothing saved', async () => {
    await openForm();
    await chooseDrawingBank();
    // The test has chosen only the bank. Its account number is filled in along with it.
    expect(screen.getByTestId('account-number').textContent).toBe('0301012345670018');
    await userEvent.click(confirmButton());
    await screen.findByTestId('bank-transfer-summary', {}, { timeout: 4000 });
    expect(stack()).toEqual(['BeneficiaryList', 'SendMoney', 'TransactionSummaryBankTransfer']);
    // The first five requests are those of the opening: two bank lists, the quote, the sources and
    // the purposes. What follows shows that a bank transfer reads no history and saves nothing at
    // this point.
    expect((await paths(sandbox)).slice(5)).toEqual(['/GetPaymentMode']);
  });
});

describe('the debit-card save', () => {
  it('sends the 22 keys in order, with "PayMode" "P", the debit bank, decimals with a fraction part and "ReqMode" "MOBILE"', async () => {
    // Whole numbers are used on purpose for the rate and the discount: they must be saved as "5.0"
    // and "0.0", not as "5" and "0".
    await sandbox.scenario({ path: '/GetRemRate', kind: 'body', body: quoteReply({ MRate: 5, Discount: 0, NetAmount: 11.05 }) });
    await openForm();
    await userEvent.click(screen.getByText('Education'));
    await userEvent.click(screen.getByText('Savings'));
    // Picks the second debit bank, so the "DB02" in the saved body shows that the customer's
    // choice is sent and not simply the first entry.
    await chooseDebitCard('National Bank of Oman');
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    const [save] = (await sandbox.log()).filter((r) => r.path.endsWith('/Saveremittance')).map((r) => r.body);
    // The raw text is compared, so a reordered, missing or extra key fails the test. The figures
    // come from two forms of the quote: "Charges" is its text "1.000", while "NetAmount" is
    // "11.05" from the number and not the text "11.050". The fields that belong to a bank
    // transfer, such as the account number and the payment date, go out as empty texts.
    expect(save).toBe(
      '{"Id":null,"Message":null,"CustomerCode":null,"Data":{"PayMode":"P",' +
        `"CustomerCode":"${session.custCode}","MRate":"5.0","FCYAmt":"2160.00","PIN":"","LCYAmt":"10.000","PurposeCode":"EDU","ServNo":"100101",` +
        '"Charges":"1.000","Discount":"0.0","SourceCode":"SAV","LocVsSndAmt":"2160.00","NetAmount":"11.05","PayBankCode":"DB02","PaymentRefno":"",' +
        '"PayAcntNumber":"","PayDate":"","OurCommMode":"L","CorrCommMode":"F","Rebate":"0.000","TaxAmount":"0.050","ReqMode":"MOBILE"},' +
        `"Status":null,"SessionID":"${session.sessionID}","IdType":null,"FileType":null,"Langcode":null}`,
    );
    // the payment modes were asked for before the save, and today's history for this beneficiary
    expect((await paths(sandbox)).slice(5)).toEqual(['/GetPaymentMode', '/GetRemitHistory', '/Saveremittance']);
    expect(screen.getByText('RT00000001')).toBeInTheDocument();
  });

  it('one save per transfer: a double tap, back from the summary and Confirm again, back from the payment page and Confirm again', async () => {
    await openForm();
    await chooseDebitCard();
    // Both clicks are fired with nothing awaited between them, so the second lands while the first
    // is still at work. Awaited userEvent clicks would give the form time to react in between.
    act(() => {
      fireEvent.click(confirmButton());
      fireEvent.click(confirmButton());
    });
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    // Settles what is still under way before counting, so that a second save arriving late would
    // be noticed.
    await quiet();
    expect(await count(sandbox, '/Saveremittance')).toBe(1);

    // back to the form and Confirm: the same remittance's summary again
    await userEvent.click(within(screen.getByTestId('card-summary')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack()).toEqual(['BeneficiaryList', 'SendMoney']));
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary');
    await quiet();
    // The reference is unchanged: Confirm with the same inputs reopens the summary of the
    // remittance already saved.
    expect(screen.getByText('RT00000001')).toBeInTheDocument();
    expect(await count(sandbox, '/Saveremittance')).toBe(1);

    // on to the payment page, then back, then Confirm again
    await userEvent.click(within(screen.getByTestId('card-summary')).getByRole('button', { name: 'Confirm' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Delivery message' })).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('payment-page', {}, { timeout: 4000 });
    // The payment page has taken the summary's place, so the stack is no deeper and back returns
    // straight to the form.
    expect(stack()).toEqual(['BeneficiaryList', 'SendMoney', 'PaymentPage']);
    // the page opens the web view once the one before it is closed
    await waitFor(() => expect(webView.launches).toEqual([`${sandbox.url}/sandbox-pages/pay?PUN=RT00000001`]));
    act(() => navKey.current!.handleBack());
    await waitFor(() => expect(stack()).toEqual(['BeneficiaryList', 'SendMoney']));
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary');
    await quiet();
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    // Still a single launch: Confirm after the return shows the summary and does not open the
    // gateway by itself.
    expect(webView.launches).toEqual([`${sandbox.url}/sandbox-pages/pay?PUN=RT00000001`]);

    // a changed input is another transfer
    await userEvent.click(within(screen.getByTestId('card-summary')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack()).toEqual(['BeneficiaryList', 'SendMoney']));
    // Another purpose is enough to make it a different transfer, which gets its own save and the
    // next reference, although the amount and bank are the same.
    await userEvent.click(screen.getByText('Gift'));
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary');
    await quiet();
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
    expect(screen.getByText('RT00000002')).toBeInTheDocument();
  });

  it('a quote without "sRebate" saves "Rebate" "0.000" and its summary has no rebate row', async () => {
    await sandbox.scenario(transferScenarios.quoteWithoutRebate);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    const [save] = (await sandbox.log()).filter((r) => r.path.endsWith('/Saveremittance')).map((r) => JSON.parse(r.body).Data);
    // The missing rebate is filled in as "0.000" for the save, because the body always carries the
    // key. The summary leaves the row out instead.
    expect(save).toMatchObject({ Rebate: '0.000', Charges: '1.000', TaxAmount: '0.050' });
    expect(within(screen.getByTestId('card-summary')).queryByText('Rebate :')).toBeNull();
    expect(within(screen.getByTestId('card-summary')).getByText('Vat @5% :')).toBeInTheDocument();
  });

  // In both cases a "P" mode exists but its address cannot be used. The modes are asked for before
  // the save, so the address can be judged while nothing has been saved yet.
  it.each([
    ['a "P" entry with an empty "BaseURL"', transferScenarios.emptyCardBase],
    ['a "P" entry whose page is plain http elsewhere', { path: '/GetPaymentMode', kind: 'body' as const, body: '{"statusCode":"200","response":[{"ID":"2","Type":"P","Description":"Debit Card","BaseURL":"http://pay.example.com/pay","ImagePath":""}]}' }],
  ])('%s: the error, and nothing saved that could not be paid', async (_name, scenario) => {
    await sandbox.scenario(scenario);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    expect(await noticeText()).toBe(NO_CARD_PAYMENT_TEXT);
    expect(await count(sandbox, '/Saveremittance')).toBe(0);
    expect(stack()).toEqual(['BeneficiaryList', 'SendMoney', 'Notice']);
  });

  it('a save whose reply is lost: after the notice, Confirm finds it in today\'s history and opens its card summary, with one remittance saved', async () => {
    // the sandbox dates its saves by the machine's clock
    clock.advance(Date.now());
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    // The app cannot tell at this point whether the remittance was saved. The sandbox has saved
    // it, and only the reply went missing.
    expect(await noticeText()).toBe('Something went wrong!');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stack()).toEqual(['BeneficiaryList', 'SendMoney']));
    // A double tap again, because the recovery must also run once: two lookups side by side could
    // each end in a save.
    act(() => {
      fireEvent.click(confirmButton());
      fireEvent.click(confirmButton());
    });
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    await quiet();
    expect(within(screen.getByTestId('card-summary')).getByText('RT00000001')).toBeInTheDocument();
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    // The second Confirm added the payment modes and the history after the lost save and no
    // further save. The history's entry supplied the reference shown in the summary.
    expect((await paths(sandbox)).slice(-3)).toEqual(['/Saveremittance', '/GetPaymentMode', '/GetRemitHistory']);
  });

  it('a save whose reply is lost while the history cannot be read: the question, and a second remittance only after its "Confirm"', async () => {
    // The clock is set to the present as in the test before, so it is the unreadable history and
    // not a wrong date that keeps the save from being found.
    clock.advance(Date.now());
    await sandbox.scenario(transferScenarios.lostSaveReply);
    await sandbox.scenario(transferScenarios.lostHistory);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    await noticeText();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(confirmButton());
    const asked = await screen.findByRole('dialog', { name: 'Warning' }, { timeout: 4000 });
    expect(asked).toHaveTextContent(NOT_CONFIRMED_TEXT);
    // Counted while the question is open: the app has not sent a second save on its own, since it
    // cannot rule out that the first one went through.
    expect(await count(sandbox, '/Saveremittance')).toBe(1);
    await userEvent.click(within(asked).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    // The new remittance has the second reference, which shows that the first save did reach the
    // sandbox and that the customer has knowingly made another.
    expect(within(screen.getByTestId('card-summary')).getByText('RT00000002')).toBeInTheDocument();
    expect(await count(sandbox, '/Saveremittance')).toBe(2);
  });

  it('no "P" payment mode: an error and nothing saved', async () => {
    await sandbox.scenario(transferScenarios.noCardMode);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    // Without a "P" mode there is no gateway address, so the result is the same notice as for an
    // address that cannot be used.
    expect(await noticeText()).toBe(NO_CARD_PAYMENT_TEXT);
    expect(await count(sandbox, '/Saveremittance')).toBe(0);
    expect(stack()).toEqual(['BeneficiaryList', 'SendMoney', 'Notice']);
  });

  it('two "P" payment modes: the second one\'s page is the one opened', async () => {
    await sandbox.scenario(transferScenarios.twoCardModes);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    await screen.findByTestId('card-summary', {}, { timeout: 4000 });
    expect(within(screen.getByTestId('card-summary')).getByText('Debit Card')).toBeInTheDocument();
    // With this delivery reply no message dialog comes up, so the summary's Confirm leads straight
    // to the payment page.
    await sandbox.scenario(transferScenarios.deliveryWithoutItem);
    await userEvent.click(within(screen.getByTestId('card-summary')).getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('payment-page', {}, { timeout: 4000 });
    // This address already has a query, so the reference is joined with "&". The address without
    // one, in the test of repeated taps, gets "?PUN=" instead.
    await waitFor(() => expect(webView.shown).toBe(`${sandbox.url}/sandbox-pages/pay?gateway=2&PUN=RT00000001`));
  });

  // The server's message is shown only for a refusal. A "200" without a reference also carries a
  // message, "Success", but gets the general error, because without the reference there is nothing
  // to pay for.
  it.each([
    ['refused with a message', transferScenarios.refusedSave('Daily limit exceeded'), 'Daily limit exceeded'],
    ['answered "200" without its reference', { path: '/Saveremittance', kind: 'body' as const, body: '{"response":null,"message":"Success","statusCode":"200"}' }, 'Something went wrong!'],
    ['not answered readably', { path: '/Saveremittance', kind: 'body' as const, body: '<html>' }, 'Something went wrong!'],
  ])('a save %s shows the error and the form keeps its values', async (_name, scenario, text) => {
    await sandbox.scenario(scenario);
    await openForm();
    await chooseDebitCard();
    await userEvent.click(confirmButton());
    expect(await noticeText()).toBe(text);
    expect(stack()).toEqual(['BeneficiaryList', 'SendMoney', 'Notice']);
    // The notice lies above the form, which stays mounted, so the bank and the amount are still
    // there for another try.
    expect(screen.getByTestId('debit-bank').textContent).toBe('Bank Muscat');
    expect(await field('send')).toBe('10.000');
  });
});
