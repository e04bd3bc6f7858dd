import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from '../api/ApiHandler';
import { useProgressStore } from '../feedback/DialogUtils';
import { parseJson } from '../api/json';
import { LoginWithpasswordResponse } from '../api/records/login';
import { GetCustDetailsByCodeResponse } from '../api/records/profile';
import { GetRemitCurrencyResponse, GetServiceDetailsResponse } from '../api/records/rate';
import { replacePorts, restorePorts } from '../platform';
import { backKey } from '../platform/backKey';
import { FakeExit } from '../platform/exit';
import { entries, mountScreen, resetScreens } from '../test/homeTesting';
import { MainWidget } from './MainWidget';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { sharedPreferences } from '../store/sharedPreferences';
import * as routes from '../navigation/routes';

const LOGIN = LoginWithpasswordResponse.fromJson(
  parseJson(
    '{"response":[{"CustomerCode":"C1002","CustomerName":"Rahul Menon","MobileNumber":"92345678","CurrencyCode1":"OMR","RcvCurrency":"INR","DRate":216.0,"sLcyAmount":"1.000","sFcyAmount":"216.00"}],"statusCode":"200","sessionID":"S-1"}',
  ),
);
const PROFILE = GetCustDetailsByCodeResponse.fromJson(
  parseJson('{"statusCode":"200","message":"Success","response":{"CustomerCode":"C1002","FirstName":"Rahul","LastName":"Menon","MobileNo":"92345678","Email":"rahul.menon@example.com","ProfImage":"http://photos/rahul.jpg"}}'),
);

let exit: FakeExit;
let secure: MemorySecureStore;
beforeEach(async () => {
  resetScreens();
  secure = new MemorySecureStore();
  sharedPreferences.resetForTests(new MemoryPreferences(), secure);
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
  exit = new FakeExit();
  replacePorts({ exit });
  vi.spyOn(ApiHandler, 'getServiceDetails').mockResolvedValue(
    GetServiceDetailsResponse.fromJson(parseJson('{"statusCode":"200","response":[{"ID":"0002","Description":"Bank Transfer","ImagePath":""}]}')),
  );
  vi.spyOn(ApiHandler, 'getRemitCurrencyHome').mockResolvedValue(
    GetRemitCurrencyResponse.fromJson(parseJson('{"statusCode":"200","response":[{"ID":"INR","Description":"Indian Rupee","CurrencyFlagPath":""}]}')),
  );
  vi.spyOn(ApiHandler, 'getProfileDetails').mockResolvedValue(PROFILE);
  await SharedPrefUtil.saveLoginData(LOGIN);
});
afterEach(() => {
  restorePorts();
  vi.restoreAllMocks();
});

async function openShell() {
  mountScreen(<MainWidget login={LOGIN} />, 'MainWidget');
  await screen.findByTestId('home-screen');
}

const drawer = () => screen.getByTestId('hidden-drawer');
const isOpen = () => drawer().dataset.open === 'true';
const menuEntry = (text: string) => screen.getAllByRole('button', { hidden: true }).find((b) => b.textContent === text)!;
const press = (x: number) => fireEvent.mouseDown(drawer(), { pageX: x, clientX: x, pageY: 300, clientY: 300 });
const lift = (x: number) => fireEvent.mouseUp(document, { pageX: x, clientX: x, pageY: 300, clientY: 300 });

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  expect(isOpen()).toBe(true);
}

