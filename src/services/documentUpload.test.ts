/*
 * Checks, through tables of cases, how an upload's answer yields the stored document's address and
 * how a row's removal picks a file name from the stored list. Both functions work only on their
 * arguments, so no fakes are needed.
 */
import { describe, expect, it } from 'vitest';
import { documentToRemove, uploadedAddress } from './documentUpload';

describe('what an upload\'s answer tells', () => {
  it.each<[string, { body: string; headers: Record<string, string> }, string | null]>([
    ['the "docsurl" header', { body: '', headers: { docsurl: '/docs/a.png' } }, '/docs/a.png'],
    ['"docsURL" in the JSON body', { body: '{"statusCode":"200","docsURL":"/docs/b.png"}', headers: {} }, '/docs/b.png'],
    ['an empty "docsURL"', { body: '{"docsURL":""}', headers: {} }, null],
    ['a body that is no JSON', { body: '<html>OK</html>', headers: {} }, null],
    ['a JSON text', { body: '"ok"', headers: {} }, null],
  ])('%s', (_case, answer, address) => {
    expect(uploadedAddress({ status: 200, ...answer })).toBe(address);
  });
});

describe('which stored document a row removes', () => {
  // The first Visa has no address and is passed over, so V_2.jpg counts as the first of its type.
  const items = [
    { CustCode: 'C1', DocType: 'Passport', DocURL: '/d/C1/P_1.jpg' },
    { CustCode: 'C1', DocType: 'Visa', DocURL: null },
    { CustCode: 'C1', DocType: 'Visa', DocURL: '/d/C1/V_2.jpg' },
    { CustCode: 'C1', DocType: 'Visa', DocURL: '/d/C1/V_3.jpg' },
  ];
  // A row whose own address is no longer listed gets null. Falling back to V_2.jpg would remove a
  // different document.
  it.each<[string, { type: string; address: string | null }, string | null]>([
    ['the first of its type that has an address', { type: 'Visa', address: null }, 'V_2.jpg'],
    ['its own, when the answer named it', { type: 'Visa', address: '/d/C1/V_3.jpg' }, 'V_3.jpg'],
    ['none when its own is no longer listed', { type: 'Visa', address: '/d/C1/V_9.jpg' }, null],
    ['none of its type', { type: 'Salary', address: null }, null],
  ])('%s', (_case, row, name) => {
    expect(documentToRemove(items, row)).toBe(name);
  });
});
