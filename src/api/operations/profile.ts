/*
 * Defines the customer profile, dashboard, e-mail change, rate alert and history calls as data for
 * the operation templates. The options settle the path, the reply record, the dialog handling and
 * the log texts. Two entries replace the standard failure sequence with hideThenToast, so the user
 * sees a message when they fail.
 */
import {
  AlertMeForResponse,
  ChangeEmailRequest,
  GetCustDetailsByCodeRequest,
  GetCustDetailsByCodeResponse,
  GetDashBoardRequest,
  GetDashBoardResponse,
  SetRateAlertRequest,
  SetRateAlertResponse,
  TransactionHistoryRequest,
  TransactionHistoryResponse,
} from '../records/profile';
import { contextOperation, getOperation, type FailureSteps } from '../template';

/**
 * The test compares this text whole, including the trailing arrow and space.
 */
const trace = (label: string) => `Zeniv Pelk -> ${label} Screen -> API Request -> `;

/** The dialog closes before the toast; the second hide finds nothing open. */
const hideThenToast = (steps: FailureSteps) => {
  // The profile test pins this order exactly: START, hide, toast, error, END, hide.
  steps.start();
  steps.hide();
  steps.toast();
  steps.error();
  steps.end();
  steps.hide();
};

/**
 * getChangeEmail reads its reply with the profile record, since the answer is the changed profile.
 * getAlertMeFor is a GET without a request record, so callers pass only the context.
 */
export const profileOperations = {
  getProfileDetails: contextOperation(GetCustDetailsByCodeRequest, {
    logName: 'GetProfile', tag: 'Zeniv', verb: 'POST', path: '/GetCustDetailsByCode', reply: GetCustDetailsByCodeResponse, dialog: 'show',
    trace: trace('GetProfile'),
  }),
  // hides whatever the caller left open, also on failure
  getUserDetails: contextOperation(GetDashBoardRequest, {
    logName: 'GetUser', tag: 'Zeniv', verb: 'POST', path: '/DashBoard', reply: GetDashBoardResponse, dialog: 'hideOnly', hideOnFailure: true,
    trace: trace('GetUser'),
  }),
  getChangeEmail: contextOperation(ChangeEmailRequest, {
    logName: 'ChangeEmail', tag: 'Zeniv', verb: 'POST', path: '/ChangeEmail', reply: GetCustDetailsByCodeResponse, dialog: 'show',
    trace: trace('ChangeEmail'), failure: hideThenToast,
  }),
  setRateAlert: contextOperation(SetRateAlertRequest, {
    logName: 'SetRateAlert', tag: 'Zeniv', verb: 'POST', path: '/SetRateAlert', reply: SetRateAlertResponse, dialog: 'show',
    trace: trace('SetRateAlert'),
  }),
  getAlertMeFor: getOperation({
    logName: 'AlertmeFor', tag: 'Zeniv', verb: 'GET', path: '/AlertmeFor', reply: AlertMeForResponse, dialog: 'hideOnly', hideOnFailure: true,
    trace: trace('AlertmeFor'),
  }),
  getTransactionHistory: contextOperation(TransactionHistoryRequest, {
    logName: 'TransactionHistory', tag: 'Zeniv', verb: 'POST', path: '/GetRemitHistory', reply: TransactionHistoryResponse, dialog: 'show',
    failure: hideThenToast,
  }),
};
