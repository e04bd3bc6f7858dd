/*
 * Drives the add-beneficiary form in a browser and checks both what the customer sees and what the
 * sandbox service received. Each test logs in, reaches the form through openPickList and openForm,
 * and fills it row by row with the pick and fill helpers. The service has to be chosen before the
 * rows that depend on it, because bank and cash rules show different rows. After a save,
 * savedAndReloaded reads the request back from the sandbox log. The errors list returned by the
 * login is compared with an empty list as the last step of each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { formScenarios } from '../sandbox/scenarios';
import { expect, test } from './fixtures';
import { apiPaths, bodiesOf, expectNoAxeViolations, logInAsReadyCustomer, pickBeneficiary, sandbox, sandboxArea, sandboxLog } from './steps';

/** From the customer home, with the login's quote: the service card, "Send Money", the pick list. */
async function openPickList(page: Page, service: 'Bank Transfer' | 'Cash Pickup'): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: service }).click();
  await page.getByTestId('home-screen').getByRole('button', { name: 'Send Money' }).click();
  // Waits for the list to be on screen, so that the accessibility scan after it looks at this page
  // and not at the home screen.
  await expect(page.getByText('Beneficiary list')).toBeVisible();
  await expectNoAxeViolations(page);
}

/**
 * Needs the pick list on screen, because that is where the "Add Beneficiary" button is. Returns
 * with the form visible and scanned, but with no row filled.
 */
async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Beneficiary' }).click();
  await expect(page.getByTestId('add-beneficiary')).toBeVisible();
  await expectNoAxeViolations(page);
}

/**
 * A locator is resolved anew each time it is used, so the same helper can fill the open form and
 * later assert with a count of zero that it has closed.
 */
const form = (page: Page) => page.getByTestId('add-beneficiary');

/** Opens a row's picker, narrows it by typing, and chooses the item. */
async function pick(page: Page, row: string, title: string, text: string): Promise<void> {
  await form(page).getByTestId(`pick-${row}`).click();
  const dialog = page.getByRole('dialog', { name: title });
  // Types at most four characters: "Indian Rupee" and "Indian" both become "Indi". The search only
  // has to leave the wanted item in the list, and the exact match on the next line does the
  // choosing.
  await dialog.getByPlaceholder('Search').fill(text.slice(0, 4));
  await dialog.getByText(text, { exact: true }).click();
  // The dialog must be gone before the next step, which works on the form behind it.
  await expect(dialog).toHaveCount(0);
  // Compares the whole text of the row, so a row that shows a neighbouring item or still shows its
  // prompt fails here and not later in the request check.
  await expect(form(page).getByTestId(`pick-${row}`)).toHaveText(text);
}

/**
 * Fills the three rows that come first under either service. Callers go on to service-dependent
 * rows such as the provider or the bank code only after this.
 */
async function general(page: Page, service: 'Bank Transfer' | 'Cash Pickup'): Promise<void> {
  await pick(page, 'country', 'Select Country', 'India');
  await pick(page, 'currency', 'Select Currency', 'Indian Rupee');
  await pick(page, 'service', 'Select Service', service);
}

/**
 * The exact option asks for the whole placeholder in the same case; without it a hint would also
 * match any longer placeholder that contains it. Filling replaces what the field held.
 */
const fill = (page: Page, hint: string, text: string) => form(page).getByPlaceholder(hint, { exact: true }).fill(text);

/** The add request the sandbox received, and the list loads after it. */
async function savedAndReloaded(request: APIRequestContext) {
  // Callers read the log after the new name is visible in the list, so that the requests behind it
  // have already been logged.
  const log = await sandboxLog(request);
  const paths = apiPaths(log);
  // Log entries hold the body as JSON text, so it is parsed here. The type allows null because an
  // empty e-mail goes out as null.
  const adds = log.filter((r) => r.path.endsWith('/AddBeneficiaryUAE')).map((r) => JSON.parse(r.body) as { Data: Record<string, string | null> });
  // Counts from the first add onward, which leaves out the list load that opened the page. An add
  // followed by one list load gives 1. With no add in the log, indexOf gives -1 and the slice
  // keeps just the last path, so callers check adds as well.
  return { adds, listLoadsAfter: paths.slice(paths.indexOf('/AddBeneficiaryUAE')).filter((p) => p === '/GetBenefDetailsByCurrency').length };
}

