// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiHandler } from '../ApiHandler';
import { buildAddBeneficiaryData, type AddBeneficiaryForm } from '../records/beneficiaries';
import { openSession, scenario, sandboxSuite } from '../../test/apiTesting';

/**
 * One sandbox serves the whole file. Tests log in through openSession, script odd replies through
 * scenario, and read back what was sent from its log.
 */
const sandbox = sandboxSuite({ quietLog: true });
const ctx = { screen: 'beneficiaries' };


/**
 * Reads the managed list again as C1001, whatever the test last did, so it needs a session of that
 * customer. The non-null marks only quiet the compiler: an unanswered call throws here, and a
 * refused one fails where the test first uses the list.
 */
const mainList = async (sessionID: string) => (await ApiHandler.getBeneficiaryListMain(ctx, { CustomerCode: 'C1001', SessionID: sessionID }))!.response!;
/**
 * Takes the newest logged request, so call it straight after the operation under test; one more
 * call in between would be read instead.
 */
const lastBody = () => JSON.parse(sandbox.log.at(-1)!.body) as Record<string, unknown>;

describe('beneficiary lists from the sandbox', () => {
  it('the pick list answers the customer\'s beneficiaries of one service and currency', async () => {
    const { sessionID, custCode } = openSession(sandbox);
    const reply = await ApiHandler.getBeneficiaryList(ctx, { CustomerCode: custCode, SessionID: sessionID, Data: { SERVCODE: '0002', CurCode: 'INR' } });
    expect(reply?.statusCode).toBe('200');
    expect(reply?.sessionID).toBe(sessionID);
    // The exact array fixes the order as well as the membership of the pick list.
    expect(reply?.response?.map((b) => b.ServNO)).toEqual(['100101', '100102', '100104']);
  });

  it('the managed list has favourites, archived and disabled ones of both services, and its body no "Data"', async () => {
    // Two customers are walked because the seeded data of both must offer every state. An empty
    // filter fails too, since some() on no items is false.
    for (const civilId of ['12345678', '23456789']) {
      const { sessionID, custCode } = openSession(sandbox, civilId);
      const list = (await ApiHandler.getBeneficiaryListMain(ctx, { CustomerCode: custCode, SessionID: sessionID }))!.response!;
      for (const service of ['0001', '0002']) {
        const ofService = list.filter((b) => b.SERVCODE === service);
        expect(ofService.some((b) => b.Favourite === 'Y')).toBe(true);
        expect(ofService.some((b) => b.Archieve === 'A')).toBe(true);
        expect(ofService.some((b) => b.EnableDisable === 'N')).toBe(true);
      }
      // The key has to be absent. A body with "Data":null would still make this test true for
      // 'Data' in the object and so fail it.
      expect('Data' in lastBody()).toBe(false);
    }
  });

  it('refuses an unknown session with "401"', async () => {
    const reply = await ApiHandler.getBeneficiaryListMain(ctx, { CustomerCode: 'C1001', SessionID: 'nope' });
    // A refusal is a readable reply, so the caller gets a record with a null list, unlike the
    // unreadable reply in the next test, which gives undefined.
    expect(reply).toMatchObject({ statusCode: '401', response: null });
  });

  it('answers nothing for a list whose "ServNO" is a number', async () => {
    // The record wants "ServNO" as text, so the number 100101 spoils the whole reply although its
    // status is "200". The call resolves to undefined rather than rejecting.
    scenario(sandbox, { path: '/GetBeneficiaryDetails', kind: 'body', body: '{"statusCode":"200","response":[{"ServNO":100101}]}' });
    await expect(ApiHandler.getBeneficiaryListMain(ctx, { SessionID: 'x' })).resolves.toBeUndefined();
  });
});

