// Every operation's failure lines and request trace, by the names the service's
// developers read in the logs: the tag, the operation's log name and the trace label.
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config';
import { PrintUtils } from '../../feedback/PrintUtils';
import { ApiHandler } from '../ApiHandler';
import { ApiClient, CustomHttpOverrides } from '../client';
import type { LogTag } from '../template';

/**
 * Record over this union makes the compiler reject a table that lacks an operation or has one too
 * many. The run-time check below excludes just getApi and uploadImage1 by name, so it relies on
 * Terms and TermsProfile not being functions.
 */
type Operation = Exclude<keyof typeof ApiHandler, 'getApi' | 'Terms' | 'TermsProfile' | 'uploadImage1'>;

/** operation: log tag, log name, request trace label (none: no trace) */
const NAMES: Record<Operation, [LogTag, string, string | null]> = {
  getRate: ['Terreth', 'getRate', null],
  getRateSendMoney: ['Terreth', 'getRateSendMoney', null],
  getRateGuest: ['Terreth', 'getRateGuest', null],
  getRemitCurrencyHome: ['Terreth', 'getRemitCurrencyHome', null],
  getRemitCurrency: ['Terreth', 'getRemitCurrency', null],
  getServiceDetails: ['Zeniv', 'getServiceDetails', 'getServiceDetails'],
  doGetStarted: ['Zeniv', 'GetStarted', 'Get Started'],
  doGenrateOTP: ['Zeniv', 'GenrateOTP', 'GenrateOTP'],
  doAddCustomer: ['Zeniv', 'AddCustomer', 'AddCustomer'],
  doValidateOTP: ['Zeniv', 'ValidateOTP', 'ValidateOTP'],
  doSetCredential: ['Zeniv', 'SetCredential', 'SetCredential'],
  getAppVersion: ['Zeniv', 'getAppVersion', 'getAppVersion'],
  getNationality: ['Terreth', 'getNationality', null],
  doLogin: ['Zeniv', 'login', 'login'],
  doLoginWithMpin: ['Zeniv', 'LoginWithMpin', 'LoginWithMpin'],
  doCreateOTPForMpin: ['Zeniv', 'CreateMpin', 'CreateMpin'],
  doForgetMpin: ['Zeniv', 'ForgetMpin', 'ForgetMpin'],
  doSetMpin: ['Zeniv', 'SetMpin', 'SetMpin'],
  doForgetPassword: ['Zeniv', 'ForgetPassword', 'ForgetPassword'],
  doSetNewPasswordPassword: ['Zeniv', 'SetNewPassword', 'SetNewPassword'],
  getChangePassword: ['Zeniv', 'ChangePassword', 'ChangePassword'],
  getBeneficiaryList: ['Terreth', 'getBeneficiaryList', null],
  getBeneficiaryListMain: ['Terreth', 'getBeneficiaryListMain', null],
  setBeneficiaryListDisable: ['Terreth', 'setBeneficiaryListDisable', null],
  setBeneficiaryListEnable: ['Terreth', 'setBeneficiaryListEnable', null],
  setBeneficiaryListArchive: ['Terreth', 'setBeneficiaryListArchive', null],
  setBeneficiaryListUnArchive: ['Terreth', 'setBeneficiaryListUnArchive', null],
  setBeneficiaryListFavourite: ['Terreth', 'setBeneficiaryListFavourite', null],
  getAddBeneficiary: ['Terreth', 'getAddBeneficiary', null],
  getCountry: ['Terreth', 'getCountry', null],
  getRelationship: ['Terreth', 'GetRelation', null],
  getServiceProvider: ['Terreth', 'getServiceProvider', null],
  getTypeDetails: ['Zeniv', 'getTypeDetails', null],
  getMandatoryFields: ['Terreth', 'getMandatoryFields', null],
  getNotification: ['Terreth', 'getNotification', null],
  getPromotion: ['Terreth', 'getPromotion', null],
  getFAQ: ['Terreth', 'getFAQ', null],
  getContact: ['Terreth', 'getContact', null],
  getState: ['Terreth', 'getState', null],
  getCity: ['Terreth', 'getCity', null],
  getTown: ['Terreth', 'getTown', null],
  getOrganization: ['Terreth', 'getOrganization', null],
  getBranch: ['Terreth', 'getBranch', null],
  getBankBranch: ['Terreth', 'getBankBranch', null],
  getDocumentType: ['Terreth', 'getDocumentType', null],
  getUploadedDocument: ['Terreth', 'getUploadedDocument', null],
  deleteUploadedDocument: ['Terreth', 'deleteUploadedDocument', null],
  getDebitBanks: ['Zeniv', 'GetDebitBanks', 'GetDebitBanks'],
  getDrawingBank: ['Zeniv', 'GetDrawingBank', 'GetDrawingBank'],
  getSourceList: ['Terreth', 'getSourceList', null],
  getPurposeList: ['Terreth', 'getPurposeList', null],
  getPaymentMode: ['Terreth', 'getPaymentMode', null],
  saveRemittance: ['Terreth', 'saveRemittance', null],
  getDeliveryMessage: ['Quolla', 'GetDeliveryMessage', null],
  getTransDetByRefNo: ['Terreth', 'getTransDetByRefNo', null],
  getProfileDetails: ['Zeniv', 'GetProfile', 'GetProfile'],
  getUserDetails: ['Zeniv', 'GetUser', 'GetUser'],
  getChangeEmail: ['Zeniv', 'ChangeEmail', 'ChangeEmail'],
  setRateAlert: ['Zeniv', 'SetRateAlert', 'SetRateAlert'],
  getAlertMeFor: ['Zeniv', 'AlertmeFor', 'AlertmeFor'],
  getTransactionHistory: ['Zeniv', 'TransactionHistory', null],
};

