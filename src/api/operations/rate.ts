/*
 * Sets up the exchange-rate, currency and service-detail calls. Those built with contextOperation
 * take the caller's context and handle the progress dialog, while the plainOperation ones take
 * only a request and leave the dialog alone. Several entries share a path and records and differ
 * just in that handling or in the logged name.
 */
import { GetRateGuestRequest, GetRateGuestResponse, GetRateRequest, GetRateResponse, GetRemitCurrencyRequest, GetRemitCurrencyResponse, GetRemitServiceDetRequest, GetServiceDetailsResponse } from '../records/rate';
import { contextOperation, plainOperation } from '../template';

/**
 * Only an explicit null counts as no list; an empty array does not.
 */
const noList = (reply: { response: unknown }) => reply.response === null;

/**
 * getRate and getRateSendMoney post the same request to /GetRemRate; only the first shows a
 * dialog. The two currency entries differ in logName alone, so a change to one probably belongs in
 * both.
 */
export const rateOperations = {
  getRate: contextOperation(GetRateRequest, {
    logName: 'getRate', tag: 'Terreth', verb: 'POST', path: '/GetRemRate', reply: GetRateResponse, dialog: 'show',
  }),
  getRateSendMoney: plainOperation(GetRateRequest, {
    logName: 'getRateSendMoney', tag: 'Terreth', verb: 'POST', path: '/GetRemRate', reply: GetRateResponse, dialog: 'none',
  }),
  getRateGuest: plainOperation(GetRateGuestRequest, {
    logName: 'getRateGuest', tag: 'Terreth', verb: 'POST', path: '/GetGuestRate', reply: GetRateGuestResponse, dialog: 'none',
  }),
  getRemitCurrencyHome: contextOperation(GetRemitCurrencyRequest, {
    logName: 'getRemitCurrencyHome', tag: 'Terreth', verb: 'POST', path: '/GetRemitCurrency', reply: GetRemitCurrencyResponse,
    dialog: 'hideOnly', furtherHide: noList,
  }),
  getRemitCurrency: contextOperation(GetRemitCurrencyRequest, {
    logName: 'getRemitCurrency', tag: 'Terreth', verb: 'POST', path: '/GetRemitCurrency', reply: GetRemitCurrencyResponse,
    dialog: 'hideOnly', furtherHide: noList,
  }),
  getServiceDetails: contextOperation(GetRemitServiceDetRequest, {
    logName: 'getServiceDetails', tag: 'Zeniv', verb: 'POST', path: '/GetRemitServiceDet', reply: GetServiceDetailsResponse,
    dialog: 'hideOnly', trace: 'Zeniv Pelk -> getServiceDetails Screen -> API Request -> ',
  }),
};
