import { SharedPrefUtil } from '../stored/SharedPrefUtil';
import { PrintUtils } from '../../feedback/PrintUtils';
import { describeError } from '../client';
import { isSuccess } from '../replyEnvelope';
import {
  ChangePasswordRequest,
  ChangePasswordResponse,
  CommonMpinResponse,
  CreateOTPForMpinRequest,
  ForgetPasswordRequest,
  ForgetPasswordResponse,
  ForgotMpinRequest,
  LoginWithMpinRequest,
  SetMpinRequest,
  SetNewPasswordRequest,
  SetNewPasswordResponse,
  loginRequest,
} from '../records/credentials';
import { LoginWithpasswordResponse, loginIdentity } from '../records/login';
import { contextOperation, type FailureSteps } from '../template';

const trace = (label: string) => `Zeniv Pelk -> ${label} Screen -> API Request -> `;

/** The dialog closes before the log lines; the second hide finds nothing open. */
const earlyHide = (steps: FailureSteps) => {
  steps.hide();
  steps.start();
  steps.error();
  steps.end();
  steps.hide();
};

/**
 * Both logins keep a successful reply under "loginData" before the dialog closes; a
 * "200" without its customer or its session id is no login, and nothing is kept of it.
 */
const storeLogin = async (reply: LoginWithpasswordResponse) => {
  if (isSuccess(reply) && loginIdentity(reply)) await SharedPrefUtil.saveLoginData(reply);
};

// The server has set the MPIN whatever happens to this local copy (which nothing
// reads), so a failed store is logged by kind and the reply still answered.
const storeSetMpin = async (reply: CommonMpinResponse) => {
  if (!isSuccess(reply)) return;
  try {
    await SharedPrefUtil.saveSetMpinData(reply);
  } catch (error) {
    PrintUtils.printLog(`Zeniv SetMpin() store failed: ${describeError(error)}`);
  }
};

export const credentialOperations = {
  // The template writes every body as the JSON text of the record's writer, so
  // this one already goes out as that ready text.
  doLogin: contextOperation(loginRequest, {
    logName: 'login', tag: 'Zeniv', verb: 'POST', path: '/LoginWthPassword', reply: LoginWithpasswordResponse, dialog: 'show',
    trace: trace('login'), beforeHide: storeLogin, failure: earlyHide,
  }),
  doLoginWithMpin: contextOperation(LoginWithMpinRequest, {
    logName: 'LoginWithMpin', tag: 'Zeniv', verb: 'POST', path: '/LoginWthMPIN', reply: LoginWithpasswordResponse, dialog: 'show',
    trace: trace('LoginWithMpin'), beforeHide: storeLogin, failure: earlyHide,
  }),
  doCreateOTPForMpin: contextOperation(CreateOTPForMpinRequest, {
    logName: 'CreateMpin', tag: 'Zeniv', verb: 'POST', path: '/CreateOTP', reply: CommonMpinResponse, dialog: 'show', trace: trace('CreateMpin'),
  }),
  doForgetMpin: contextOperation(ForgotMpinRequest, {
    logName: 'ForgetMpin', tag: 'Zeniv', verb: 'POST', path: '/ForgetMPIN', reply: CommonMpinResponse, dialog: 'show', trace: trace('ForgetMpin'),
  }),
  doSetMpin: contextOperation(SetMpinRequest, {
    logName: 'SetMpin', tag: 'Zeniv', verb: 'POST', path: '/SetMpin', reply: CommonMpinResponse, dialog: 'show', trace: trace('SetMpin'),
    afterHide: storeSetMpin,
  }),
  doForgetPassword: contextOperation(ForgetPasswordRequest, {
    logName: 'ForgetPassword', tag: 'Zeniv', verb: 'POST', path: '/ForgetPassword', reply: ForgetPasswordResponse, dialog: 'show',
    trace: trace('ForgetPassword'), failure: earlyHide,
  }),
  doSetNewPasswordPassword: contextOperation(SetNewPasswordRequest, {
    logName: 'SetNewPassword', tag: 'Zeniv', verb: 'POST', path: '/SetPassword', reply: SetNewPasswordResponse, dialog: 'show',
    trace: trace('SetNewPassword'),
  }),
  getChangePassword: contextOperation(ChangePasswordRequest, {
    logName: 'ChangePassword', tag: 'Zeniv', verb: 'POST', path: '/ChangePassword', reply: ChangePasswordResponse, dialog: 'show',
    trace: trace('ChangePassword'),
  }),
};
