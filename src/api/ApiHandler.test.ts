// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiHandler } from './ApiHandler';

// every JSON operation of the service with its verb and path
const OPERATIONS: [string, 'POST' | 'GET', string][] = [
  ['getRate', 'POST', '/GetRemRate'],
  ['getRateSendMoney', 'POST', '/GetRemRate'],
  ['getRateGuest', 'POST', '/GetGuestRate'],
  ['getRemitCurrencyHome', 'POST', '/GetRemitCurrency'],
  ['getRemitCurrency', 'POST', '/GetRemitCurrency'],
  ['getServiceDetails', 'POST', '/GetRemitServiceDet'],
  ['doGetStarted', 'POST', '/RegMobile'],
  ['doGenrateOTP', 'POST', '/GenerateOTP'],
  ['doAddCustomer', 'POST', '/AddCustomer'],
  ['doValidateOTP', 'POST', '/ValidateOTP'],
  ['doSetCredential', 'POST', '/SetCredentials'],
  ['getAppVersion', 'GET', '/GetAppVersion'],
  ['getNationality', 'GET', '/Nationality'],
  ['doLogin', 'POST', '/LoginWthPassword'],
  ['doLoginWithMpin', 'POST', '/LoginWthMPIN'],
  ['doCreateOTPForMpin', 'POST', '/CreateOTP'],
  ['doForgetMpin', 'POST', '/ForgetMPIN'],
  ['doSetMpin', 'POST', '/SetMpin'],
  ['doForgetPassword', 'POST', '/ForgetPassword'],
  ['doSetNewPasswordPassword', 'POST', '/SetPassword'],
  ['getChangePassword', 'POST', '/ChangePassword'],
  ['getBeneficiaryList', 'POST', '/GetBenefDetailsByCurrency'],
  ['getBeneficiaryListMain', 'POST', '/GetBeneficiaryDetails'],
  ['setBeneficiaryListDisable', 'POST', '/DisableBeneficiary'],
  ['setBeneficiaryListEnable', 'POST', '/EnableBeneficiary'],
  ['setBeneficiaryListArchive', 'POST', '/ArchieveBeneficiary'],
  ['setBeneficiaryListUnArchive', 'POST', '/UnArchieveBeneficiary'],
  ['setBeneficiaryListFavourite', 'POST', '/SetBenFavourite'],
  ['getAddBeneficiary', 'POST', '/AddBeneficiaryUAE'],
  ['getCountry', 'POST', '/GetRemitCountry'],
  ['getRelationship', 'POST', '/GetRelationship'],
  ['getServiceProvider', 'POST', '/GetServiceProvider'],
  ['getTypeDetails', 'POST', '/GetTypeDetailsByCountry'],
  ['getMandatoryFields', 'POST', '/GetMandatoryFields'],
  ['getNotification', 'GET', '/Notification'],
  ['getPromotion', 'GET', '/GetPromotions'],
  ['getFAQ', 'GET', '/FAQ'],
  ['getContact', 'GET', '/GetContacts'],
  ['getState', 'POST', '/GetState'],
  ['getCity', 'POST', '/GetCity'],
  ['getTown', 'POST', '/GetTown'],
  ['getOrganization', 'POST', '/GetOrganization'],
  ['getBranch', 'POST', '/GetOrgBranch'],
  ['getBankBranch', 'POST', '/GetBankBranch'],
  ['getDocumentType', 'GET', '/GetDocumentTypes'],
  ['getUploadedDocument', 'POST', '/GetUploadDocuments'],
  ['deleteUploadedDocument', 'POST', '/DeleteUploadDocuments'],
  ['getDebitBanks', 'GET', '/GetDebitBanks'],
  ['getDrawingBank', 'GET', '/GetDrawingBank'],
  ['getSourceList', 'POST', '/GetSource'],
  ['getPurposeList', 'POST', '/GetPurpose'],
  ['getPaymentMode', 'POST', '/GetPaymentMode'],
  ['saveRemittance', 'POST', '/Saveremittance'],
  ['getDeliveryMessage', 'POST', '/GetDeliveryMessage'],
  ['getTransDetByRefNo', 'POST', '/GetTransDetByRefNo'],
  ['getProfileDetails', 'POST', '/GetCustDetailsByCode'],
  ['getUserDetails', 'POST', '/DashBoard'],
  ['getChangeEmail', 'POST', '/ChangeEmail'],
  ['setRateAlert', 'POST', '/SetRateAlert'],
  ['getAlertMeFor', 'GET', '/AlertmeFor'],
  ['getTransactionHistory', 'POST', '/GetRemitHistory'],
];

