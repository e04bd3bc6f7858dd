import { beforeEach, describe, expect, it } from 'vitest';
import { record, t } from '../codec';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secureStore';
import { SharedPrefUtil, getRecord, saveRecord } from './SharedPrefUtil';
import { MissingValueError, sharedPreferences } from '../../store/sharedPreferences';

const Cached = record('Cached', { statusCode: t.text, response: t.list(record('Row', { Rate: t.decimal })) });

let port: MemoryPreferences;
beforeEach(() => {
  port = new MemoryPreferences();
  sharedPreferences.resetForTests(port);
});

describe('cached records', () => {
  it('stores the writer\'s JSON text and reads it back through the strict reader', async () => {
    const value = { statusCode: '200', response: [{ Rate: 5 }] };
    await expect(saveRecord('k', Cached, value, { wait: true })).resolves.toBe(true);
    expect(port.data.get('k')).toBe('{"statusCode":"200","response":[{"Rate":5.0}]}');
    await expect(getRecord('k', Cached)).resolves.toEqual(value);
  });

  it('a save that does not wait is still seen by a read started after it', async () => {
    const saving = saveRecord('k', Cached, { statusCode: '200', response: null }, { wait: false });
    const read = getRecord('k', Cached);
    await saving;
    await expect(read).resolves.toEqual({ statusCode: '200', response: null });
  });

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
    expect(() => store.setString('session_id', undefined)).toThrow(MissingValueError);
    expect(() => store.setString('cust_code', null)).toThrow(MissingValueError);
    expect(store.getString('cust_code')).toBe('C1');
    expect(store.getString('session_id')).toBeUndefined();
    store.setString('civil_id_no', '');
    expect(store.getString('civil_id_no')).toBe('');
  });

  it.each([
    [undefined, false, false],
    [true, true, true],
    [false, false, false],
  ])('saveBiometric(%s) answers %s and getBiometric then answers %s', async (value, saved, read) => {
    await expect(SharedPrefUtil.saveBiometric(value)).resolves.toBe(saved);
    await expect(SharedPrefUtil.getBiometric()).resolves.toBe(read);
  });

  it('loads what was persisted, the flag as a boolean', async () => {
    sharedPreferences.resetForTests(new MemoryPreferences({ biometric: 'true', cust_code: 'C9' }));
    const store = await sharedPreferences.obtain();
    expect(store.getBool('biometric')).toBe(true);
    expect(store.getString('cust_code')).toBe('C9');
  });
});

describe('credentials in the secure store', () => {
  let secure: MemorySecureStore;
  beforeEach(() => {
    secure = new MemorySecureStore();
    sharedPreferences.resetForTests(port, secure);
  });

  it.each(['session_id', 'loginData'])('"%s" is written to the secure store only and read back from memory', async (key) => {
    const store = await sharedPreferences.obtain();
    store.setString('cust_code', 'C1');
    store.setString(key, 'secret');
    await sharedPreferences.settled();
    expect(store.getString(key)).toBe('secret');
    expect(secure.data.get(key)).toBe('secret');
    expect(port.data.has(key)).toBe(false);
    expect(port.writes).toEqual([['cust_code', 'C1']]);
  });

  it('a cached login record goes to the secure store and reads back through its reader', async () => {
    const value = { statusCode: '200', response: [{ Rate: 1.5 }] };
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

  it('moves a copy left in the plain store into the secure store, and drops a stale one', async () => {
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
    secure.failWrites.add('loginData');
    sharedPreferences.resetForTests(plain, secure);
    const store = await sharedPreferences.obtain();
    await sharedPreferences.settled();
    expect(store.getString('loginData')).toBe('{"a":1}');
    expect(plain.data.get('loginData')).toBe('{"a":1}');
  });

  it('opens empty when a store cannot be read, and writes still land in order', async () => {
    const broken = new MemoryPreferences();
    broken.loadAll = () => Promise.reject(new Error('unreadable'));
    sharedPreferences.resetForTests(broken, secure);
    const store = await sharedPreferences.obtain();
    store.setString('cust_code', 'C1');
    store.setString('cust_code', 'C2');
    await sharedPreferences.settled();
    expect(broken.writes).toEqual([
      ['cust_code', 'C1'],
      ['cust_code', 'C2'],
    ]);
  });
});