test('a bank beneficiary added from the pick list through the bank-code look-up appears in the reloaded list and can be sent to', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openPickList(page, 'Bank Transfer');
  // This name shows that the bank list has loaded before the form is opened over it.
  await expect(page.getByText('Ravi Kumar')).toBeVisible();
  await openForm(page);

  await general(page, 'Bank Transfer');
  // the bank service's rules: the code look-up, the account number, no recipient state
  const search = form(page).getByRole('button', { name: 'Look up the bank code' });
  // Waiting for the button first gives the next check its meaning: a count of zero would also pass
  // while the bank rules had not yet been drawn.
  await expect(search).toBeVisible();
  await expect(form(page).getByPlaceholder("Recipient's State/province/country ")).toHaveCount(0);

  // The kind of code comes first, as the text field filled next carries that kind's name as its
  // placeholder.
  await pick(page, 'codeType', 'Select Code', 'IFSC Code');
  await fill(page, 'IFSC Code', 'MFBK0001021');
  await search.click();
  // These four rows are filled by the reply to the look-up, with no picker opened. The checks
  // retry until the reply is in, so the submit below cannot run ahead of it.
  await expect(form(page).getByTestId('pick-bank')).toHaveText('Malabar Federal Bank');
  await expect(form(page).getByTestId('pick-branch')).toHaveText('Edappally');
  await expect(form(page).getByTestId('pick-state')).toHaveText('Kerala');
  await expect(form(page).getByTestId('pick-city')).toHaveText('Kochi');
  await expectNoAxeViolations(page);

  await pick(page, 'nationality', 'Select Nationality', 'Indian');
  await pick(page, 'relation', 'Select Relationship', 'Brother');
  await fill(page, 'First name', 'Meera');
  await fill(page, 'Last name', 'Iyer');
  await fill(page, 'Mobile/ Wallet Number', '9840012345');
  // The dial code is shown apart from the number. The request joins the two without the plus sign:
  // +91 and 9840012345 become 919840012345.
  await expect(form(page).getByTestId('dial-code')).toHaveText('+91');
  await fill(page, "Recipient's address", '3 Lake Road');
  await fill(page, 'Account/ IBAN Number', '112233445566');
  await form(page).getByRole('button', { name: 'Submit' }).click();

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Beneficiary added successfully');
  await expectNoAxeViolations(page);
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByText('Meera Iyer')).toBeVisible();

  const { adds, listLoadsAfter } = await savedAndReloaded(request);
  expect(adds).toHaveLength(1);
  // Checks only the listed fields and ignores others in the request. The looked-up code is
  // expected twice, as BenfBranch and as BicCode. The length check above makes the non-null index
  // sound.
  expect(adds[0]!.Data).toMatchObject({
    BenFirstName: 'Meera', BenLastName: 'Iyer', BenfCountry: 'IND', CurrencyCode: 'INR', SERVCODE: '0002', CORRORGCODE: 'BT01', CORRORGNAME: 'Direct Bank Credit',
    BenfBank: 'MFBK', BankName: 'Malabar Federal Bank', BenfBranch: 'MFBK0001021', BranchName: 'Edappally', Statecode: 'KL', CityCode: 'KOC',
    BicCode: 'MFBK0001021', AccountNo: '112233445566', BenfMobileNo: '919840012345', BenfNationality: 'IND', Relationship: '06', EmailId: null,
  });
  // A save whose reply arrives causes one reload; the test with the lost reply below expects two.
  expect(listLoadsAfter).toBe(1);

  // and money can be sent to the new beneficiary
  await pickBeneficiary(page, 'Meera Iyer');
  expect(errors).toEqual([]);
});

