/*
 * Checks which history rows matchingRefs takes for a save, one row at a time: beneficiary number
 * and numeric amount must both equal the save's, and the row needs a reference.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../api/json';
import { TransactionHistoryResponse } from '../api/records/profile';
import type { SaveRemittanceRequest } from '../api/records/transfer';
import { matchingRefs } from './remittanceSave';

/**
 * The JSON round trip gives matchingRefs a parsed record, not a bare object.
 */
const history = (rows: object[]) => TransactionHistoryResponse.fromJson(parseJson(JSON.stringify({ statusCode: '200', response: rows })));
const save = (LCYAmt: string) => ({ SessionID: 'S1', Data: { ServNo: '100101', LCYAmt } }) as unknown as SaveRemittanceRequest;

// Amounts compare as numbers: "1,250.5" and "1250.500" both become 1250.5. An empty one becomes
// NaN, which equals nothing.
describe('the history rows taken for a save', () => {
  it.each([
    ['the same beneficiary and amount', { Refno: 'RT1', ServNO: '100101', LCYAmt: '10.000' }, '10.000', ['RT1']],
    ['the amount written otherwise', { Refno: 'RT1', ServNO: '100101', LCYAmt: '1,250.5' }, '1250.500', ['RT1']],
    ['another amount', { Refno: 'RT1', ServNO: '100101', LCYAmt: '10.001' }, '10.000', []],
    ['another beneficiary', { Refno: 'RT1', ServNO: '100102', LCYAmt: '10.000' }, '10.000', []],
    ['a row without a reference', { Refno: '', ServNO: '100101', LCYAmt: '10.000' }, '10.000', []],
    ['a row without an amount', { Refno: 'RT1', ServNO: '100101', LCYAmt: '' }, '10.000', []],
  ])('%s', (_name, row, amount, refs) => {
    expect(matchingRefs(history([row]), save(amount))).toEqual(refs);
  });
});
