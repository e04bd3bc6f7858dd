/*
 * Tables of cases hold the transfer rules to exact results: which payment page address may be
 * opened, which payment mode counts as the card entry, what the beneficiary's lines read and when
 * the rebate row shows. The rules are plain functions called directly, so nothing is rendered. The
 * card entry cases go through the JSON parser and the reply record first, and the beneficiary line
 * cases start from a shared sample record with a few fields patched.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../api/json';
import { GetPaymentModeResponse } from '../api/records/transfer';
import { beneficiary } from '../test/transferTesting';
import { beneficiaryLines, cardEntry, cutName, paymentAddress, rebateShown } from './transferRules';

describe('the card payment address', () => {
  // An accepted base keeps the rest of its query as written, with PUN put last. In the encoded row
  // the query splits into %50UN=A, m=7 and PUN=B; the first decodes to the name PUN, so it goes
  // along with the third and m=7&PUN=RT1 is left. The relative base is refused because the URL
  // parser throws on it, while the javascript one parses and is refused by its scheme.
  it.each([
    ['a plain base', 'https://pay.example.com/gateway', 'RT00000001', 'https://pay.example.com/gateway?PUN=RT00000001'],
    ['a base with a query of its own', 'https://pay.example.com/gateway?lang=en&m=7', 'RT00000001', 'https://pay.example.com/gateway?lang=en&m=7&PUN=RT00000001'],
    ['a base ending in "?"', 'https://pay.example.com/gateway?', 'RT1', 'https://pay.example.com/gateway?PUN=RT1'],
    ['a base with a fragment', 'https://pay.example.com/g#top', 'RT1', 'https://pay.example.com/g?PUN=RT1#top'],
    ['a base that has a "PUN" already: it is replaced', 'https://pay.example.com/gateway?PUN=OLD&lang=en', 'RT1', 'https://pay.example.com/gateway?lang=en&PUN=RT1'],
    ['a base with two, one of them encoded', 'https://pay.example.com/gateway?%50UN=A&m=7&PUN=B', 'RT1', 'https://pay.example.com/gateway?m=7&PUN=RT1'],
    ['a reference that needs encoding', 'https://pay.example.com/gateway', 'RT 1/2&PUN=9#x', 'https://pay.example.com/gateway?PUN=RT+1%2F2%26PUN%3D9%23x'],
    ['an http base', 'http://pay.example.com/gateway', 'RT1', null],
    ['an http base on this machine while the server is elsewhere', 'http://127.0.0.1:8787/sandbox-pages/pay', 'RT1', null],
    ['an empty base', '', 'RT1', null],
    ['no base', null, 'RT1', null],
    ['a relative base', '/sandbox-pages/pay', 'RT1', null],
    ['another scheme', 'javascript:alert(1)//', 'RT1', null],
  ])('%s', (_name, base, refNo, address) => {
    // The false keeps the result independent of where the configured server runs. The payment
    // origin still comes from the settings, so the accepted rows need it to be empty or the very
    // origin they use.
    expect(paymentAddress(base, refNo, false)).toBe(address);
  });

  // Plain http needs both the flag and a loopback host, so the private network address in the last
  // row stays refused.
  it.each([
    ['the sandbox on 127.0.0.1', 'http://127.0.0.1:8787/sandbox-pages/pay', 'http://127.0.0.1:8787/sandbox-pages/pay?PUN=RT1'],
    ['localhost', 'http://localhost:8787/pay', 'http://localhost:8787/pay?PUN=RT1'],
    ['but no other http host', 'http://10.0.0.7/pay', null],
  ])('while the server is on this machine: %s', (_name, base, address) => {
    expect(paymentAddress(base, 'RT1', true)).toBe(address);
  });

  // Origins are compared whole, so port 8443 on the right host is still another origin.
  it.each([
    ['a page of the payment origin', 'https://pay.example.com/gateway', 'https://pay.example.com/gateway?PUN=RT1'],
    ['a page of another https origin', 'https://elsewhere.example.com/gateway', null],
    ['a page of the same host on another port', 'https://pay.example.com:8443/gateway', null],
  ])('with a payment origin configured: %s', (_name, base, address) => {
    expect(paymentAddress(base, 'RT1', false, 'https://pay.example.com')).toBe(address);
  });
});

describe('the card payment entry', () => {
  const modes = (json: string) => GetPaymentModeResponse.fromJson(parseJson(`{"statusCode":"200","response":${json}}`));
  // The search overwrites its find as it goes through the list, so of two "P" entries the later
  // one is returned.
  it.each([
    ['one "P" entry', '[{"ID":"1","Type":"A","Description":"Bank Transfer","BaseURL":""},{"ID":"2","Type":"P","Description":"Debit Card","BaseURL":"https://a"}]', { baseUrl: 'https://a', description: 'Debit Card' }],
    ['two: the last one wins', '[{"ID":"2","Type":"P","Description":"One","BaseURL":"https://a"},{"ID":"3","Type":"P","Description":"Two","BaseURL":"https://b"}]', { baseUrl: 'https://b', description: 'Two' }],
    ['none', '[{"ID":"1","Type":"A","Description":"Bank Transfer","BaseURL":""}]', null],
    ['no list', 'null', null],
  ])('%s', (_name, json, entry) => {
    expect(cardEntry(modes(json))).toEqual(entry);
  });
});

describe('the beneficiary lines', () => {
  it.each([
    ['a name of 31 characters shows its first 30', 'Abcdefghijklmnopqrstuvwxyzabcde', 'Abcdefghijklmnopqrstuvwxyzabcd'],
    ['a name of 30 shows whole', 'Abcdefghijklmnopqrstuvwxyzabcd', 'Abcdefghijklmnopqrstuvwxyzabcd'],
    ['a short one shows whole', 'Ravi Kumar', 'Ravi Kumar'],
  ])('%s', (_name, name, shown) => {
    expect(cutName(name)).toBe(shown);
  });

  // A row with an empty patch expects the sample record's own bank, account, address and mobile;
  // changing the sample breaks these rows.
  it.each([
    ['"0002": bank and account', '0002', {}, ['State Bank of India', '30012345678']],
    ['"0002" with an empty bank', '0002', { BenfBank: '' }, ['N/A', '30012345678']],
    ['another service: address and mobile, even with a bank', '0001', {}, ['12 MG Road', '919847012345']],
    ['another service with none', '0001', { BenfAddr1: '', BenfMobileNo: null }, ['N/A', 'N/A']],
  ])('%s', (_name, service, patch, lines) => {
    expect(beneficiaryLines(beneficiary(patch), service)).toEqual(lines);
  });

  // The comparison is on the text, not the amount: "0.00" and "0" are zero too, yet they show.
  it.each([
    ['0.000', false],
    [null, false],
    [undefined, false],
    ['0.00', true],
    ['0', true],
    ['', true],
    ['1.250', true],
  ])('the rebate %j shows: %s', (rebate, shown) => {
    expect(rebateShown(rebate)).toBe(shown);
  });
});