/**
 * Both fields are `unknown` because the tests establish their values at run time instead of
 * relying on the declared types.
 */
type Declared = { verb?: unknown; path?: unknown };
/**
 * Picks out what counts as an operation: a function that also carries `verb` and `path`. The
 * `typeof` test has to come first, since `in` throws a TypeError on a primitive value. Helpers or
 * constants without those two properties are passed over and do not affect the counts below.
 */
const declared = Object.entries(ApiHandler as Record<string, unknown>).filter(
  (entry): entry is [string, Declared] => typeof entry[1] === 'function' && 'verb' in entry[1] && 'path' in entry[1],
);
/**
 * The photo upload carries a verb and path too, but it is not in the table and has its own test,
 * so it is taken out before counting.
 */
const jsonOperations = declared.filter(([name]) => name !== 'uploadImage1');

describe('the API declarations', () => {
  it.each(OPERATIONS)('%s is %s %s', (name, verb, path) => {
    // The lookup is by name, so a missing operation gives undefined. The function check then fails
    // first, and the optional chaining keeps the next line from throwing instead.
    const op = (ApiHandler as Record<string, unknown>)[name] as Declared | undefined;
    expect(typeof op).toBe('function');
    expect({ verb: op?.verb, path: op?.path }).toEqual({ verb, path });
  });

  // The table tests catch an operation that is missing or altered; this one also catches an
  // operation that was added to `ApiHandler` but not to the table. Whoever adds or removes one
  // must update the table, the counts and this title together.
  it('declares exactly these 61 operations: 51 POST, 10 GET, at 59 paths', () => {
    // Both lists are sorted, so the order of declaration does not matter, while an extra or
    // missing name still shows up in the difference.
    expect(jsonOperations.map(([name]) => name).sort()).toEqual(OPERATIONS.map(([name]) => name).sort());
    const verbs = jsonOperations.map(([, op]) => op.verb);
    expect(verbs.filter((v) => v === 'POST')).toHaveLength(51);
    expect(verbs.filter((v) => v === 'GET')).toHaveLength(10);
    // Two paths serve two operations each: `/GetRemRate` for `getRate` and `getRateSendMoney`, and
    // `/GetRemitCurrency` for `getRemitCurrencyHome` and `getRemitCurrency`. That makes 61 - 2 =
    // 59 distinct paths.
    expect(new Set(jsonOperations.map(([, op]) => op.path)).size).toBe(59);
  });

  it('has the profile-photo upload, a POST to the document host', () => {
    expect(typeof ApiHandler.uploadImage1).toBe('function');
    // Unlike the short paths in the table, this one spells out the whole route below the host.
    expect({ verb: ApiHandler.uploadImage1.verb, path: ApiHandler.uploadImage1.path }).toEqual({ verb: 'POST', path: '/MobileClientService/api/admin/UploadMedia' });
  });

  it('an operation\'s verb and path cannot be changed', () => {
    // `Object.assign` throws a TypeError when it writes to a read-only property, so a writable
    // `path` would fail here. It also lets the test attempt the write without a type error on a
    // readonly field.
    expect(() => Object.assign(ApiHandler.getRate, { path: '/Elsewhere' })).toThrow(TypeError);
    // Read again afterwards to show that the refused write left the value as it was. The
    // operations are shared by all callers, so a change made by one would redirect the others.
    expect(ApiHandler.getRate.path).toBe('/GetRemRate');
  });
});