/**
 * The two sinks are kept apart because failure lines are searched for among other log lines,
 * whereas the trace is compared as a complete list.
 */
let logged: string[];
let printed: string[];

beforeEach(() => {
  configure({ serviceOrigin: 'https://service.test', debugLog: true });
  // every request is answered 502 without leaving the process
  vi.spyOn(CustomHttpOverrides, 'createHttpClient').mockImplementation((config) =>
    axios.create({
      ...config,
      // Standing after the spread, this adapter wins over one in config. It has to reject by
      // itself: axios applies its status check inside the built-in adapters, so a custom one that
      // resolved with 502 would count as a success.
      adapter: (request: InternalAxiosRequestConfig) =>
        Promise.reject(new AxiosError('Request failed with status code 502', AxiosError.ERR_BAD_RESPONSE, request, null, { status: 502, statusText: 'Bad Gateway', data: '', headers: {}, config: request })),
    }),
  );
  // The reset comes after the spy, so that a client built from here on comes from the mocked
  // factory.
  ApiClient.resetForTests();
  // The spies below read these variables when they are called, so they push into the fresh arrays
  // of the current test.
  logged = [];
  printed = [];
  vi.spyOn(PrintUtils, 'printLog').mockImplementation((line: unknown) => void logged.push(String(line)));
  vi.spyOn(PrintUtils, 'consolePrint').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => {
  // Spies are restored before the reset, so a client built later gets the real factory and not the
  // 502 adapter.
  vi.restoreAllMocks();
  ApiClient.resetForTests();
});

/** Calls an operation in the form it has: (context, request), (request), (context). */
function call(op: Operation): Promise<unknown> {
  // The double cast folds the union of operation signatures into one variadic form. The verb is
  // read from the function object itself, so the operations have to carry it at run time.
  const fn = ApiHandler[op] as unknown as ((...args: unknown[]) => Promise<unknown>) & { verb: 'GET' | 'POST' };
  // One generic body is enough, since the adapter fails the request whatever it holds.
  const request = { SessionID: 'session-1', Data: {} };
  // GET is tested before the parameter count, because a GET operation has one parameter too, but
  // it is the context and not a request.
  if (fn.verb === 'GET') return fn({});
  // Function length counts the parameters before the first default or rest parameter. Giving the
  // request parameter of a two-argument operation a default would drop its length to 1, and the
  // request would then be passed as the context.
  return fn.length >= 2 ? fn({}, request) : fn(request);
}

describe('operation names', () => {
  it('the table names every operation of ApiHandler', () => {
    const declared = Object.keys(ApiHandler).filter((k) => typeof (ApiHandler as Record<string, unknown>)[k] === 'function' && !['getApi', 'uploadImage1'].includes(k));
    // Both key lists are sorted, so the order of declaration is free and just a missing or surplus
    // name fails.
    expect(declared.sort()).toEqual(Object.keys(NAMES).sort());
  });

  // Object.entries widens the keys to string, and the cast restores the operation names. In the
  // title %s takes the operation and %j the whole tuple.
  it.each(Object.entries(NAMES) as [Operation, [LogTag, string, string | null]][])('%s: failure lines of %j, the error\'s text form between them, and its request trace', async (op, [tag, name, label]) => {
    // A failed request must not reject: the operation logs the error and resolves to undefined.
    await expect(call(op)).resolves.toBeUndefined();
    // The position is searched for rather than assumed, so other lines may come before the block.
    const start = logged.indexOf(`${tag} Error ${name}() START`);
    // indexOf gives -1 when the START line is missing, and the message then lists what was logged
    // instead.
    expect(start, logged.join('\n')).toBeGreaterThanOrEqual(0);
    // The block is three adjacent lines. With START at index 0 the slice takes indexes 1 and 2, so
    // a line slipped in between fails the test.
    expect(logged.slice(start + 1, start + 3)).toEqual(['AxiosError ERR_BAD_RESPONSE status 502: Request failed with status code 502', `${tag} Error ${name}() END`]);
    // Exactly one trace line is allowed, or none for a null label. The prefix is fixed text and
    // does not come from the tag column.
    expect(printed).toEqual(label === null ? [] : [`Zeniv Pelk -> ${label} Screen -> API Request -> `]);
  });
});
