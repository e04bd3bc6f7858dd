/*
 * Declares the sign-up and start-up operations as data, which the template builders turn into
 * callable functions. Four take a context and a request, doValidateOTP just a request, and the two
 * GET operations just a context. A new customer goes from look-up to doAddCustomer to
 * doValidateOTP; a new device goes through doGenrateOTP and doValidateOTP before doSetCredential.
 */
import {
  AddCustomerRequest,
  AddCustomerResponse,
  GenrateOTPRequest,
  GenrateOTPResponse,
  GetAppVersionResponse,
  GetNationalityResponse,
  RegMobileRequest,
  RegMobileResponse,
  SetCredentialRequest,
  SetCredentialResponse,
  ValidateOTPRequest,
  ValidateOTPResponse,
} from '../records/onboarding';
import { contextOperation, getOperation, plainOperation } from '../template';

/**
 * The label is passed separately because it may differ from logName: doGetStarted logs as
 * GetStarted but traces as "Zeniv Pelk -> Get Started Screen -> API Request -> ".
 */
const trace = (label: string) => `Zeniv Pelk -> ${label} Screen -> API Request -> `;

/**
 * Neither GET entry opens a dialog, but both hide one when answered. On failure getAppVersion
 * hides it too, while getNationality leaves it and writes no trace.
 */
export const onboardingOperations = {
  /** Without a context (the login sheet's silent re-query) no dialog opens or closes. */
  doGetStarted: contextOperation(RegMobileRequest, {
    logName: 'GetStarted', tag: 'Zeniv', verb: 'POST', path: '/RegMobile', reply: RegMobileResponse, dialog: 'show', trace: trace('Get Started'),
  }),
  doGenrateOTP: contextOperation(GenrateOTPRequest, {
    logName: 'GenrateOTP', tag: 'Zeniv', verb: 'POST', path: '/GenerateOTP', reply: GenrateOTPResponse, dialog: 'show', trace: trace('GenrateOTP'),
  }),
  doAddCustomer: contextOperation(AddCustomerRequest, {
    logName: 'AddCustomer', tag: 'Zeniv', verb: 'POST', path: '/AddCustomer', reply: AddCustomerResponse, dialog: 'show', trace: trace('AddCustomer'),
  }),
  // the OTP page runs its own "Loading..." dialog around this one
  doValidateOTP: plainOperation(ValidateOTPRequest, {
    logName: 'ValidateOTP', tag: 'Zeniv', verb: 'POST', path: '/ValidateOTP', reply: ValidateOTPResponse, dialog: 'none', trace: trace('ValidateOTP'),
  }),
  doSetCredential: contextOperation(SetCredentialRequest, {
    logName: 'SetCredential', tag: 'Zeniv', verb: 'POST', path: '/SetCredentials', reply: SetCredentialResponse, dialog: 'show', trace: trace('SetCredential'),
  }),
  getAppVersion: getOperation({
    logName: 'getAppVersion', tag: 'Zeniv', verb: 'GET', path: '/GetAppVersion', reply: GetAppVersionResponse, dialog: 'hideOnly', hideOnFailure: true,
    trace: trace('getAppVersion'),
  }),
  getNationality: getOperation({
    logName: 'getNationality', tag: 'Terreth', verb: 'GET', path: '/Nationality', reply: GetNationalityResponse, dialog: 'hideOnly', hideOnFailure: false,
  }),
};
