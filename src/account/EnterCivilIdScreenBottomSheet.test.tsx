import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restorePorts } from '../platform';
import { backKey } from '../platform/backKey';
import { navKey } from '../navigation/navKey';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { sharedPreferences } from '../store/sharedPreferences';
import { GetStarted } from './GetStarted';
import { entryNames, mountApp, resetAccountApp, topInput, sandboxProcessSuite } from '../test/accountTesting';

const sandbox = sandboxProcessSuite();

/** What the sheets of the other account screens were opened with, as a stand-in sheet each. */
let opened: string[];
/**
 * Records the name and arguments without the context, as in "SignUpScreen 99999", then pushes a
 * real sheet of that name, so the entry stack and the back key behave as they would with the true
 * one.
 */
function standIn(name: string) {
  return async (_ctx: unknown, ...args: unknown[]) => {
    opened.push(`${name} ${args.join(' | ')}`);
    void navKey.current!.push(() => <p>{name}</p>, { kind: 'sheet', name, barrierDismissible: false });
  };
}

// "OLD" is a value no reply in these cases sends, so finding it afterwards shows that a branch
// stored nothing.
beforeEach(async () => {
  await resetAccountApp({ device_id: 'device-1', device_type: 'android', is_Mpin_req: 'OLD' });
  opened = [];
  vi.spyOn(NavigatorUtils, 'navigateToSignUpBottomSheetScreen').mockImplementation(standIn('SignUpScreen'));
  vi.spyOn(NavigatorUtils, 'navigateToAskToSendOTPBottomSheetScreen').mockImplementation(standIn('AskToSendOtp'));
  vi.spyOn(NavigatorUtils, 'navigateToSetNewCredentialBottomSheetScreen').mockImplementation(standIn('SetNewCredential'));
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
});

/**
 * The `disabled` attribute is read from the `ion-button` around the label, not from the element
 * holding the text.
 */
const nextButton = () => screen.getByText('Next').closest('ion-button')!;

/**
 * Waits for the sheet before typing, since it opens asynchronously. An empty ID leaves the field
 * untouched.
 */