test('a cash beneficiary added from the pick list through the address pickers appears in the reloaded list and can be sent to', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openPickList(page, 'Cash Pickup');
  await expect(page.getByText('Suresh Menon')).toBeVisible();
  await openForm(page);

  await general(page, 'Cash Pickup');
  // The provider row belongs to the cash service, so it can be picked only after general has
  // chosen that service. Its choice goes out as CORRORGCODE and CORRORGNAME.
  await pick(page, 'provider', 'Select Service Provider', 'India Post Cash Pickup');
  // the cash service's rules: the address pickers, no bank, code or account
  await expect(form(page).getByTestId('pick-bank')).toHaveCount(0);
  await expect(form(page).getByPlaceholder('Account/ IBAN Number')).toHaveCount(0);
  // No look-up fills the address here, so state, city and town are picked by hand, from the widest
  // area to the narrowest.
  await pick(page, 'state', 'Select State', 'Kerala');
  await pick(page, 'city', 'Select City', 'Kochi');
  await pick(page, 'town', 'Select Town', 'Fort Kochi');

  await pick(page, 'nationality', 'Select Nationality', 'Indian');
  await pick(page, 'relation', 'Select Relationship', 'Father');
  await fill(page, 'First name', 'Lakshmi');
  await fill(page, 'Last name', 'Pillai');
  await fill(page, 'Mobile/ Wallet Number', '9847000001');
  // The typed city and state repeat the picked ones, and the request is expected to hold both:
  // CityName and BenfAddr2 are "Kochi", StateName and BenfAddr3 are "Kerala".
  await fill(page, "Recipient's city", 'Kochi');
  await fill(page, "Recipient's State/province/country ", 'Kerala');
  await form(page).getByRole('button', { name: 'Submit' }).click();

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Beneficiary added successfully');
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Lakshmi Pillai')).toBeVisible();

  const { adds, listLoadsAfter } = await savedAndReloaded(request);
  // Comparing the mapped list with a list of one checks the number of adds and the fields
  // together. BankName and AccountNo must be present as empty strings, not left out.
  expect(adds.map((a) => a.Data)).toEqual([
    expect.objectContaining({
      SERVCODE: '0001', CORRORGCODE: 'CP12', CORRORGNAME: 'India Post Cash Pickup', Statecode: 'KL', StateName: 'Kerala', CityCode: 'KOC', CityName: 'Kochi',
      TownCode: 'FKC', TownName: 'Fort Kochi', BenfAddr2: 'Kochi', BenfAddr3: 'Kerala', BankName: '', AccountNo: '', BenfMobileNo: '919847000001',
    }),
  ]);
  expect(listLoadsAfter).toBe(1);

  await pickBeneficiary(page, 'Lakshmi Pillai');
  expect(errors).toEqual([]);
});

/** Looks the IFSC code up: bank, branch, state and city are filled. */
async function lookUpCode(page: Page): Promise<void> {
  await pick(page, 'codeType', 'Select Code', 'IFSC Code');
  await fill(page, 'IFSC Code', 'MFBK0001021');
  await form(page).getByRole('button', { name: 'Look up the bank code' }).click();
  // Once the bank's name is shown the reply has been applied, and the caller may change or submit
  // the form.
  await expect(form(page).getByTestId('pick-bank')).toHaveText('Malabar Federal Bank');
}

/** Nationality, relationship, the names and the mobile number. */
async function recipient(page: Page, first: string, last: string, mobile: string): Promise<void> {
  await pick(page, 'nationality', 'Select Nationality', 'Indian');
  await pick(page, 'relation', 'Select Relationship', 'Brother');
  await fill(page, 'First name', first);
  await fill(page, 'Last name', last);
  // The number is given without the dial code, which the form shows in its own element.
  await fill(page, 'Mobile/ Wallet Number', mobile);
}

