/*
 * Pins the exact text cached for a drawing-bank reply and its way back into a record. A reply with
 * mixed value types goes through the reader, the saver and the writer; the tests then look into
 * the raw maps of two in-memory stores, or read the record back with getRecord. Tests that inspect
 * the maps directly wait for settled() first, as pending writes would otherwise be missed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { GetDrawingBank } from '../records/transfer';
import { MemoryPreferences } from '../../platform/preferences';
import { SharedPrefUtil, getRecord } from './SharedPrefUtil';
import { sharedPreferences } from '../../store/sharedPreferences';
import { MemorySecureStore } from '../../platform/secureStore';

let port: MemoryPreferences;
let secure: MemorySecureStore;
beforeEach(() => {
  port = new MemoryPreferences();
  secure = new MemorySecureStore();
  sharedPreferences.resetForTests(port, secure);
});

// Untyped envelope values of several kinds, one absent key, two banks with nested accounts.
const reply =
  '{"response":[{"PayBankCode":"DR01","PayBankName":"Bank Muscat","PayAcntNumbers":[{"PayAcntNumber":"0301"},{"PayAcntNumber":"0302"}]},' +
  '{"PayBankCode":"DR02","PayBankName":"Sohar","PayAcntNumbers":[]}],"message":"OK","statusCode":"200","sessionID":7,' +
  '"isKYCEnabled":true,"langcode":{"a":[1.0,2]},"errorMessage":"","setMPINRequired":1.5,"extra":"dropped"}';

describe('the stored "drawingBank"', () => {
  it('is the writer\'s JSON text in the secure store: every key in order, untyped values as received, absent ones and the session id null', async () => {
    await expect(SharedPrefUtil.saveDrawingBankData(GetDrawingBank.fromJson(parseJson(reply)))).resolves.toBe(true);
    await sharedPreferences.settled();
    expect(port.data.has('drawingBank')).toBe(false);
    // Traces the reply key by key: "extra" is dropped, "sessionID" goes from 7 to null, the absent
    // "customerCode" appears as null, and 1.0 keeps its decimal, which a plain JSON.stringify
    // would shorten to 1.
    expect(secure.data.get('drawingBank')).toBe(
      '{"response":[{"PayBankCode":"DR01","PayBankName":"Bank Muscat","PayAcntNumbers":[{"PayAcntNumber":"0301"},{"PayAcntNumber":"0302"}]},' +
        '{"PayBankCode":"DR02","PayBankName":"Sohar","PayAcntNumbers":[]}],"message":"OK","statusCode":"200","sessionID":null,' +
        '"customerCode":null,"otp":null,"custcode":null,"cellNo":null,"flag":null,"errorCode":null,"isKYCEnabled":true,' +
        '"langcode":{"a":[1.0,2]},"errorMessage":"","docsURL":null,"setMPINRequired":1.5,"serviceProviderVisible":null}',
    );
  });

  it('reads back through its own reader as the record saved', async () => {
    const saved = GetDrawingBank.fromJson(parseJson(reply));
    await SharedPrefUtil.saveDrawingBankData(saved);
    // The expected record differs from the saved one in the session id alone, 7 before and null
    // after.
    await expect(getRecord('drawingBank', GetDrawingBank)).resolves.toEqual({ ...saved, sessionID: null });
  });

  it('given nothing, writes nothing and answers false', async () => {
    await expect(SharedPrefUtil.saveDrawingBankData(undefined)).resolves.toBe(false);
    // Waits even though no write is expected, so that one queued by mistake would show up in the
    // maps.
    await sharedPreferences.settled();
    expect(port.data.has('drawingBank')).toBe(false);
    expect(secure.data.has('drawingBank')).toBe(false);
  });
});