async function openSheetAndType(idNo: string) {
  mountApp(<GetStarted />);
  fireEvent.click(screen.getByText('Get Started'));
  await waitFor(() => expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']));
  if (idNo !== '') await userEvent.type(await topInput(), idNo);
}

/**
 * The exact text of a look-up request, kept as a string so that key order can be compared too.
 */
const regMobileBody = (idNo: string) =>
  `{"Id":null,"Message":null,"CustomerCode":null,"Data":{"DeviceID":"device-1","DeviceType":"android","IDNO":"${idNo}"},"Status":null,"SessionID":null,"IdType":null,"FileType":null,"Langcode":null}`;

const notice = (title: string) => screen.queryByRole('dialog', { name: title });

describe('civil-ID sheet', () => {
  it('a tap on the dimmed area above it does nothing', async () => {
    await openSheetAndType('');
    fireEvent.click(document.querySelector('[data-nav-entry="EnterCivilIdScreenBottomSheet"] [data-nav-backdrop]')!);
    expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']);
  });

  // "1234" is one digit short and "5" completes the minimum. Of "a67890123" the letter is dropped,
  // "67890" fills the field to ten, and "123" no longer fits.
  it('enables "Next" from five digits and takes digits only, at most ten', async () => {
    await openSheetAndType('1234');
    expect(nextButton()).toHaveAttribute('disabled');
    const input = await topInput();
    await userEvent.type(input, '5');
    expect(nextButton()).not.toHaveAttribute('disabled');
    await userEvent.type(input, 'a67890123');
    expect(input.value).toBe('1234567890');
  });
});

describe('look-up branches', () => {
  it.each<{ code: string; idNo: string; entries: string[]; opens: string[]; mpinFlag: string; notice?: [string, string] }>([
    { code: '404', idNo: '99999', entries: ['GetStarted', 'EnterCivilIdScreenBottomSheet', 'SignUpScreen'], opens: ['SignUpScreen 99999'], mpinFlag: 'Y' },
    {
      code: '405',
      idNo: '23456789',
      entries: ['GetStarted', 'EnterCivilIdScreenBottomSheet', 'AskToSendOtp'],
      opens: ['AskToSendOtp Rahul Menon | 92345678 | 23456789'],
      mpinFlag: 'Y',
    },
    { code: '201', idNo: '12345678', entries: ['GetStarted', 'EnterCivilIdScreenBottomSheet', 'Login'], opens: [], mpinFlag: 'N' },
    {
      code: '401',
      idNo: '34567890',
      entries: ['GetStarted', 'Notice'],
      opens: [],
      mpinFlag: 'OLD',
      notice: ['Error', 'Your registration is waiting for approval. Please try again later.'],
    },
    { code: '200', idNo: '45678901', entries: ['GetStarted', 'SetNewCredential'], opens: ['SetNewCredential 94567890 | 45678901'], mpinFlag: 'OLD' },
  ])('reply $code: the look-up body, what opens, what is stored', async ({ idNo, entries, opens, mpinFlag, notice: shown }) => {
    await openSheetAndType(idNo);
    fireEvent.click(nextButton());
    await waitFor(() => expect(entryNames()).toEqual(entries));
    // Comparing the whole list also proves that one look-up was sent.
    expect(await sandbox.bodies('/RegMobile')).toEqual([JSON.parse(regMobileBody(idNo))]);
    // The parsed comparison above ignores key order; this one checks the raw text.
    expect((await sandbox.log()).find((r) => r.path.endsWith('/RegMobile'))!.body).toBe(regMobileBody(idNo));
    expect(opened).toEqual(opens);
    expect(sharedPreferences.getString('is_Mpin_req')).toBe(mpinFlag);
    if (shown) expect(notice(shown[0])).toHaveTextContent(shown[1]);
    if (entries.includes('EnterCivilIdScreenBottomSheet')) {
      // closing the sheet on top shows the civil-ID sheet again with the ID kept
      act(() => backKey.press());
      expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet']);
      expect((await topInput()).value).toBe(idNo);
    }
  });

  it('the "201" branch opens the login sheet for that customer', async () => {
    await openSheetAndType('12345678');
    fireEvent.click(nextButton());
    await waitFor(() => expect(screen.getByText('Welcome Back!')).toBeInTheDocument());
    // the stored flag "N" gives the MPIN login
    expect(screen.getByText('Login with MPIN')).toBeInTheDocument();
  });

  // Replies that must open nothing. The last row carries a mobile number, so the missing flag
  // alone ends its branch. Only the "405" row expects "Y", because the flag is stored before the
  // customer's name is read.
  it.each<[string, string | { status: number }, string, string]>([
    ['another code shows its message', '{"statusCode":"500","message":"Server busy, try later"}', 'Server busy, try later', 'OLD'],
    ['no reply shows the generic notice', { status: 503 }, 'Something went wrong Please try again!', 'OLD'],
    [
      '"405" without its "response" has stored the flag, then shows the generic notice',
      '{"statusCode":"405","message":"New device","setMPINRequired":"Y"}',
      'Something went wrong Please try again!',
      'Y',
    ],
    ['"201" without "setMPINRequired" stores nothing', '{"statusCode":"201","message":"ok","response":{"MobileNo":"91234567"}}', 'Something went wrong Please try again!', 'OLD'],
  ])('%s; the sheet stays with the ID', async (_case, answer, text, mpinFlag) => {
    // A string becomes the reply body of a scenario; an object such as `{ status: 503 }` is spread
    // into one that answers with that status.
    await sandbox.scenario(typeof answer === 'string' ? { path: '/RegMobile', kind: 'body', body: answer } : { path: '/RegMobile', kind: 'status', ...answer });
    await openSheetAndType('12345678');
    fireEvent.click(nextButton());
    await waitFor(() => expect(entryNames()).toEqual(['GetStarted', 'EnterCivilIdScreenBottomSheet', 'Notice']));
    expect(notice('Error')).toHaveTextContent(text);
    expect(opened).toEqual([]);
    expect(sharedPreferences.getString('is_Mpin_req')).toBe(mpinFlag);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect((await topInput()).value).toBe('12345678');
  });

  it('the keyboard\'s Enter looks up as "Next" does, from five digits only', async () => {
    await openSheetAndType('9999{Enter}');
    // An absent request cannot be waited for, so 50 ms gives a wrongly sent one time to reach the
    // log before it is checked. The next "9" makes five digits and the same key sends.
    await new Promise((r) => setTimeout(r, 50));
    expect(await sandbox.bodies('/RegMobile')).toEqual([]);
    await userEvent.type(await topInput(), '9{Enter}');
    await waitFor(() => expect(opened).toEqual(['SignUpScreen 99999']));
  });

  it('two quick taps on "Next" send one look-up', async () => {
    // The 200 ms delay keeps the first look-up open while the second tap arrives.
    await sandbox.scenario({ path: '/RegMobile', kind: 'delay', delayMs: 200 });
    await openSheetAndType('99999');
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    await waitFor(() => expect(opened).toEqual(['SignUpScreen 99999']));
    expect(await sandbox.bodies('/RegMobile')).toHaveLength(1);
    // once answered, "Next" works again
    act(() => backKey.press());
    fireEvent.click(nextButton());
    await waitFor(() => expect(opened).toHaveLength(2));
  });
});