describe('beneficiary actions change what the lists answer', () => {
  // Each row holds a title, the action, the beneficiary it touches and the fields expected
  // afterwards. The const assertion keeps the rows as tuples, so the callback gets each column
  // with its own type.
  const cases = [
    ['disable', (s: string) => ApiHandler.setBeneficiaryListDisable(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100101' } }), '100101', { EnableDisable: 'N' }],
    ['enable', (s: string) => ApiHandler.setBeneficiaryListEnable(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100105' } }), '100105', { EnableDisable: 'Y' }],
    ['archive', (s: string) => ApiHandler.setBeneficiaryListArchive(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100102' } }), '100102', { Archieve: 'A' }],
    ['unarchive', (s: string) => ApiHandler.setBeneficiaryListUnArchive(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100104' } }), '100104', { Archieve: '' }],
    ['favour', (s: string) => ApiHandler.setBeneficiaryListFavourite(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100102', Favorite: 'Y' } }), '100102', { Favourite: 'Y' }],
    ['unfavour', (s: string) => ApiHandler.setBeneficiaryListFavourite(ctx, { SessionID: s, Data: { CustomerCode: 'C1001', ServNo: '100101', Favorite: 'N' } }), '100101', { Favourite: 'N' }],
  ] as const;
  it.each(cases)('%s', async (_, act, servNo, want) => {
    const { sessionID } = openSession(sandbox);
    const reply = await act(sessionID);
    expect(reply).toMatchObject({ statusCode: '200', response: null });
    // The action's reply carries no record (its response is null), so the effect can only be seen
    // by reading the list again in the same session.
    expect((await mainList(sessionID)).find((b) => b.ServNO === servNo)).toMatchObject(want);
  });

  it('refuses an action on another customer\'s beneficiary and changes nothing', async () => {
    const { sessionID } = openSession(sandbox, '23456789');
    // The session belongs to the second customer. This call names that customer's own code with a
    // foreign beneficiary number, and the next one names the foreign code as well; both must be
    // refused.
    const reply = await ApiHandler.setBeneficiaryListArchive(ctx, { SessionID: sessionID, Data: { CustomerCode: 'C1002', ServNo: '100101' } });
    expect(reply?.statusCode).toBe('500');
    const other = await ApiHandler.setBeneficiaryListArchive(ctx, { SessionID: sessionID, Data: { CustomerCode: 'C1001', ServNo: '100101' } });
    expect(other?.statusCode).toBe('500');
    // A fresh session of the default customer reads the list. The empty text proves the
    // beneficiary is still there and unarchived, since a missing one would give undefined.
    expect((await mainList(openSession(sandbox).sessionID)).find((b) => b.ServNO === '100101')?.Archieve).toBe('');
  });
});

describe('adding a beneficiary', () => {
  const none = { code: '', name: '' };
  // A complete bank transfer that the refusal rows below alter one field at a time, so each
  // refusal has a single cause.
  const form: AddBeneficiaryForm = {
    customerCode: 'C1001',
    firstName: 'Meera', middleName: '', lastName: 'Iyer', address1: '3 Lake Road', address2: 'Chennai', address3: 'Tamil Nadu',
    accountNo: '112233445566', mobile: '9840012345', dialCode: '91', bankName: '', branchName: '', bankPicked: true, branchPicked: true,
    bankCode: 'IOBA0000123', email: 'meera@example.com',
    country: { code: 'IND', name: 'India' }, currency: { code: 'INR', name: 'Indian Rupee' }, service: { code: '0002', name: 'Bank Transfer' },
    provider: none, bank: { code: 'IOB', name: 'Indian Overseas Bank' }, branch: { code: 'LR', name: 'Lake Road' },
    state: none, city: none, town: none, relationship: none, nationality: none,
  };
  const add = (sessionID: string, f: AddBeneficiaryForm) => ApiHandler.getAddBeneficiary(ctx, { CustomerCode: 'C1001', SessionID: sessionID, Data: buildAddBeneficiaryData(f) });

  it('answers "200" and the new beneficiary is listed, enabled and ready for a transfer', async () => {
    const { sessionID } = openSession(sandbox);
    const reply = await add(sessionID, form);
    expect(reply).toMatchObject({ statusCode: '200', sessionID, customerCode: 'C1001' });
    const added = (await mainList(sessionID)).find((b) => b.BenfName === 'Meera Iyer');
    // The dial code and mobile arrive joined, "91" and "9840012345" giving "919840012345". The
    // bank's name comes from the picked bank, as the typed bankName is empty.
    expect(added).toMatchObject({ SERVCODE: '0002', CurrencyCode: 'INR', BenfBank: 'Indian Overseas Bank', BenfMobileNo: '919840012345', EnableDisable: 'Y', Archieve: '', IFSCCODE: 'IOBA0000123' });
  });

  it.each([
    ['a bank transfer without an account number', { accountNo: '' }],
    ['no first name', { firstName: '' }],
    ['no service', { service: none }],
  ])('refuses %s and lists nothing new', async (_, change) => {
    const { sessionID } = openSession(sandbox);
    const before = (await mainList(sessionID)).length;
    // The spread puts the row's change last, so it wins over the valid form. The "500" is a field
    // of a readable reply, which is why its message can be checked.
    const reply = await add(sessionID, { ...form, ...change });
    expect(reply?.statusCode).toBe('500');
    expect(reply?.message).toBeTruthy();
    expect(await mainList(sessionID)).toHaveLength(before);
  });
});