/**
 * Passes only if the save is reported as a success. It ends with the form closed, so what the
 * caller checks next is on the pick list.
 */
async function submitAndClose(page: Page, text = 'Beneficiary added successfully'): Promise<void> {
  await form(page).getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText(text);
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(form(page)).toHaveCount(0);
}

test('a cash beneficiary added after Bank Transfer was chosen and a bank code looked up carries nothing of the bank service', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  // The list is opened for Cash Pickup although the form starts with Bank Transfer, because the
  // saved cash beneficiary is looked for in this list at the end.
  await openPickList(page, 'Cash Pickup');
  await openForm(page);
  await general(page, 'Bank Transfer');
  // Puts real values into bank, branch, state and city, so that there is something to clear when
  // the service changes.
  await lookUpCode(page);

  await pick(page, 'service', 'Select Service', 'Cash Pickup');
  await pick(page, 'provider', 'Select Service Provider', 'India Post Cash Pickup');
  // the cash rules: no code, bank or account; the address pickers start empty
  await expect(form(page).getByTestId('pick-bank')).toHaveCount(0);
  await expect(form(page).getByTestId('pick-codeType')).toHaveCount(0);
  // The look-up had set this row to "Kerala", and the same state is picked again next. Without
  // this check a left-over value would go unnoticed, since pick would find the expected text
  // either way.
  await expect(form(page).getByTestId('pick-state')).toHaveText('Select State');
  await pick(page, 'state', 'Select State', 'Kerala');
  await pick(page, 'city', 'Select City', 'Kochi');
  await recipient(page, 'Gopal', 'Varma', '9847000002');
  await fill(page, "Recipient's city", 'Kochi');
  await submitAndClose(page);
  await expect(page.getByText('Gopal Varma')).toBeVisible();

  const { adds } = await savedAndReloaded(request);
  // The bank fields must be empty strings here, although the look-up had filled the bank, branch
  // and code before the switch.
  expect(adds.map((a) => a.Data)).toEqual([
    expect.objectContaining({
      SERVCODE: '0001', CORRORGCODE: 'CP12', CORRORGNAME: 'India Post Cash Pickup', Statecode: 'KL', CityCode: 'KOC',
      BenfBank: '', BenfBranch: '', BankName: '', BranchName: '', BicCode: '', AccountNo: '',
    }),
  ]);
  expect(errors).toEqual([]);
});

test('with field rules that hide City, a state, then a bank of that state and its branch are picked, and the beneficiary is saved', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  // The scenario is set before the form is opened, so that the form works with the rules that hide
  // City.
  await request.post(`${sandbox}/__sandbox/scenario`, { data: formScenarios.cityHidden });
  await openPickList(page, 'Bank Transfer');
  await openForm(page);
  await general(page, 'Bank Transfer');
  await expect(form(page).getByTestId('pick-state')).toBeVisible();
  // The state row was awaited just before, so the missing city row means that the rules hide it
  // and not that the form is still being drawn.
  await expect(form(page).getByTestId('pick-city')).toHaveCount(0);

  // The state goes first because the request for banks carries its code, and the branch follows
  // the bank it belongs to.
  await pick(page, 'state', 'Select State', 'Kerala');
  await pick(page, 'bank', 'Select Bank', 'Malabar Federal Bank');
  await pick(page, 'branch', 'Select Branch', 'Pattom');
  // the rules ask for the code too; typed, not looked up
  await pick(page, 'codeType', 'Select Code', 'IFSC Code');
  // This is the code of the branch picked above, so the saved request holds MFBK0001187 both as
  // BenfBranch and as BicCode.
  await fill(page, 'IFSC Code', 'MFBK0001187');
  await expectNoAxeViolations(page);
  await recipient(page, 'Kavya', 'Menon', '9840000003');
  await fill(page, "Recipient's address", '12 Temple Road');
  await fill(page, 'Account/ IBAN Number', '556677889900');
  await submitAndClose(page);
  await expect(page.getByText('Kavya Menon')).toBeVisible();

  // The request for banks must carry the state with an empty city, as no city can be picked. Other
  // requests for banks may be in the log too; one that matches is enough.
  const log = await sandboxLog(request);
  // the banks of the chosen state, asked as soon as it was picked
  expect(bodiesOf(log, '/GetOrganization').map((b) => b.Data)).toContainEqual(expect.objectContaining({ Statecode: 'KL', CityCode: '' }));
  const { adds } = await savedAndReloaded(request);
  expect(adds.map((a) => a.Data)).toEqual([
    expect.objectContaining({ Statecode: 'KL', StateName: 'Kerala', CityCode: '', BenfBank: 'MFBK', BankName: 'Malabar Federal Bank', BenfBranch: 'MFBK0001187', BranchName: 'Pattom', BicCode: 'MFBK0001187' }),
  ]);
  expect(errors).toEqual([]);
});

