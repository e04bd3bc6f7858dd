/*
 * Turns the address and bank-branch look-ups into callable operations. Each entry binds a request
 * record, a POST path and a reply record through contextOperation, and the dialog options say how
 * the progress dialog is treated. The entries share no state and need no order among themselves.
 */
import {
  GetBankBranchRequest,
  GetBankBranchResponse,
  GetBranchRequest,
  GetBranchResponse,
  GetCityRequest,
  GetCityResponse,
  GetOrganizationRequest,
  GetOrganizationResponse,
  GetStateRequest,
  GetStateResponse,
  GetTownRequest,
  GetTownResponse,
} from '../records/places';
import { contextOperation } from '../template';

/**
 * Strict comparison: a null response gives true, while an undefined one or an empty list gives
 * false.
 */
const noList = (reply: { response: unknown }) => reply.response === null;

/**
 * The 'hideOnly' entries differ on failure: getState sets hideOnFailure to true, getOrganization
 * to false. getBranch posts to /GetOrgBranch, so its path cannot be derived from its key.
 */
export const placeOperations = {
  getState: contextOperation(GetStateRequest, {
    logName: 'getState', tag: 'Terreth', verb: 'POST', path: '/GetState', reply: GetStateResponse,
    dialog: 'hideOnly', hideOnFailure: true, furtherHide: noList,
  }),
  getCity: contextOperation(GetCityRequest, {
    logName: 'getCity', tag: 'Terreth', verb: 'POST', path: '/GetCity', reply: GetCityResponse, dialog: 'show', furtherHide: noList,
  }),
  getTown: contextOperation(GetTownRequest, {
    logName: 'getTown', tag: 'Terreth', verb: 'POST', path: '/GetTown', reply: GetTownResponse, dialog: 'show', furtherHide: noList,
  }),
  getOrganization: contextOperation(GetOrganizationRequest, {
    logName: 'getOrganization', tag: 'Terreth', verb: 'POST', path: '/GetOrganization', reply: GetOrganizationResponse,
    dialog: 'hideOnly', hideOnFailure: false,
  }),
  getBranch: contextOperation(GetBranchRequest, {
    logName: 'getBranch', tag: 'Terreth', verb: 'POST', path: '/GetOrgBranch', reply: GetBranchResponse, dialog: 'show',
  }),
  // a reply without a list does not read, so a read one always has one
  getBankBranch: contextOperation(GetBankBranchRequest, {
    logName: 'getBankBranch', tag: 'Terreth', verb: 'POST', path: '/GetBankBranch', reply: GetBankBranchResponse, dialog: 'show',
  }),
};
