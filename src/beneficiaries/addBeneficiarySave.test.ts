/*
 * Tests how isSentBeneficiary recognises, in a list row, the beneficiary a save has just sent. Two
 * builders make a pair that matches by default, and each table case overrides fields on one or
 * both sides, so its outcome follows from those overrides.
 */
import { describe, expect, it } from 'vitest';
import { Beneficiary, type DataAddBeneficiary } from '../api/records/beneficiaries';
import { isSentBeneficiary } from './addBeneficiarySave';

/**
 * The name goes out in parts and the matcher joins the non-empty ones: 'Meera', '' and 'Iyer' give
 * 'meera iyer', with no double space for the empty middle name.
 */
const sent = (data: Partial<DataAddBeneficiary>) =>
  ({ BenFirstName: 'Meera', BenfMName: '', BenLastName: 'Iyer', SERVCODE: '0002', AccountNo: '112233445566', BenfMobileNo: '919840012345', ...data }) as DataAddBeneficiary;
const listed = (row: Record<string, string>) =>
  Beneficiary.fromJson({ BenfName: 'Meera Iyer', SERVCODE: '0002', AccountNo: '112233445566', BenfMobileNo: '919840012345', Archieve: '', ...row });

describe('the beneficiary just sent, found in the list', () => {
  // In the last case both mobile numbers are empty and would compare equal; the matcher requires a
  // sent number with digits, so nothing is found.
  it.each([
    ['the same service, name and account', listed({}), sent({}), true],
    ['the name in other letter case and spacing', listed({ BenfName: ' meera  IYER ' }), sent({}), true],
    ['a middle name', listed({ BenfName: 'Meera K Iyer' }), sent({ BenfMName: 'K' }), true],
    ['another account', listed({ AccountNo: '112233445567' }), sent({}), false],
    ['another service', listed({ SERVCODE: '0001' }), sent({}), false],
    ['another name', listed({ BenfName: 'Meera Nair' }), sent({}), false],
    ['an archived one', listed({ Archieve: 'A' }), sent({}), false],
    ['without an account: the same mobile number', listed({ AccountNo: '', SERVCODE: '0001' }), sent({ AccountNo: '', SERVCODE: '0001' }), true],
    ['without an account: another mobile number', listed({ AccountNo: '', SERVCODE: '0001', BenfMobileNo: '919840012346' }), sent({ AccountNo: '', SERVCODE: '0001' }), false],
    ['without an account or a mobile number', listed({ AccountNo: '', BenfMobileNo: '' }), sent({ AccountNo: '', BenfMobileNo: '' }), false],
  ])('%s', (_, row, data, found) => {
    expect(isSentBeneficiary(row, data)).toBe(found);
  });
});
