/*
 * Drives whole money transfers through the browser against the sandbox: one plain journey by bank
 * and one by debit card, then four in which the first save's reply is cut off. Each test logs in,
 * quotes 10 for 2160.00, picks a beneficiary and confirms, then compares what the screens show
 * with what the sandbox logged or kept. The routes that break replies must be set before the
 * Confirm that saves, and the sandbox is read once the screen shows the outcome. The error list
 * handed back by the login must still be empty at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API_BASE, apiPaths, bodiesOf, expectNoAxeViolations, logInAsReadyCustomer, pickBeneficiary, quoteAndSendMoney, sandboxArea, sandboxLog } from './steps';

/**
 * A locator looks its element up anew at each use, so this also works after the form has been left
 * and reopened.
 */
const form = (page: Page) => page.getByTestId('send-money');

/**
 * Waiting for the dialog makes the accessibility scan cover it while open. The last check waits
 * until the box shows exactly the chosen bank, so a following Confirm cannot run ahead of the
 * choice.
 */
async function chooseBank(page: Page, box: 'drawing-bank' | 'debit-bank', bank: string) {
  await form(page).getByTestId(box).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('dialog').getByRole('button', { name: bank }).click();
  await expect(form(page).getByTestId(box)).toHaveText(bank);
}

test('bank transfer: quote, "Send Money", a beneficiary, Bank Transfer, Confirm, the delivery message, the receipt and "HOME"', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');

  // the pick list: the customer's INR bank-transfer beneficiaries, without the archived one
  const list = page.getByTestId('beneficiary-list');
  await expect(list.getByText('Ravi Kumar')).toBeVisible();
  await expect(list.getByText('Priya Nair')).toBeVisible();
  // A count of 0 would also hold for a list that is still empty, so this comes after the two names
  // have shown up.
  await expect(list.getByText('Anita Das')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await pickBeneficiary(page, 'Ravi Kumar');

  // the form, quoted again for the receive amount the home handed on
  await expect(form(page).getByTestId('send-amount').locator('input')).toHaveValue('10.000');
  await expect(form(page).getByTestId('receive-amount').locator('input')).toHaveValue('2160.00');
  await expectNoAxeViolations(page);
  await form(page).getByRole('button', { name: 'Education' }).click();
  await chooseBank(page, 'drawing-bank', 'Bank Muscat');
  await expect(form(page).getByTestId('account-number')).toHaveText('0301012345670018');
  // The double click stands for an impatient customer. It must act once: the exact call list and
  // the single save checked below would show a repeat.
  await form(page).getByRole('button', { name: 'Confirm' }).dblclick();

  // the summary, then its Confirm and the delivery message's
  const summary = page.getByTestId('bank-transfer-summary');
  await expect(summary.getByText('Confirm Transaction')).toBeVisible();
  // This agrees with the quote: 10.000 OMR at 216.0 gives 2160.00 INR. The save further down
  // carries an MRate of 215.75, so the displayed rate and that field are separate values.
  await expect(summary.getByText('1 OMR = 216.0 INR')).toBeVisible();
  await expectNoAxeViolations(page);
  await summary.getByRole('button', { name: 'Confirm' }).dblclick();
  const delivery = page.getByRole('dialog', { name: 'Delivery message' });
  await expect(delivery).toContainText('will be credited to the account of Ravi Kumar');
  await expectNoAxeViolations(page);
  await delivery.getByRole('button', { name: 'Confirm' }).dblclick();

  // the receipt and tax invoice
  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByText('Transaction Summary')).toBeVisible();
  await expect(receipt.getByText('Tax Invoice')).toBeVisible();
  // The reference may stand in more than one place on the receipt, and a visibility check on
  // several matches is an error, hence first().
  await expect(receipt.getByText('RT00000001').first()).toBeVisible();
  await expect(receipt.getByText('2160.0 INR')).toBeVisible();
  await expect(receipt.getByText('Thank you for sending money with us. Keep this receipt for your records.')).toBeVisible();
  await expectNoAxeViolations(page);

  const log = await sandboxLog(request);
  // the road's API calls from the pick list on (the paying banks load beside them in any order)
  const calls = apiPaths(log.filter((r) => r.path.startsWith(API_BASE)));
  // Cutting at the last pick-list call drops the calls of login, home and quote. If that call were
  // absent, lastIndexOf would give -1, the slice would keep just the final call, and the
  // comparison below would fail.
  const road = calls.slice(calls.lastIndexOf('/GetBenefDetailsByCurrency'));
  // Comparing the whole array pins both order and number of calls. The history is looked up before
  // the save even when nothing has gone wrong.
  expect(road.filter((p) => !['/GetDebitBanks', '/GetDrawingBank'].includes(p))).toEqual([
    '/GetBenefDetailsByCurrency', '/GetRemRate', '/GetSource', '/GetPurpose', '/GetPaymentMode', '/GetDeliveryMessage', '/GetRemitHistory', '/Saveremittance', '/GetTransDetByRefNo',
  ]);
  const saves = bodiesOf(log, '/Saveremittance');
  expect(saves).toHaveLength(1);
  // Extra keys in the saved data are ignored here. Amounts travel as text with their decimals,
  // three for the OMR side and two for the INR side, so '10' in place of '10.000' would fail.
  expect(saves[0]!.Data).toMatchObject({ PayMode: 'A', PayBankCode: 'DR01', PayAcntNumber: '0301012345670018', PurposeCode: 'EDU', SourceCode: 'SAL', LCYAmt: '10.000', FCYAmt: '2160.00', MRate: '215.75', ReqMode: 'MOBILE' });
  expect(bodiesOf(log, '/GetDeliveryMessage')[0]).toMatchObject({ Status: false, CustomerCode: 'C1001' });

  // "HOME": the customer home, with the road's screens gone
  await receipt.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Exactly one home entry may remain, so HOME must not stack a second home on top of the first.
  await expect(page.locator('[data-nav-entry="MainWidget"]')).toHaveCount(1);
  await expect(page.getByTestId('beneficiary-list')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('debit card: Confirm saves once, the card summary, the card page with the reference, back and Confirm again, then "HOME"', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await pickBeneficiary(page, 'Ravi Kumar');

  await form(page).getByRole('button', { name: 'Debit Card' }).click();
  await chooseBank(page, 'debit-bank', 'National Bank of Oman');
  // On the card road the form's own Confirm sends the save, which is why the summary that follows
  // already shows a reference. On the bank road the save waits for the delivery message's Confirm.
  await form(page).getByRole('button', { name: 'Confirm' }).dblclick();

  const summary = page.getByTestId('card-summary');
  await expect(summary.getByText('RT00000001')).toBeVisible();
  await expectNoAxeViolations(page);
  await summary.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Delivery message' }).getByRole('button', { name: 'Confirm' }).click();

  // the card page in the web view, for this remittance
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  // The card page is a document of its own inside a frame, so page-level locators do not reach its
  // elements.
  const card = page.frameLocator('[data-testid="web-view"]');
  await expect(card.locator('#pun')).toHaveText('RT00000001');
  await expect(card.locator('#outcome')).toHaveText('Payment approved');
  await expect(page.getByTestId('payment-loading')).toHaveCount(0);
  await expectNoAxeViolations(page);
  // The port is left open because each worker runs its own servers. The rest of the address is
  // fixed from end to end, so an added parameter would fail.
  await expect(page.getByTestId('web-view')).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/sandbox-pages\/pay\?PUN=RT00000001$/);

  // back leads to the form (the summary was replaced); Confirm there reopens the same remittance
  await page.goBack();
  await expect(form(page)).toBeVisible();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(summary.getByText('RT00000001')).toBeVisible();
  await summary.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Delivery message' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.frameLocator('[data-testid="web-view"]').locator('#pun')).toHaveText('RT00000001');

  const log = await sandboxLog(request);
  const saves = bodiesOf(log, '/Saveremittance');
  // The form was confirmed again after going back, so a single save shows that the second pass
  // reused RT00000001 instead of creating RT00000002.
  expect(saves).toHaveLength(1);
  // No purpose is clicked in this journey, so FAM is what the form sends by itself, while the
  // Education click in the bank journey gives EDU.
  expect(saves[0]!.Data).toMatchObject({ PayMode: 'P', PayBankCode: 'DB02', PayAcntNumber: '', PurposeCode: 'FAM', SourceCode: 'SAL', Discount: '0.0' });
  const paths = apiPaths(log);
  expect(paths.indexOf('/GetPaymentMode')).toBeLessThan(paths.indexOf('/Saveremittance'));

  await payment.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(page.locator('[data-nav-entry="SendMoney"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The first save reaches the sandbox, which keeps it, but its reply never reaches the app. */
async function loseFirstSaveReply(page: Page): Promise<void> {
  // The flag belongs to one call of this helper, so each test loses one reply. It is set before
  // the first await, so a save arriving while the first is still being fetched goes through
  // normally.
  let lost = false;
  await page.route(`**${API_BASE}/Saveremittance`, async (route) => {
    if (lost) return route.continue();
    lost = true;
    // The fetch has to finish before the abort: it is what delivers the save to the sandbox.
    // Aborting alone would leave nothing kept, and there would be no remittance to find again.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** Every history look-up fails on the way. */
async function failHistory(page: Page): Promise<void> {
  // Unlike the lost save, these requests are not passed on at all. The look-up made before the
  // first save fails as well, and the transfer must go ahead regardless.
  await page.route(`**${API_BASE}/GetRemitHistory`, (route) => route.abort('connectionreset'));
}

/**
 * Reads the references from the sandbox's own store, so it counts what was really kept, whatever
 * the app believes after a lost reply.
 */
const kept = async (request: APIRequestContext) => (await sandboxArea<{ list: { refno: string }[] }>(request, 'remittances')).list.map((r) => r.refno);

/** After the lost reply: the notice, closed by the customer. */
async function closeSaveNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: 'Error' });
  await expect(notice).toContainText('Something went wrong!');
  await notice.getByRole('button', { name: 'Close' }).click();
  // Waiting for the notice to go keeps it from covering the next Confirm.
  await expect(notice).toHaveCount(0);
}

/** On the form: Ravi Kumar, Bank Transfer with Bank Muscat, confirmed; the summary and its delivery message. */
async function toDeliveryMessage(page: Page) {
  await pickBeneficiary(page, 'Ravi Kumar');
  await chooseBank(page, 'drawing-bank', 'Bank Muscat');
  await form(page).getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('bank-transfer-summary').getByRole('button', { name: 'Confirm' }).click();
  // The dialog is returned unconfirmed because its Confirm is what sends the save on the bank
  // road. Callers press it themselves, and again after the failure, as the dialog stays open under
  // the notice.
  return page.getByRole('dialog', { name: 'Delivery message' });
}

/**
 * Ends with the save already sent, since the form's Confirm triggers it here; the caller then
 * waits for the notice.
 */
async function toCardSave(page: Page) {
  await pickBeneficiary(page, 'Ravi Kumar');
  await form(page).getByRole('button', { name: 'Debit Card' }).click();
  await chooseBank(page, 'debit-bank', 'National Bank of Oman');
  await form(page).getByRole('button', { name: 'Confirm' }).click();
}

const question = (page: Page) => page.getByRole('dialog', { name: 'Warning' });
const NOT_CONFIRMED = 'We could not confirm whether your transfer was saved. Check your transaction history, or send it again.';

test('bank transfer, the save\'s reply lost after the server kept it: Confirm again finds it, one remittance and its receipt', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await loseFirstSaveReply(page);
  const delivery = await toDeliveryMessage(page);
  await delivery.getByRole('button', { name: 'Confirm' }).click();
  await closeSaveNotice(page);
  // The app was told of a failure, yet the sandbox holds the remittance: this is the state the
  // retry has to recognise.
  expect(await kept(request)).toEqual(['RT00000001']);

  await delivery.getByRole('button', { name: 'Confirm' }).dblclick();
  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByText('RT00000001').first()).toBeVisible();
  // Checked after the receipt is visible, so the question has had its chance to appear and was not
  // needed.
  await expect(question(page)).toHaveCount(0);
  expect(await kept(request)).toEqual(['RT00000001']);
  const log = await sandboxLog(request);
  expect(bodiesOf(log, '/Saveremittance')).toHaveLength(1);
  // The first look-up precedes the save whose reply is lost. The second, made by the repeated
  // Confirm, finds RT00000001, so the road goes straight to the receipt's details without another
  // save.
  expect(apiPaths(log).filter((p) => /GetRemitHistory|Saveremittance|GetTransDetByRefNo/.test(p))).toEqual([
    '/GetRemitHistory', '/Saveremittance', '/GetRemitHistory', '/GetTransDetByRefNo',
  ]);
  expect(errors).toEqual([]);
});

test('bank transfer, the save\'s reply lost and the history failing: the plain question, and a second remittance only after its Confirm', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await loseFirstSaveReply(page);
  // With the look-ups failing too, the app cannot learn whether the first save was kept, so it has
  // to ask the customer.
  await failHistory(page);
  const delivery = await toDeliveryMessage(page);
  await delivery.getByRole('button', { name: 'Confirm' }).click();
  await closeSaveNotice(page);

  await delivery.getByRole('button', { name: 'Confirm' }).click();
  await expect(question(page)).toContainText(NOT_CONFIRMED);
  await expectNoAxeViolations(page);
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  // Cancel must send nothing: the store still holds just the first remittance.
  expect(await kept(request)).toEqual(['RT00000001']);

  await delivery.getByRole('button', { name: 'Confirm' }).click();
  // The second save passes the route untouched because its one loss is used up. The double click
  // must still add one remittance only, so the list ends at RT00000002 with no RT00000003.
  await question(page).getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByTestId('receipt').getByText('RT00000002').first()).toBeVisible();
  expect(await kept(request)).toEqual(['RT00000001', 'RT00000002']);
  expect(errors).toEqual([]);
});

