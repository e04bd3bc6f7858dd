import { describe, expect, it } from 'vitest';
import { measureAt } from '../test/textMeasureTesting';
import type { Beneficiary } from '../api/records/beneficiaries';
import { COMPACT_ROW_HEIGHT, FULL_ROW_HEIGHT } from './beneficiaryRows';

async function heights(width: number, rootPx = 16) {
  measureAt(rootPx);
  return (await import('./rowHeights')).rowHeights(width);
}

const short: Beneficiary = { BenfName: 'Ravi Kumar', BenfBank: 'SBI', BenfBranch: 'Kochi', AccountNo: '3001', IFSCCODE: 'SBIN1', BenfMobileNo: '9198', Service: 'Bank Transfer', BenfAddr1: '12 MG Road' } as Beneficiary;

describe('list row heights', () => {
  // at 390 px the lines have 390 - 164 = 226 px: 37 detail characters (6 px each), 28 of the name (8 px)
  it.each<[string, Partial<Beneficiary>, boolean, number]>([
    ['lines that fit keep the card\'s height', {}, false, FULL_ROW_HEIGHT],
    ['the compact card keeps its own height', {}, true, COMPACT_ROW_HEIGHT],
    // "Account number : " is 17 characters, the IBAN 24: they break between the words
    ['an IBAN that does not fit after its label takes one more detail line', { AccountNo: 'PK36HABB0000001123456702' }, false, FULL_ROW_HEIGHT + 16],
    // 60 characters without a space run on over two lines more
    ['a word longer than two lines breaks inside itself', { AccountNo: 'X'.repeat(60) }, false, FULL_ROW_HEIGHT + 32],
    ['a long name takes a name line more', { BenfName: 'Mohammed Abdullah Al Balushi Al Harthy' }, false, FULL_ROW_HEIGHT + 20],
    ['the compact card counts its own lines: a long address', { BenfAddr1: 'Flat 12, Building 4, Sultan Qaboos Street, Ruwi' }, true, COMPACT_ROW_HEIGHT + 16],
  ])('%s', async (_case, change, compact, height) => {
    expect((await heights(390)).of({ ...short, ...change } as Beneficiary, compact)).toBe(height);
  });

  it('grows with the text size: twice the root size, twice the card, and lines wrap sooner', async () => {
    const doubled = await heights(390, 32);
    // 226 px hold 18 detail characters (12 px each): "Account number : 3001" and "Mobile Number :9198"
    // take a line more (32 px each); 17 of the service line (13 px): "Service Type :Bank Transfer" too (36 px)
    expect(doubled.of(short, false)).toBe(FULL_ROW_HEIGHT * 2 + 32 + 32 + 36);
    expect(doubled.of(short, true)).toBe(COMPACT_ROW_HEIGHT * 2);
  });

  it('a platform that cannot measure keeps every row at the card\'s height', async () => {
    document.documentElement.style.fontSize = '16px';
    const { rowHeights } = await import('./rowHeights');
    expect(rowHeights(320).of({ ...short, AccountNo: 'X'.repeat(60) } as Beneficiary, false)).toBe(FULL_ROW_HEIGHT);
  });
});
