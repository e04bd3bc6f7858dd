// @vitest-environment node
// The add-beneficiary form's look-ups against the sandbox, read by the app's own operations.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../../src/api/ApiHandler';
import { openSession, resetApp, startSandbox } from '../../src/test/apiTesting';
import type { Sandbox } from '../server';

let sandbox: Sandbox;
/**
 * Replaced before each test. The helpers below read it at call time, so they use the session of
 * the running test.
 */
let s: { sessionID: string; custCode: string };
const ctx = { screen: 'add beneficiary' };

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  sandbox.reset();
  resetApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Opened last, so that the session belongs to the state just reset.
  s = openSession(sandbox);
});

/**
 * A function and not a constant, because s has no value yet when this line is evaluated.
 */
const env = () => ({ CustomerCode: s.custCode, SessionID: s.sessionID });
/**
 * The provider look-up spells its keys CurCode and ServiceCode, while the place look-ups use
 * CurrCode and Servcode. Each helper keeps the spelling of its own operation.
 */
const providers = (CountryCode: string, CurCode: string, ServiceCode: string) =>
  ApiHandler.getServiceProvider(ctx, { SessionID: s.sessionID, Data: { CustomerCode: s.custCode, CountryCode, ServiceCode, CurCode } });
const rules = (CountryCode: string, CurrencyCode: string, ServiceCode: string, ServiceProviderCode: string) =>
  ApiHandler.getMandatoryFields(ctx, { ...env(), Data: { CustomerCode: s.custCode, CountryCode, CurrencyCode, ServiceCode, ServiceProviderCode } });
/**
 * Shortens a field rule to visible/mandatory: 'Y/N' is shown but optional, 'N/N' is hidden. A
 * field missing from the reply gives undefined, so it cannot pass for a hidden one.
 */
const rule = (reply: Awaited<ReturnType<typeof rules>>, name: string) => {
  const r = reply?.response?.find((f) => f.FieldName === name);
  return r ? `${r.IsVisible}/${r.IsMandatory}` : undefined;
};
/**
 * The shared selection for the place and bank look-ups: a bank transfer to India in INR. The key
 * SeviceProviderCode is spelled as the operations expect it.
 */
const india = { CountryCode: 'IND', CurrCode: 'INR', Servcode: '0002', SeviceProviderCode: 'BT01' };

