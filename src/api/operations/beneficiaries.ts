/*
 * Builds the table of beneficiary calls, pairing each request record with a path, a reply record
 * and a rule for the progress dialog. The two list reads only hide a dialog, while the actions and
 * the adding call show their own. The actions also hand the template the order of log and hide
 * steps for a failed call.
 */
import {
  BeneficiaryDisableRequest,
  BeneficiaryDisableResponse,
  BeneficiaryFavouriteRequest,
  BeneficiaryFavouriteResponse,
  BeneficiaryListResponse,
  BeneficiaryListResquest,
  GetAddBeneficiaryRequest,
  GetAddBeneficiaryResponse,
} from '../records/beneficiaries';
import { contextOperation, type FailureSteps } from '../template';

// Failure paths of the actions: their extra hides change nothing once the first
// one has closed the action's own dialog.
const hideTwiceAfterLog = (s: FailureSteps) => {
  // The dialog stays up until the error is fully logged.
  s.start();
  s.error();
  s.end();
  s.hide();
  s.hide();
};
const hideAroundLog = (s: FailureSteps) => {
  // Here the dialog goes first and the log lines follow.
  s.hide();
  s.start();
  s.error();
  s.end();
  s.hide();
};

/**
 * The four status changes share one request and one reply record, so only the path tells the
 * server which change is meant.
 */
const action = (logName: string, path: string, failure: (s: FailureSteps) => void) =>
  contextOperation(BeneficiaryDisableRequest, { logName, tag: 'Terreth', verb: 'POST', path, reply: BeneficiaryDisableResponse, dialog: 'show', failure });

export const beneficiaryOperations = {
  getBeneficiaryList: contextOperation(BeneficiaryListResquest, {
    logName: 'getBeneficiaryList', tag: 'Terreth', verb: 'POST', path: '/GetBenefDetailsByCurrency', reply: BeneficiaryListResponse, dialog: 'hideOnly',
  }),
  getBeneficiaryListMain: contextOperation(BeneficiaryListResquest, {
    logName: 'getBeneficiaryListMain', tag: 'Terreth', verb: 'POST', path: '/GetBeneficiaryDetails', reply: BeneficiaryListResponse, dialog: 'hideOnly',
  }),
  setBeneficiaryListDisable: action('setBeneficiaryListDisable', '/DisableBeneficiary', hideTwiceAfterLog),
  setBeneficiaryListEnable: action('setBeneficiaryListEnable', '/EnableBeneficiary', hideTwiceAfterLog),
  setBeneficiaryListArchive: action('setBeneficiaryListArchive', '/ArchieveBeneficiary', hideAroundLog),
  setBeneficiaryListUnArchive: action('setBeneficiaryListUnArchive', '/UnArchieveBeneficiary', hideAroundLog),
  setBeneficiaryListFavourite: contextOperation(BeneficiaryFavouriteRequest, {
    logName: 'setBeneficiaryListFavourite', tag: 'Terreth', verb: 'POST', path: '/SetBenFavourite', reply: BeneficiaryFavouriteResponse, dialog: 'show',
    failure: hideTwiceAfterLog,
  }),
  getAddBeneficiary: contextOperation(GetAddBeneficiaryRequest, {
    logName: 'getAddBeneficiary', tag: 'Terreth', verb: 'POST', path: '/AddBeneficiaryUAE', reply: GetAddBeneficiaryResponse, dialog: 'show',
    // Asks for a second hide after any reply that could be read, whatever it says.
    furtherHide: () => true,
  }),
};
