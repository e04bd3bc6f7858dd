import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../api/json';
import { GetTransDetByRefNoResponse } from '../api/records/transfer';
import { configure, settings } from '../config';
import { replacePorts, restorePorts } from '../platform';
import { FakeExit } from '../platform/fakes';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { mountScreen, resetScreens } from '../test/homeTesting';
import { LOGIN, stack } from '../test/transferTesting';
import { RECEIPT_NOTE } from './TransactionSuccessful';

/**
 * Read when the module loads, before beforeEach replaces the contacts, so afterEach can put the
 * original ones back.
 */
const care = { careEmail: settings.careEmail, carePhone: settings.carePhone };
let exit: FakeExit;
beforeEach(() => {
  resetScreens();
  // A new fake for each test, so the exit count starts from 0.
  exit = new FakeExit();
  replacePorts({ exit });
  configure({ careEmail: 'care@remit.example', carePhone: '+968 2400 1111' });
});
afterEach(() => {
  restorePorts();
  configure(care);
});

/**
 * recAmt is JSON source text, not a number: as a JavaScript number, 250.0 would be written out as
 * 250 and that case would be lost.
 */
function details(patch: Record<string, string | null> = {}, recAmt = '250') {
  const item = {
    TransRefno: 'RT00000007', TransDate: '05.03.2024', MerchantTrackID: 'MT00000007', PINNumber: '48210007', PaymentAmt: '11.050', NetAmount: '11.050',
    SourceCurr: 'OMR', DestinCurr: 'INR', Charge: '1.000', Rebate: '0.000', TaxAmount: '0.050', BeneficiaryName: 'Ravi Kumar', BankName: 'State Bank of India',
    AccountNumber: '30012345678', ServNo: '100101', ServiceType: 'Bank Transfer', PayMode: 'Bank Transfer', BranchCode: null, BranchName: 'MG Road Kochi',
    IFSCCode: 'SBIN0001234', Customer: 'Aisha Salim Al Harthy', Email: 'aisha@example.com', Phone: '91234567', Address: 'Muscat, Oman', Status: 'Paid',
    CompanyName: 'Sandbox Exchange LLC', VATIN: 'OM1100012345', CR: '1012345', TAXCARD: '8001234', CustomerVATIN: '',
    ...patch,
  };
  // TransRefno is the item's first key, and replace with a string changes only the first match, so
  // '250.0' yields {"RecAmt":250.0,"TransRefno":... with the digits untouched.
  const json = JSON.stringify({ response: [item], message: 'Success', statusCode: '200' }).replace('"TransRefno"', `"RecAmt":${recAmt},"TransRefno"`);
  return GetTransDetByRefNoResponse.fromJson(parseJson(json));
}

/** The customer home, the road's screens and the receipt on top. */
async function openReceipt(transDet = details(), receiptMessage = '') {
  mountScreen(<p>customer home</p>, 'MainWidget');
  act(() => {
    // One entry is a dialog, so the HOME test also covers closing something other than a page.
    for (const name of ['BeneficiaryList', 'SendMoney', 'TransactionSummaryBankTransfer', 'KitDialog']) navKey.current!.push(() => <p>{name}</p>, { kind: name === 'KitDialog' ? 'dialog' : 'page', name });
  });
  // Kept apart from the pushes above, so the top entry's id is read once they have been applied.
  act(() => NavigatorUtils.navigateToTransactionSuccessful({ entryId: navKey.current!.stackInfo().at(-1)!.entryId }, { login: LOGIN, transDet, receiptMessage }));
  await screen.findByTestId('receipt', {}, { timeout: 4000 });
}

/**
 * A missing row gives undefined, while a row with no value gives ''. The tests rely on that
 * difference to tell hidden from empty.
 */
const row = (label: string) => [...document.querySelectorAll('.transfer-row')].find((r) => r.querySelector('dt')!.textContent === label)?.querySelector('dd')?.textContent;

describe('the receipt', () => {
  it('shows the company, the configured customer-care contacts and the invoice\'s rows', async () => {
    await openReceipt();
    for (const line of ['Company Name : Sandbox Exchange LLC', 'VATIN : OM1100012345', 'CR# : 1012345', 'TAXCARD# : 8001234', 'CustomerCare No : +968 2400 1111', 'Email : care@remit.example']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.getByText('Tax Invoice')).toBeInTheDocument();
    expect(row('Receiving Amount :')).toBe('250.0 INR');
    expect(row('Payin Amount :')).toBe('11.050 OMR');
    expect(row('Vat @5% :')).toBe('0.050 OMR');
    // BranchCode is null in the sample, and the expected text is its IFSCCode.
    expect(row('Branch code :')).toBe('SBIN0001234');
    expect(row('MPIN :')).toBe('48210007');
    expect(row('Rebate :')).toBeUndefined();
    expect(screen.getByText(RECEIPT_NOTE)).toBeInTheDocument();
  });

  // The zero is matched as text, not as a number: "0.000" hides the row, yet "0.00" and "0" are
  // shown although they are worth the same.
  it.each([
    ['"0.000" hides the rebate row', { Rebate: '0.000' }, undefined],
    ['an absent rebate hides it', { Rebate: null }, undefined],
    ['"0.00" shows it, in the local currency', { Rebate: '0.00' }, '0.00 OMR'],
    ['"0" shows it', { Rebate: '0' }, '0 OMR'],
  ])('%s', async (_name, patch, shown) => {
    await openReceipt(details(patch));
    expect(row('Rebate :')).toBe(shown);
  });

  // A whole amount gains one decimal, 1500 becoming 1500.0, while decimals already present stay as
  // they are.
  it.each([
    ['1500', '1500.0 INR'],
    ['1234.56', '1234.56 INR'],
    ['250.0', '250.0 INR'],
  ])('"RecAmt" %s shows as %s', async (recAmt, shown) => {
    await openReceipt(details({}, recAmt));
    expect(row('Receiving Amount :')).toBe(shown);
  });

  it('a missing status and MPIN show empty; the receipt message shows only when there is one', async () => {
    await openReceipt(details({ Status: null, PINNumber: null }), 'Keep this receipt');
    expect(row('Payment Status :')).toBe('');
    expect(row('MPIN :')).toBe('');
    expect(screen.getByText('Keep this receipt')).toHaveClass('receipt-message');
  });

  // Five entries lie above the home, the receipt and a dialog among them, and all must be gone.
  it('"HOME" closes the receipt and every screen of the road: the customer home is on top as it was', async () => {
    await openReceipt();
    await userEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await waitFor(() => expect(stack()).toEqual(['MainWidget']));
    expect(screen.getByText('customer home')).toBeInTheDocument();
  });

  it('the back key asks first: "No" keeps the receipt, "Yes" ends the app', async () => {
    await openReceipt();
    act(() => navKey.current!.handleBack());
    const question = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(question).toHaveTextContent('Do you want to exit?');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(stack().at(-1)).toBe('TransactionSuccessful'));
    expect(exit.exits).toBe(0);
    act(() => navKey.current!.handleBack());
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(exit.exits).toBe(1);
    // The top entry is cut off before comparing; what remains shows that "Yes" asks for the exit
    // without closing the receipt or the screens under it.
    expect(stack().slice(0, -1)).toEqual(['MainWidget', 'BeneficiaryList', 'SendMoney', 'TransactionSummaryBankTransfer', 'KitDialog', 'TransactionSuccessful']);
  });
});