test('debit card, the save\'s reply lost after the server kept it: Confirm again finds it, one remittance and its card summary', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await loseFirstSaveReply(page);
  await toCardSave(page);
  await closeSaveNotice(page);
  expect(await kept(request)).toEqual(['RT00000001']);

  // The retry starts from the form here, as no summary was reached when the reply was lost.
  await form(page).getByRole('button', { name: 'Confirm' }).dblclick();
  const summary = page.getByTestId('card-summary');
  await expect(summary.getByText('RT00000001')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  expect(await kept(request)).toEqual(['RT00000001']);
  // The store alone could hide a repeated request, so the log is checked as well: the retry sent
  // no second save.
  expect(bodiesOf(await sandboxLog(request), '/Saveremittance')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('debit card, the save\'s reply lost and the history failing: the plain question, and a second remittance only after its Confirm', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await quoteAndSendMoney(page, '10', '2160.00');
  await loseFirstSaveReply(page);
  await failHistory(page);
  await toCardSave(page);
  await closeSaveNotice(page);

  // The repeated Confirm must stop at the question before it sends anything; the store is compared
  // after Cancel to prove it.
  await form(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(question(page)).toContainText(NOT_CONFIRMED);
  await expectNoAxeViolations(page);
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  expect(await kept(request)).toEqual(['RT00000001']);

  await form(page).getByRole('button', { name: 'Confirm' }).click();
  await question(page).getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByTestId('card-summary').getByText('RT00000002')).toBeVisible();
  // Two entries are right here: the customer was warned and chose to send again, so the first
  // remittance stays and the second joins it.
  expect(await kept(request)).toEqual(['RT00000001', 'RT00000002']);
  expect(errors).toEqual([]);
});
