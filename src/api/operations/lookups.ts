/*
 * Declares five POST look-ups as data: each entry pairs a request record with a path, a reply
 * record, log names and a dialog rule, and the template's two builders turn it into a callable
 * operation. Two of them take just a request and leave dialogs alone; the other three take a
 * context as well.
 */
import {
  GetCodeTypeRequest,
  GetCountryResponse,
  GetMandatoryFieldsRequest,
  GetMandatoryFieldsResponse,
  GetRelationationRequest,
  GetRelationationResponse,
  GetRemitCountryRequest,
  GetTypeDetailsResponse,
  ServiceProviderRequest,
  ServiceProviderResponse,
} from '../records/lookups';
import { contextOperation, plainOperation } from '../template';

/**
 * True for a strict null and nothing else: an empty list or an undefined response gives false.
 */
const noList = (reply: { response: unknown }) => reply.response === null;

/**
 * Callers use the key while the logs show logName. The two differ for getRelationship, which logs
 * as GetRelation, and names.test.ts pins both.
 */
export const lookupOperations = {
  getCountry: plainOperation(GetRemitCountryRequest, {
    logName: 'getCountry', tag: 'Terreth', verb: 'POST', path: '/GetRemitCountry', reply: GetCountryResponse, dialog: 'none',
  }),
  getRelationship: plainOperation(GetRelationationRequest, {
    logName: 'GetRelation', tag: 'Terreth', verb: 'POST', path: '/GetRelationship', reply: GetRelationationResponse, dialog: 'none',
  }),
  getServiceProvider: contextOperation(ServiceProviderRequest, {
    logName: 'getServiceProvider', tag: 'Terreth', verb: 'POST', path: '/GetServiceProvider', reply: ServiceProviderResponse, dialog: 'show',
  }),
  // opens none of its own; its hide closes only one the form itself opened, never another operation's
  getTypeDetails: contextOperation(GetCodeTypeRequest, {
    logName: 'getTypeDetails', tag: 'Zeniv', verb: 'POST', path: '/GetTypeDetailsByCountry', reply: GetTypeDetailsResponse,
    dialog: 'hideOnly', hideOnFailure: true,
  }),
  getMandatoryFields: contextOperation(GetMandatoryFieldsRequest, {
    logName: 'getMandatoryFields', tag: 'Terreth', verb: 'POST', path: '/GetMandatoryFields', reply: GetMandatoryFieldsResponse,
    dialog: 'show', furtherHide: noList,
  }),
};
