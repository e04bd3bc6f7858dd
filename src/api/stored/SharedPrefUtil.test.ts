/*
 * Checks how cached records and single values are saved, read back, divided between a plain and a
 * secure store, and removed at logout. The tests share one sharedPreferences object, so
 * resetForTests gives it fresh in-memory stores before each of them. After that, obtain loads the
 * stores so that values can be read synchronously, and settled waits for pending writes before a
 * test looks inside a store. The STORED table drives the secure-store tests and also fills the
 * stores for the logout test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../fieldKinds';
import { record } from '../recordDecl';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secureStore';
import { SharedPrefUtil, getRecord, saveRecord } from './SharedPrefUtil';
import { identity } from '../identity';
import { MissingValueError, sharedPreferences, SECURE_KEYS, LOGOUT_KEYS } from '../../store/sharedPreferences';
import { parseJson } from '../json';
import { CommonMpinResponse } from '../records/credentials';
import { LoginWithpasswordResponse } from '../records/login';
import { AlertMeForResponse, GetCustDetailsByCodeResponse, GetDashBoardResponse } from '../records/profile';
import { GetDrawingBank } from '../records/transfer';

/**
 * Rate is a decimal field so that the tests can see whether a whole number keeps its decimal form
 * in the stored text.
 */
const Cached = record('Cached', { statusCode: t.text, response: t.list(record('Row', { Rate: t.decimal })) });

let port: MemoryPreferences;
// Without a new port, a key saved by one test would be visible to the next, and the checks for an
// empty port.writes would fail.
beforeEach(() => {
  port = new MemoryPreferences();
  sharedPreferences.resetForTests(port);
});

describe('cached records', () => {
  it('stores the writer\'s JSON text and reads it back through the strict reader', async () => {
    const value = { statusCode: '200', response: [{ Rate: 5 }] };
    await expect(saveRecord('k', Cached, value, { wait: true })).resolves.toBe(true);
    // Compares the raw text because reading back would hide the difference: 5 must be stored as
    // 5.0, yet both parse to the same number.
    expect(port.data.get('k')).toBe('{"statusCode":"200","response":[{"Rate":5.0}]}');
    await expect(getRecord('k', Cached)).resolves.toEqual(value);
  });

  it('a save that does not wait is still seen by a read started after it', async () => {
    // The save is deliberately not awaited before the read starts; awaiting it first would prove
    // nothing about their order.
    const saving = saveRecord('k', Cached, { statusCode: '200', response: null }, { wait: false });
    const read = getRecord('k', Cached);
    await saving;
    await expect(read).resolves.toEqual({ statusCode: '200', response: null });
  });

  // The four cases fail at different stages: no text, text that does not parse, JSON of the wrong
  // kind, and a number in statusCode where the record declares text. The getter must answer
  // undefined for each and not reject.
  it.each([
    ['a missing key', undefined],
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1]'],
    ['a record that does not read', '{"statusCode":200}'],
  ])('a getter answers nothing for %s', async (_, stored) => {
    sharedPreferences.resetForTests(new MemoryPreferences(stored === undefined ? {} : { k: stored }));
    await expect(getRecord('k', Cached)).resolves.toBeUndefined();
  });

  it('a saver given nothing writes nothing and answers false', async () => {
    await expect(saveRecord('k', Cached, undefined, { wait: true })).resolves.toBe(false);
    expect(port.writes).toEqual([]);
  });
});

