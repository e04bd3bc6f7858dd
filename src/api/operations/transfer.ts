/*
 * Declares the calls of the send-money road: bank lists, source and purpose look-ups, payment
 * modes, delivery message, save and receipt. A caller gathers the choices first, saves, and then
 * uses the reference from the save reply to ask for the receipt. The bank lists are GETs without a
 * request body; the others post a request record.
 */
import {
  GetDebitBanks,
  GetDeliveryMessageRequest,
  GetDeliveryMessageResponse,
  GetDrawingBank,
  GetPaymentModeRequest,
  GetPaymentModeResponse,
  GetPurposeRequest,
  GetPurposeResponse,
  GetSourceResponse,
  GetTransDetByRefNoRequest,
  GetTransDetByRefNoResponse,
  SaveRemittanceRequest,
  SaveRemittanceResponse,
} from '../records/transfer';
import { contextOperation, getOperation, plainOperation } from '../template';

/**
 * getSourceList shares GetPurposeRequest because both look-ups send the same body. The two list
 * look-ups use dialog 'none', so a screen that wants a progress dialog around them must handle it
 * itself. getDebitBanks and getDrawingBank write their trace before sending, which the test checks
 * with the debug switch off.
 */
export const transferOperations = {
  // Their caller opens no dialog; the hide, on both paths, closes one only if some caller left it open.
  getDebitBanks: getOperation({
    logName: 'GetDebitBanks', tag: 'Zeniv', verb: 'GET', path: '/GetDebitBanks', reply: GetDebitBanks, dialog: 'hideOnly', hideOnFailure: true,
    trace: 'Zeniv Pelk -> GetDebitBanks Screen -> API Request -> ',
  }),
  getDrawingBank: getOperation({
    logName: 'GetDrawingBank', tag: 'Zeniv', verb: 'GET', path: '/GetDrawingBank', reply: GetDrawingBank, dialog: 'hideOnly', hideOnFailure: true,
    trace: 'Zeniv Pelk -> GetDrawingBank Screen -> API Request -> ',
  }),
  getSourceList: plainOperation(GetPurposeRequest, {
    logName: 'getSourceList', tag: 'Terreth', verb: 'POST', path: '/GetSource', reply: GetSourceResponse, dialog: 'none',
  }),
  getPurposeList: plainOperation(GetPurposeRequest, {
    logName: 'getPurposeList', tag: 'Terreth', verb: 'POST', path: '/GetPurpose', reply: GetPurposeResponse, dialog: 'none',
  }),
  getPaymentMode: contextOperation(GetPaymentModeRequest, {
    logName: 'getPaymentMode', tag: 'Terreth', verb: 'POST', path: '/GetPaymentMode', reply: GetPaymentModeResponse, dialog: 'show',
  }),
  saveRemittance: contextOperation(SaveRemittanceRequest, {
    logName: 'saveRemittance', tag: 'Terreth', verb: 'POST', path: '/Saveremittance', reply: SaveRemittanceResponse, dialog: 'show',
  }),
  getDeliveryMessage: contextOperation(GetDeliveryMessageRequest, {
    logName: 'GetDeliveryMessage', tag: 'Quolla', verb: 'POST', path: '/GetDeliveryMessage', reply: GetDeliveryMessageResponse, dialog: 'show',
  }),
  getTransDetByRefNo: contextOperation(GetTransDetByRefNoRequest, {
    logName: 'getTransDetByRefNo', tag: 'Terreth', verb: 'POST', path: '/GetTransDetByRefNo', reply: GetTransDetByRefNoResponse, dialog: 'show',
  }),
};
