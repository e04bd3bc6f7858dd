// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE, createSandbox, type Sandbox } from '../server';
import { rateAlertsOf } from './profile';

/**
 * One server serves the whole suite, and its state is reset before each test, so alerts saved by
 * one case cannot show up in the next. The tests write over HTTP and read back straight from
 * sandbox.state.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Returns the statusCode from the JSON body, not the HTTP status. Leaving out mode means e-mail,
 * while an explicit {} sends 'N' for both flags.
 */
async function setAlert(custCode: string, rate: string, alert: string, mode: { email?: boolean; sms?: boolean } = { email: true }) {
  const Data = { CustCode: custCode, DeviceType: 'android', DeviceID: 'dev-1', PreferedRate: rate, Alert: alert, isEmail: mode.email ? 'Y' : 'N', isSMS: mode.sms ? 'Y' : 'N' };
  const reply = await fetch(`${sandbox.url}${API_BASE}/SetRateAlert`, { method: 'POST', body: JSON.stringify({ CustCode: null, Status: null, SessionID: null, Data }) });
  return ((await reply.json()) as { statusCode: string }).statusCode;
}

describe('rate alerts in the sandbox', () => {
  it('are kept per customer; the same choice and rate again replaces the earlier one', async () => {
    expect(await setAlert('C1001', '216.5', '1')).toBe('200');
    expect(await setAlert('C1001', '220', '2', { sms: true })).toBe('200');
    expect(await setAlert('C1002', '219', '1')).toBe('200');
    expect(await setAlert('C1001', '216.5', '1', { sms: true })).toBe('200');

    // The repeated 216.5 alert was first in the list; saving it again removes it and appends the
    // new one, so it now follows 220.
    expect(rateAlertsOf(sandbox.state, 'C1001')).toEqual([
      { rate: '220', alert: '2', email: false, sms: true },
      { rate: '216.5', alert: '1', email: false, sms: true },
    ]);
    expect(rateAlertsOf(sandbox.state, 'C1002')).toEqual([{ rate: '219', alert: '1', email: true, sms: false }]);
  });

  // Each row breaks one check of the handler and leaves the other values valid, so a '500' points
  // at that check.
  it.each([
    ['no rate', 'C1001', '', '1', { email: true }],
    ['a rate of zero', 'C1001', '0', '1', { email: true }],
    ['no choice', 'C1001', '216', '', { email: true }],
    ['no mode', 'C1001', '216', '1', {}],
    ['an unknown customer', 'C9999', '216', '1', { email: true }],
  ])('%s is refused and kept nowhere', async (_, custCode, rate, alert, mode) => {
    expect(await setAlert(custCode, rate, alert, mode)).toBe('500');
    expect(rateAlertsOf(sandbox.state, custCode)).toEqual([]);
  });
});