describe('the preference store', () => {
  it('refuses a missing value at once and keeps the earlier writes', async () => {
    const store = await sharedPreferences.obtain();
    store.setString('cust_code', 'C1');
    // The refusal is a synchronous throw, so the call is wrapped in a function and no promise is
    // awaited.
    expect(() => store.setString('session_id', undefined)).toThrow(MissingValueError);
    expect(() => store.setString('cust_code', null)).toThrow(MissingValueError);
    // The refused null must neither clear nor replace the earlier "C1".
    expect(store.getString('cust_code')).toBe('C1');
    expect(store.getString('session_id')).toBeUndefined();
    store.setString('civil_id_no', '');
    expect(store.getString('civil_id_no')).toBe('');
  });

  // The columns are the value given, the saver's answer and the flag read afterwards. Saving false
  // answers false just as saving nothing does, so that answer alone does not mean the value was
  // refused.
  it.each([
    [undefined, false, false],
    [true, true, true],
    [false, false, false],
  ])('saveBiometric(%s) answers %s and getBiometric then answers %s', async (value, saved, read) => {
    await expect(SharedPrefUtil.saveBiometric(value)).resolves.toBe(saved);
    await expect(SharedPrefUtil.getBiometric()).resolves.toBe(read);
  });

  it('loads what was persisted, the flag as a boolean', async () => {
    // The flag is persisted as the text "true" and must come back as the boolean true.
    sharedPreferences.resetForTests(new MemoryPreferences({ biometric: 'true', cust_code: 'C9' }));
    const store = await sharedPreferences.obtain();
    expect(store.getBool('biometric')).toBe(true);
    expect(store.getString('cust_code')).toBe('C9');
  });
});

// Replies as the server sends them, each carrying the session id "S-9" in its envelope.
const reply = <T,>(decl: { fromJson(json: never): T }, text: string): T => decl.fromJson(parseJson(text) as never);
/**
 * A function, so each use parses a new record and no test can alter the one another test uses.
 */
const LOGIN = () =>
  reply(LoginWithpasswordResponse, '{"response":[{"CustomerCode":"C1001","CustomerName":"Aisha Salim","MobileNumber":"91234567"}],"statusCode":"200","sessionID":"S-9"}');
/**
 * One row for each secure key, in the order of SECURE_KEYS. The saves are functions so that they
 * run against the stores of the test that calls them, not while the table is being built. The
 * replies carry "S-9" so that later tests can search the stored text for copies of it.
 */
const STORED: readonly [key: string, save: () => Promise<unknown>][] = [
  ['session_id', async () => sharedPreferences.setString('session_id', 'S-9')],
  ['cust_code', async () => sharedPreferences.setString('cust_code', 'C1001')],
  ['civil_id_no', async () => sharedPreferences.setString('civil_id_no', '12345678')],
  ['first_name', async () => sharedPreferences.setString('first_name', 'Aisha')],
  ['loginData', () => SharedPrefUtil.saveLoginData(LOGIN())],
  [
    'profileData',
    () =>
      SharedPrefUtil.saveProfileData(
        reply(GetCustDetailsByCodeResponse, '{"statusCode":"200","sessionID":"S-9","response":{"CustomerCode":"C1001","IDNo":"12345678","DOB":"01/02/1990","Addr1":"Way 12, Muscat","MobileNo":"91234567"}}'),
      ),
  ],
  ['setmpin', () => SharedPrefUtil.saveSetMpinData(reply(CommonMpinResponse, '{"statusCode":"200","message":"MPIN set","sessionID":"S-9","cellNo":"91234567"}'))],
  ['userData', () => SharedPrefUtil.saveUserData(reply(GetDashBoardResponse, '{"statusCode":"200","sessionID":"S-9","response":[{"BENEFICIARIES":"7","TRANSACTIONS":"3","SENT":"265.500"}]}'))],
  ['drawingBank', () => SharedPrefUtil.saveDrawingBankData(reply(GetDrawingBank, '{"statusCode":"200","sessionID":"S-9","response":[{"PayBankCode":"DR01","PayBankName":"Bank Muscat","PayAcntNumbers":[{"PayAcntNumber":"0301"}]}]}'))],
  ['alertData', () => SharedPrefUtil.saveAlertMeForData(reply(AlertMeForResponse, '{"statusCode":"200","sessionID":"S-9","customerCode":"C1001","response":[{"ID":"1","Description":"1 Day"}]}'))],
];