describe('beneficiary-form look-ups', () => {
  it('lists the countries with their dialling codes, and refuses an unknown session', async () => {
    const reply = await ApiHandler.getCountry({ SessionID: s.sessionID, Data: { CustomerCode: s.custCode } });
    expect(reply?.response?.find((c) => c.ID === 'IND')).toMatchObject({ Description: 'India', Ccd: '91' });
    // No session was opened under this ID. The customer code is valid, so the session alone causes
    // the refusal.
    const refused = await ApiHandler.getCountry({ SessionID: 'stale', Data: { CustomerCode: s.custCode } });
    expect(refused).toMatchObject({ statusCode: '401', response: null });
  });

  it('lists relationships for a known customer only', async () => {
    // No session is sent here; the customer code is the only thing the look-up can check.
    expect((await ApiHandler.getRelationship({ Data: { CustomerCode: s.custCode } }))?.response?.map(String)).toContain('Spouse');
    expect((await ApiHandler.getRelationship({ Data: { CustomerCode: 'C9999' } }))?.statusCode).toBe('401');
  });

  it.each([
    ['a bank transfer to India', 'IND', 'INR', '0002', 'N', ['Direct Bank Credit']],
    ['a cash pickup in the Philippines', 'PHL', 'PHP', '0001', 'Y', ['Luzon Pawnshop Pickup', 'Visayas Express Padala', 'Mindanao Remit Center']],
    ['a cash pickup in Bangladesh', 'BGD', 'BDT', '0001', 'N', ['Padma Cash Pickup']],
  ])('offers the providers of %s', async (_, country, currency, service, visible, names) => {
    const reply = await providers(country, currency, service);
    // In these cases the flag is 'Y' where there are three providers to choose from and 'N' where
    // there is just one.
    expect(reply?.serviceProviderVisible).toBe(visible);
    expect(reply?.response.map(String)).toEqual(names);
  });

  it('answers no provider list where the service does not pay out, which the app cannot read', async () => {
    // The result is undefined and not an empty list. India fails here only by its currency, since
    // the same bank transfer in INR has a provider above.
    expect(await providers('IND', 'USD', '0002')).toBeUndefined();
    expect(await providers('USA', 'USD', '0001')).toBeUndefined();
  });

  it('gives field rules that differ by service and country', async () => {
    // The first two sets differ by service within one country, and the first and third by country
    // within one service, so each cause is seen separately.
    const bank = await rules('IND', 'INR', '0002', 'BT01');
    const cash = await rules('IND', 'INR', '0001', 'CP11');
    const usBank = await rules('USA', 'USD', '0002', 'BT01');
    expect([rule(bank, 'BankName'), rule(bank, 'Account/IBAN Number'), rule(bank, 'Receipients State/Province/UT')]).toEqual(['Y/Y', 'Y/Y', 'N/N']);
    // The cash pickup hides the bank fields that the bank transfer requires, and requires the city
    // instead.
    expect([rule(cash, 'BankName'), rule(cash, 'Account/IBAN Number'), rule(cash, 'Receipients City')]).toEqual(['N/N', 'N/N', 'Y/Y']);
    // a cash pickup in India is paid out by address: its state, city and town pickers show
    expect([rule(cash, 'State'), rule(cash, 'City'), rule(cash, 'Town')]).toEqual(['Y/Y', 'Y/Y', 'Y/N']);
    // Also a cash pickup, yet without the state picker, which shows that the pickers depend on the
    // country and not on the service alone.
    expect(rule(await rules('PAK', 'PKR', '0001', 'CP21'), 'State')).toBe('N/N');
    expect([rule(usBank, 'Receipients State/Province/UT'), rule(usBank, 'Town'), rule(usBank, 'BankName')]).toEqual(['Y/Y', 'N/N', 'Y/Y']);
    // Each rule repeats the selection it was asked for. The fieldID is text, not a number.
    expect(bank?.response?.[0]).toMatchObject({ CountryCode: 'IND', CurrencyCode: 'INR', Service: '0002', ServiceProvider: 'BT01', fieldID: '1' });
  });

  it('refuses field rules for a provider of another service', async () => {
    // CP11 is accepted above for service 0001. Paired with 0002 it has no rules, although country
    // and currency are valid.
    expect(await rules('IND', 'INR', '0002', 'CP11')).toMatchObject({ statusCode: '404', response: null });
  });

  it.each([
    ['IND', 'INR', ['IFSC Code']],
    ['USA', 'USD', ['ABA Routing Number', 'SWIFT Code']],
  ])('names the bank-code types of %s', async (CountryCode, CurrCode, names) => {
    // The look-up takes only country and currency, without a customer code in its data.
    const reply = await ApiHandler.getTypeDetails(ctx, { SessionID: s.sessionID, Data: { CountryCode, CurrCode } });
    expect(reply?.response?.map(String)).toEqual(names);
  });
});

