import { describe, expect, it } from 'vitest';
import { measureAt } from '../test/textMeasureTesting';
import type { TransactionHistoryResponseData } from '../api/records/profile';
import { ROW_HEIGHT } from './historyRows';

async function heights(width: number, rootPx = 16) {
  measureAt(rootPx);
  return (await import('./historyRows')).historyRowHeights(width);
}

const item = { BenfName: 'Ravi Kumar', BankBranch: 'SBI Kochi', AccountNo: '30012345678', Refno: '1001', Trandate: '15/11/2026', LCYAmt: '10.000', CurrencyCode: 'OMR' } as TransactionHistoryResponseData;

describe('history row heights', () => {
  // at 366 px the card holds 342 px: "10.000" takes 48 px on the right, which leaves 284 px on
  // the left: 43 text characters (6.5 px), 37 of the name (7.5 px), 40 beside an icon
  it.each<[string, Partial<TransactionHistoryResponseData>, number]>([
    ['lines that fit keep the row\'s height', {}, ROW_HEIGHT],
    ['a long branch takes a line more', { BankBranch: 'State Bank of India, Marine Drive Branch, Kochi' }, ROW_HEIGHT + 17],
    // "Transaction no. : " and 24 digits: 42 characters fit the column but not beside the icon
    ['a long name, and a reference line too long beside its icon', { BenfName: 'Mohammed Abdullah Al Balushi Al Harthy', Refno: '1'.repeat(24) }, ROW_HEIGHT + 34],
    // 40 % of the card is 136 px, 17 amount characters (8 px): 20 take two lines, 100 six, 8 lines of 17 px
    ['an amount wider than its column wraps there, and its lines set the height when more', { LCYAmt: '9'.repeat(20), CurrencyCode: 'X'.repeat(100) }, 34 + 8 * 17 + 3],
  ])('%s', async (_case, change, height) => {
    expect((await heights(366))({ ...item, ...change })).toBe(height);
  });

  it('at twice the text size the lines wrap sooner and every line is twice as high', async () => {
    // 342 - 96 - 10 = 236 px on the left: 18 text characters (13 px), 15 of the name
    // "Transaction no. : 1001" (22) takes two lines beside the icon; the rest fit
    expect((await heights(366, 32))(item)).toBe(34 + 6 * 34 + 4 * 3 + 3);
  });

  it('a platform that cannot measure keeps the row\'s height', async () => {
    const { historyRowHeights } = await import('./historyRows');
    expect(historyRowHeights(320)({ ...item, BankBranch: 'X'.repeat(200) })).toBe(ROW_HEIGHT);
  });
});