describe('MainWidget', () => {
  it('opened from the login, sends its opening chain before the shell is drawn, once, and draws the home from it', async () => {
    mountScreen(<p>login</p>, 'Login');
    // as the login sheet does while the password is typed
    routes.prefetchRoutes(['MainWidget']);
    await act(async () => undefined);
    const services = await ApiHandler.getServiceDetails(null, { SessionID: null, Data: { RcvCurrency: 'INR' } } as never);
    vi.mocked(ApiHandler.getServiceDetails).mockClear();
    let drawnFirst: boolean | undefined;
    vi.mocked(ApiHandler.getServiceDetails).mockImplementation(async () => {
      drawnFirst = screen.queryByTestId('hidden-drawer') !== null;
      return services;
    });
    act(() => void routes.openRoute(null, 'MainWidget', { login: LOGIN }));
    await screen.findByTestId('home-screen');
    expect(drawnFirst).toBe(false);
    expect(screen.getByRole('button', { name: 'Bank Transfer' })).toBeInTheDocument();
    expect(ApiHandler.getServiceDetails).toHaveBeenCalledOnce();
    expect(ApiHandler.getRemitCurrencyHome).toHaveBeenCalledOnce();
  });

  it('fetches the profile for the header when none is stored; a missing middle name leaves two blanks', async () => {
    await openShell();
    await waitFor(() => expect(screen.getByTestId('drawer-header')).toHaveTextContent('rahul.menon@example.com'));
    expect(screen.getByText('Rahul  Menon', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByTestId('drawer-header').querySelector('img')).toHaveAttribute('src', 'http://photos/rahul.jpg');
    expect(ApiHandler.getProfileDetails).toHaveBeenCalledOnce();
  });

  it('draws the eleven entries in order', async () => {
    await openShell();
    await waitFor(() => expect(document.querySelector('.drawer-item')).not.toBeNull());
    const texts = [...document.querySelectorAll('.drawer-item-text')].map((e) => e.textContent);
    expect(texts).toEqual(['My Profile', 'Send Money', 'Transaction History', 'Locate Branch', 'My Beneficiaries ', 'Notification', 'Upload', 'Promotions', 'FAQ', 'Contact us', 'Logout']);
  });

  it.each([
    // entry, whether the drawer stays open
    ['Send Money', false],
    ['Locate Branch', true],
  ])('"%s" leaves the drawer open: %s', async (text, staysOpen) => {
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry(text));
    expect(isOpen()).toBe(staysOpen);
    expect(entries()).toEqual(['MainWidget']);
  });

  it.each([
    ['Notification', 'GetNotification'],
    ['Upload', 'Upload'],
    ['Promotions', 'GetPromotions'],
    ['FAQ', 'GetFAQ'],
    ['Contact us', 'GetContact'],
  ])('"%s" opens %s at once, over the open drawer', async (text, route) => {
    for (const load of ['getNotification', 'getDocumentType', 'getPromotion', 'getFAQ', 'getContact'] as const) vi.spyOn(ApiHandler, load).mockResolvedValue(undefined);
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry(text));
    expect(entries()).toEqual(['MainWidget', route]);
    expect(isOpen()).toBe(true);
  });

  it('"My Beneficiaries " opens the managed list over the shell with the login record and six empty texts', async () => {
    const open = vi.spyOn(routes, 'openRoute');
    vi.spyOn(ApiHandler, 'getBeneficiaryListMain').mockResolvedValue(undefined);
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry('My Beneficiaries '));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'BeneficiaryListMain', { login: LOGIN, texts: ['', '', '', '', '', ''] });
    expect(entries()).toEqual(['MainWidget', 'BeneficiaryListMain']);
  });

  it.each([
    ['My Profile', 'Profile'],
    ['Transaction History', 'TransactionHistoryDownload'],
  ])('"%s" opens its page over the shell at once', async (text, page) => {
    vi.spyOn(ApiHandler, 'getUserDetails').mockResolvedValue(undefined);
    vi.spyOn(ApiHandler, 'getTransactionHistory').mockResolvedValue(undefined);
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry(text));
    expect(entries()).toEqual(['MainWidget', page]);
  });

  it('"Logout" asks the exit question; "No" keeps the drawer open, "Yes" clears the session and then ends the app', async () => {
    const store = await sharedPreferences.obtain();
    store.setString('session_id', 'S-1');
    store.setString('civil_id_no', '23456789');
    // what the store holds on the device at the moment the app ends
    const atExit: (string | undefined)[][] = [];
    exit.exit = () => {
      exit.exits++;
      atExit.push(['session_id', 'loginData', 'civil_id_no'].map((key) => secure.data.get(key)));
    };
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry('Logout'));
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('No'));
    expect(entries()).toEqual(['MainWidget']);
    expect(isOpen()).toBe(true);
    expect(exit.exits).toBe(0);

    await sharedPreferences.settled();
    expect([...secure.data.keys()]).toEqual(expect.arrayContaining(['session_id', 'loginData']));
    await userEvent.click(menuEntry('Logout'));
    const yes = screen.getByText('Yes');
    await userEvent.click(yes);
    await userEvent.click(yes);
    await waitFor(() => expect(exit.exits).toBe(1));
    expect(atExit).toEqual([[undefined, undefined, '23456789']]);
    await expect(SharedPrefUtil.getLoginData()).resolves.toBeUndefined();
  });

  it('the back key asks the same question and never closes the drawer; one press, one question', async () => {
    await openShell();
    await openDrawer();
    act(() => backKey.press());
    expect(entries()).toEqual(['MainWidget', 'ExitQuestion']);
    act(() => backKey.press());
    expect(entries()).toEqual(['MainWidget']);
    expect(isOpen()).toBe(true);
  });

  describe('the closed menu is drawn only once the browser is idle', () => {
    let idle: (() => void)[];
    beforeEach(() => {
      idle = [];
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
    });
    afterEach(() => vi.unstubAllGlobals());
    const drawn = () => document.querySelectorAll('.drawer-item').length;

    it.each([
      ['the browser is idle', async () => act(() => idle.forEach((run) => run()))],
      // a click without a press, so no drag starts
      ['the drawer opens', async () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Menu' })))],
      ['a drag from the left edge starts', async () => act(() => void press(4))],
    ])('or sooner, when %s', async (_when, trigger) => {
      await openShell();
      expect(drawn()).toBe(0);
      expect(screen.queryByTestId('drawer-header')).toBeNull();
      await trigger();
      expect(drawn()).toBe(11);
      expect(screen.getByTestId('drawer-header')).toBeInTheDocument();
    });

    it('a first open puts the focus on its first entry', async () => {
      await openShell();
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Menu' })));
      expect(document.activeElement).toBe(menuEntry('My Profile'));
    });
  });

  it('while open, a touch at 70% of the width closes the drawer and one at 60% does not', async () => {
    await openShell();
    await openDrawer();
    const width = window.innerWidth;
    press(0.6 * width);
    lift(0.6 * width);
    expect(isOpen()).toBe(true);
    press(0.7 * width);
    lift(0.7 * width);
    expect(isOpen()).toBe(false);
  });

  it('only the side in view takes the focus: the closed menu is inert, the open one has the focus on its first entry', async () => {
    await openShell();
    const menu = screen.getByRole('navigation', { hidden: true });
    const front = screen.getByTestId('drawer-front');
    expect(menu).toHaveAttribute('inert');
    expect(front).not.toHaveAttribute('inert');
    // drawn once the browser is idle, inert all the same
    await waitFor(() => expect(menuEntry('Logout').tagName).toBe('BUTTON'));

    await openDrawer();
    expect(menu).not.toHaveAttribute('inert');
    expect(front).toHaveAttribute('inert');
    expect(document.activeElement).toBe(menuEntry('My Profile'));
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['an entry that closes it', () => fireEvent.click(menuEntry('Send Money'))],
  ])('%s closes the drawer and gives the focus back to the menu button', async (_how, close) => {
    await openShell();
    await openDrawer();
    act(close);
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
  });

  it('Escape leaves the drawer open while a call waits under the progress overlay', async () => {
    await openShell();
    await openDrawer();
    useProgressStore.setState({ entries: [{ id: -1, context: {}, text: 'Please wait', owned: true }] });
    try {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      expect(isOpen()).toBe(true);
    } finally {
      useProgressStore.setState({ entries: [] });
    }
  });

  it('Escape over the open drawer closes what lies above the shell first', async () => {
    await openShell();
    await openDrawer();
    await userEvent.click(menuEntry('Logout'));
    expect(entries()).toEqual(['MainWidget', 'ExitQuestion']);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(entries()).toEqual(['MainWidget']);
    expect(isOpen()).toBe(true);
    expect(document.activeElement).toBe(menuEntry('Logout'));
  });
});
