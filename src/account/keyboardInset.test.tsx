/*
 * Mounts six account screens one after another with a faked, shrunken visual viewport and checks
 * that their content is padded clear of the keyboard and that a tap on plain text takes focus off
 * the field. The fake viewport is installed before a screen mounts, because the inset hook looks
 * for `window.visualViewport` once, when its effect first runs. Each case pushes its screen over a
 * plain page, finds it by its navigation name, then reads inline styles and the focused element.
 * The viewport, clock, ports and spies are global, so they are put back after every case.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { restorePorts } from '../platform';
import { FakeClock, useClock } from '../platform/clock';
import { navKey } from '../navigation/navKey';
import { ChangePassword } from './ChangePassword';
import { EnterOTP } from './EnterOTP';
import { ForgetPassword } from './ForgetPassword';
import { SetNewCredential } from './SetNewCredential';
import { SetNewPassword } from './SetNewPassword';
import { SignUpScreen } from './SignUpScreen';
import { mountApp, resetAccountApp } from '../test/accountTesting';

const COVERED = 300;

/** A visual viewport that the on-screen keyboard has shrunk by `COVERED` px. */
function keyboardOpen() {
  // A real EventTarget supplies the add and remove listener calls the inset hook makes. With an
  // inner height of 768 the view is 468 high, so the hook computes 768 - 468 - 0 = 300.
  const view = Object.assign(new EventTarget(), { height: window.innerHeight - COVERED, offsetTop: 0 });
  // `configurable` has to be true, or the property could not be deleted again after the test.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: view });
}

beforeEach(async () => {
  await resetAccountApp({ device_id: 'device-1', device_type: 'android' });
  useClock(new FakeClock());
  vi.spyOn(ApiHandler, 'getNationality').mockResolvedValue(undefined);
  keyboardOpen();
});
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  useClock(null);
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * The first item is both the name the page is pushed under and the `data-nav-entry` value it is
 * looked up by.
 */
const screens: [string, ReactNode][] = [
  ['ForgetPassword', <ForgetPassword mobileNo="91234567" />],
  ['SignUpScreen', <SignUpScreen idNo="56789012" />],
  ['SetNewCredential', <SetNewCredential mobileNo="92345678" idNo="23456789" />],
  ['EnterOTP', <EnterOTP module="RegDivice" mobileNo="92345678" idNo="23456789" />],
  ['SetNewPassword', <SetNewPassword idNo="12345678" mobileNo="91234567" otp="12345" />],
  ['ChangePassword', <ChangePassword />],
];

describe('screens with fields and the on-screen keyboard', () => {
  it.each(screens)('%s rises above the keyboard and closes it on a tap outside a field', async (name, content) => {
    mountApp(<p>beneath</p>, 'beneath');
    act(() => void navKey.current!.push(() => content, { kind: 'page', name }));
    const entry = await waitFor(() => document.querySelector<HTMLElement>(`[data-nav-entry="${name}"]`)!);
    // `waitFor` retries only while its callback throws, so a missing input must raise an error
    // instead of returning null.
    const input = await waitFor(() => {
      const found = entry.querySelector<HTMLInputElement>('input');
      if (!found) throw new Error('no field drawn yet');
      return found;
    });
    // Which element carries the padding differs by screen, so the largest one counts. An element
    // without inline padding parses to NaN, which becomes 0.
    const padded = [...entry.querySelectorAll<HTMLElement>('*')].map((el) => parseFloat(el.style.paddingBottom) || 0);
    expect(Math.max(...padded)).toBeGreaterThanOrEqual(COVERED);

    input.focus();
    expect(document.activeElement).toBe(input);
    // `fireEvent.click` does not move focus by itself, so losing it here proves that the screen's
    // own tap handler ran.
    fireEvent.click(entry.querySelector('h1, h2, p')!);
    expect(document.activeElement).not.toBe(input);
  });
});