test('a save whose reply is lost after the service kept it: the list holds it, the form closes as after a save, and the service keeps one', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openPickList(page, 'Bank Transfer');
  await openForm(page);
  await general(page, 'Bank Transfer');
  await lookUpCode(page);
  await recipient(page, 'Arjun', 'Das', '9840000004');
  await fill(page, "Recipient's address", '7 Hill Road');
  await fill(page, 'Account/ IBAN Number', '443322110099');

  // the request reaches the service; its reply never reaches the app
  await page.route('**/AddBeneficiaryUAE', async (route) => {
    // Sends the request on and waits for the service's answer, so the beneficiary is stored before
    // the page is told of a failure. Aborting without this would test a request that never
    // arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Expects the ordinary success dialog even though the page saw a broken connection.
  await submitAndClose(page);
  // A count of one also rules out a second row of the same name, which a plain visibility check is
  // not meant to do.
  await expect(page.getByText('Arjun Das')).toHaveCount(1);

  // Reads the rows the service holds, grouped by customer, and flattens them. A form that sent the
  // add again would leave two rows of this name.
  const rows = await sandboxArea<{ byCustomer: Record<string, { BenfName: string }[]> }>(request, 'beneficiaries');
  expect(Object.values(rows.byCustomer).flat().filter((b) => b.BenfName === 'Arjun Das')).toHaveLength(1);
  // the form's look-up of the list, then the pick list's reload
  const { adds, listLoadsAfter } = await savedAndReloaded(request);
  expect(adds).toHaveLength(1);
  expect(listLoadsAfter).toBe(2);
  expect(errors).toEqual([]);
});

test('after the error dialog of a missing pick the focus is on the pick in error, not on "Submit"', async ({ page, request }) => {
  const errors = await logInAsReadyCustomer(page, request);
  await openPickList(page, 'Bank Transfer');
  await openForm(page);
  // Submits the untouched form. Several picks are missing, but the dialog is expected to name the
  // country, the first in the order.
  await form(page).getByRole('button', { name: 'Submit' }).click();
  const failed = page.getByRole('dialog', { name: 'Error' });
  await expect(failed).toContainText('Country is Required');
  await failed.getByRole('button', { name: 'Close' }).click();
  // The focus is checked only after the dialog has gone, because an open dialog holds the focus
  // itself.
  await expect(failed).toHaveCount(0);
  await expect(form(page).getByTestId('pick-country')).toBeFocused();

  // the next pick in the order once the country is there
  await pick(page, 'country', 'Select Country', 'India');
  await form(page).getByRole('button', { name: 'Submit' }).click();
  // The locator is looked up again on use, so it finds the second dialog although it was declared
  // for the first.
  await expect(failed).toContainText('Currency is Required');
  await failed.getByRole('button', { name: 'Close' }).click();
  await expect(form(page).getByTestId('pick-currency')).toBeFocused();
  expect(errors).toEqual([]);
});