describe('the secure store', () => {
  let secure: MemorySecureStore;
  // Runs after the outer beforeEach, so port is already new here. The obtain call is awaited
  // because some rows of STORED call setString directly on sharedPreferences.
  beforeEach(async () => {
    secure = new MemorySecureStore();
    sharedPreferences.resetForTests(port, secure);
    await sharedPreferences.obtain();
  });

  it('holds every key of the table', () => {
    // toEqual compares order as well, so a key added to SECURE_KEYS needs a row at the same
    // position in STORED. This keeps the table-driven tests below from passing over a new key.
    expect(STORED.map(([key]) => key)).toEqual(SECURE_KEYS);
  });

  it.each(STORED)('"%s" is written to the secure store only', async (key, save) => {
    await save();
    // The save may resolve before its write has landed, and checking port.writes too early could
    // miss a stray plain write.
    await sharedPreferences.settled();
    expect(secure.data.has(key)).toBe(true);
    expect(port.writes).toEqual([]);
    expect(sharedPreferences.getString(key)).toBe(secure.data.get(key));
  });

  // The two keys filtered out are meant to hold "S-9". The rows that matter here are the saved
  // replies, whose input contains it; the plain values such as cust_code never did.
  it.each(STORED.filter(([key]) => key !== 'session_id' && key !== 'loginData'))('"%s" keeps no copy of the session id', async (key, save) => {
    await save();
    expect(sharedPreferences.getString(key)).not.toContain('S-9');
  });

  it('the login record keeps its session id', async () => {
    await SharedPrefUtil.saveLoginData(LOGIN());
    expect((await SharedPrefUtil.getLoginData())?.sessionID).toBe('S-9');
  });

  it('a cached login record goes to the secure store and reads back through its reader', async () => {
    const value = { statusCode: '200', response: [{ Rate: 1.5 }] };
    // The key alone decides the store: the same call with "k" writes to the plain port, although
    // the record type is Cached in both cases.
    await saveRecord('loginData', Cached, value, { wait: true });
    await sharedPreferences.settled();
    expect(secure.data.get('loginData')).toBe('{"statusCode":"200","response":[{"Rate":1.5}]}');
    expect(port.writes).toEqual([]);
    await expect(getRecord('loginData', Cached)).resolves.toEqual(value);
  });

  it('loads the secure keys at start, so reads stay synchronous', async () => {
    sharedPreferences.resetForTests(new MemoryPreferences({ cust_code: 'C1' }), new MemorySecureStore({ session_id: 'S1' }));
    const store = await sharedPreferences.obtain();
    expect(store.getString('session_id')).toBe('S1');
    expect(store.getString('cust_code')).toBe('C1');
  });

  it.each(SECURE_KEYS)('moves a copy of "%s" left in the plain store into the secure store', async (key) => {
    // device_id is not a secure key, so it must stay behind; this shows that the move takes out
    // only what belongs in the secure store.
    const plain = new MemoryPreferences({ [key]: 'old copy', device_id: 'D1' });
    sharedPreferences.resetForTests(plain, secure);
    const store = await sharedPreferences.obtain();
    await sharedPreferences.settled();
    expect(store.getString(key)).toBe('old copy');
    expect(secure.data.get(key)).toBe('old copy');
    expect(Object.fromEntries(plain.data)).toEqual({ device_id: 'D1' });
  });

  it('drops a stale plain copy when the secure store already holds the key', async () => {
    // The two keys take different paths. session_id is in both stores, so "S-NEW" wins and "S-OLD"
    // is deleted; loginData is only in the plain store, so it is moved.
    const plain = new MemoryPreferences({ session_id: 'S-OLD', loginData: '{"a":1}' });
    secure = new MemorySecureStore({ session_id: 'S-NEW' });
    sharedPreferences.resetForTests(plain, secure);
    const store = await sharedPreferences.obtain();
    await sharedPreferences.settled();
    expect(store.getString('session_id')).toBe('S-NEW');
    expect(store.getString('loginData')).toBe('{"a":1}');
    expect(Object.fromEntries(secure.data)).toEqual({ session_id: 'S-NEW', loginData: '{"a":1}' });
    expect([...plain.data.keys()]).toEqual([]);
  });

  it('keeps the plain copy when the secure store refuses it', async () => {
    const plain = new MemoryPreferences({ loginData: '{"a":1}' });
    // Makes the move of this key fail. If the plain copy were deleted before the secure write
    // succeeded, the record would be lost.
    secure.failWrites.add('loginData');
    sharedPreferences.resetForTests(plain, secure);
    const store = await sharedPreferences.obtain();
    await sharedPreferences.settled();
    expect(store.getString('loginData')).toBe('{"a":1}');
    expect(plain.data.get('loginData')).toBe('{"a":1}');
  });

  it('opens empty when a store cannot be read, and writes still land in order', async () => {
    const broken = new MemoryPreferences();
    // Replaces the load with a rejected promise; obtain must still resolve, with nothing loaded.
    broken.loadAll = () => Promise.reject(new Error('unreadable'));
    sharedPreferences.resetForTests(broken, secure);
    const store = await sharedPreferences.obtain();
    // "message" is not a secure key, so both writes go to the broken port. They use the same key
    // because a swapped order would leave "M1" as the final value.
    store.setString('message', 'M1');
    store.setString('message', 'M2');
    await sharedPreferences.settled();
    expect(broken.writes).toEqual([
      ['message', 'M1'],
      ['message', 'M2'],
    ]);
  });
});