describe('place and bank look-ups', () => {
  // An empty Statecode or CityCode means no narrowing, which the cases below rely on.
  const orgs = (Statecode: string, CityCode: string) =>
    ApiHandler.getOrganization(ctx, { ...env(), Data: { CustomerCode: s.custCode, ...india, Statecode, CityCode, SearchText: '' } });
  const branches = (BankCode: string, Statecode: string, CityCode: string) =>
    ApiHandler.getBranch(ctx, { ...env(), Data: { CustomerCode: s.custCode, ...india, Statecode, CityCode, BankCode, SearchText: '' } });
  // Uses the Indian selection unless another is given; an American code needs its own country and
  // currency.
  const byCode = (OtherDtlCode: string, OtherDtlValue: string, pick = india) =>
    ApiHandler.getBankBranch(ctx, { ...env(), Data: { CustomerCode: s.custCode, ...pick, OtherDtlCode, OtherDtlValue } });

  it('walks state, city and town', async () => {
    // Each step sends the code picked in the step before: the state code KL gives its cities, and
    // KL with KOC gives the towns.
    const states = await ApiHandler.getState(ctx, { ...env(), Data: india });
    expect(states?.response?.map(String)).toEqual(['Kerala', 'Maharashtra', 'Tamil Nadu']);
    const cities = await ApiHandler.getCity(ctx, { ...env(), Data: { ...india, Statecode: 'KL' } });
    expect(cities?.response?.map(String)).toEqual(['Kochi', 'Thiruvananthapuram']);
    const towns = await ApiHandler.getTown(ctx, { ...env(), Data: { ...india, Statecode: 'KL', CityCode: 'KOC' } });
    // Compares codes and not names, because the codes are what the form sends on.
    expect(towns?.response?.map((t) => t.TownCode)).toEqual(['EDP', 'KKD', 'FKC']);
  });

  it('refuses places for an unknown state and for a session of another customer', async () => {
    // The session and the rest of the selection are valid, so the unknown state alone leads to
    // 404.
    expect(await ApiHandler.getCity(ctx, { ...env(), Data: { ...india, Statecode: 'XX' } })).toMatchObject({ statusCode: '404', response: null });
    const other = openSession(sandbox, '23456789');
    // The other session is live, so the 401 comes from its not matching the customer code.
    expect(await ApiHandler.getState(ctx, { CustomerCode: s.custCode, SessionID: other.sessionID, Data: india })).toMatchObject({ statusCode: '401' });
  });

  it.each([
    ['', '', ['Malabar Federal Bank', 'Deccan National Bank', 'Konkan Cooperative Bank']],
    ['MH', 'MUM', ['Malabar Federal Bank', 'Deccan National Bank', 'Konkan Cooperative Bank']],
    ['KL', 'KOC', ['Malabar Federal Bank']],
    ['TN', '', ['Deccan National Bank']],
  ])('lists the banks with a branch in state "%s", city "%s"', async (state, city, names) => {
    // With state TN and no city, the whole state is searched. For KL and KOC a single bank
    // remains, since the others have no branch there.
    expect((await orgs(state, city))?.response?.map(String)).toEqual(names);
  });

  it('lists the branches of a bank, narrowed to the place held', async () => {
    // Each row is an object, but String gives its branch name, so this compares the labels. The
    // next check looks at the fields themselves.
    expect((await branches('MFBK', '', ''))?.response?.map(String)).toEqual(['Edappally', 'Pattom', 'Andheri East']);
    // An array with one matcher also demands that exactly one of the three branches is left for
    // Mumbai.
    expect((await branches('MFBK', 'MH', 'MUM'))?.response).toEqual([
      expect.objectContaining({ BranchCode: 'MFBK0002210', BranchName: 'Andheri East', Email: 'andheri@malabarfederal.example' }),
    ]);
  });

  it('finds a bank branch by its code, whatever its letter case', async () => {
    // The code is sent with a leading space and in lower case; both must be ignored, and the reply
    // must give it in its stored form.
    const reply = await byCode('IFSC', ' mfbk0001021');
    expect(reply?.statusCode).toBe('200');
    // The reply carries the bank together with the names and codes of its state and city, so one
    // code is enough to fill all those fields.
    expect(reply?.response[0]).toMatchObject({
      OrgCode: 'MFBK', OrgName: 'Malabar Federal Bank', BranchCode: 'MFBK0001021', BranchName: 'Edappally',
      StateCode: 'KL', StateName: 'Kerala', CityCode: 'KOC', CityName: 'Kochi',
    });
    // The same operation with another code type and country. Only the selection and OtherDtlCode
    // change.
    const us = await byCode('ABA', '021000318', { CountryCode: 'USA', CurrCode: 'USD', Servcode: '0002', SeviceProviderCode: 'BT01' });
    expect(us?.response[0]).toMatchObject({ OrgName: 'Hudson Savings Bank', StateName: 'New York' });
  });

  it('answers an unknown code with a readable message and an empty list', async () => {
    // Here the 404 brings an empty list, unlike the null of the other refusals in these tests, so
    // a reader can use response without a null check.
    expect(await byCode('IFSC', 'MFBK0009999')).toMatchObject({ statusCode: '404', message: 'No bank branch found for this code', response: [] });
    // a code of another type is not a match
    expect((await byCode('SWIFT', 'MFBK0001021'))?.response).toEqual([]);
  });
});