describe('logout', () => {
  it('removes the session id, the login record and the cached account replies from both stores, and keeps what a later start needs', async () => {
    // a plain copy of the login record whose move failed is still there
    const plain = new MemoryPreferences({ loginData: '{"a":1}', device_id: 'D1', is_Mpin_req: 'N', biometric: 'true' });
    const secure = new MemorySecureStore({ is_password_req: '{"IDNO":"12345678","Password":"p"}' });
    // Blocks the move that obtain starts, which leaves loginData in the plain store for logout to
    // find.
    secure.failWrites.add('loginData');
    sharedPreferences.resetForTests(plain, secure);
    await sharedPreferences.obtain();
    // Has to come after obtain, so that the move has already been refused, and before the saves,
    // so that the new login record can reach the secure store.
    secure.failWrites.clear();
    for (const [, save] of STORED) await save();
    await sharedPreferences.settled();

    await identity.endSession();
    // Guards the loop below, which would pass without checking anything if LOGOUT_KEYS were empty.
    expect(LOGOUT_KEYS).toEqual(expect.arrayContaining(['session_id', 'loginData', 'userData', 'drawingBank', 'alertData']));
    for (const key of LOGOUT_KEYS) {
      expect(sharedPreferences.getString(key)).toBeUndefined();
      expect(secure.data.has(key)).toBe(false);
      expect(plain.data.has(key)).toBe(false);
    }
    // Searches the values and not the keys, so it also finds a session id left inside the JSON
    // text of a record that is kept.
    expect([...secure.data.values(), ...plain.data.values()].join()).not.toContain('S-9');
    // The ten keys of STORED plus is_password_req, less the five removed, leave these six. They
    // are sorted because the map keeps insertion order.
    expect([...secure.data.keys()].sort()).toEqual(['civil_id_no', 'cust_code', 'first_name', 'is_password_req', 'profileData', 'setmpin']);
    expect(Object.fromEntries(plain.data)).toEqual({ device_id: 'D1', is_Mpin_req: 'N', biometric: 'true' });
    await expect(SharedPrefUtil.getLoginData()).resolves.toBeUndefined();
    await expect(SharedPrefUtil.getProfileData()).resolves.toMatchObject({ response: { MobileNo: '91234567' } });
  });
});
