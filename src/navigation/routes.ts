// The app's entries by name: what each is opened with (`RouteValues`) and how it is
// opened. The table itself, with each entry's kind and lazy loader, is the app's
// (src/app/routes.tsx): it names the feature screens, which sit above this layer.
//
// `openRoute` moves at once: the entry is on the stack when it returns and its code
// loads inside it, behind a placeholder. The entry's opening load (`start`) goes out on
// the same tap, beside the code, and the screen's load hook takes its answer. A screen
// whose code is already there draws at once; no Suspense fallback stands in for code
// that is still coming, so nothing holds the screen back once it arrives. A move asked
// for by an entry that is covered (a second tap on a page that a sheet now covers) is ignored.
import { createContext, createElement, Suspense, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import type { LoginWithpasswordResponse } from '../api/records/login';
import { PrintUtils } from '../feedback/PrintUtils';
import { useScreenContext } from './entryHooks';
import type { EntryOptions, ScreenContext } from './navStack';
import { navKey } from './navKey';
import type { BankTransferSummaryValues, CardSummaryValues, ReceiptValues } from './transferRoutes';

export type OtpModuleName = 'RegDivice' | 'AddNewCustomer' | 'ForPin' | 'ForMPIN';

/** Which screen opened the login sheet; only "SetMPIN" changes it. */
export type LoginOrigin = 'RegMobile' | 'SetCredential' | 'SetPass' | 'SetMPIN';

/** The sign-up values the code page sends again on "RESEND OTP" ("AddNewCustomer" only). */
export interface SignUpOtpValues {
  firstName?: string;
  lastName?: string;
  email?: string;
  dOB?: string;
  password?: string;
  nationality?: string | null;
}

/** What the customer home hands to the transfer road. */
export interface TransferStart {
  login: LoginWithpasswordResponse;
  sendAmount: string;
  receiveAmount: string;
  /** the service "ID" */
  serviceId: string | null;
  currency: string;
  /** the service "ID" again, sent as "SERVCODE" */
  serviceCode: string | null;
  serviceDescription: string | null;
}

/** A dialog whose content the kit draws; `render` gets the entry's context. */
interface DialogContent {
  render: (ctx: ScreenContext) => ReactNode;
}

type None = Record<string, never>;

/** Every entry the app opens, with the values it is opened with; one block per feature. */
export interface RouteValues {
  // ---- home: the shell and the homes ----
  HomeScreenGuest: None;
  MainWidget: { login: LoginWithpasswordResponse };

  // ---- account: pages ----
  EnterOTP: { module: OtpModuleName; mobileNo: string; idNo: string } & SignUpOtpValues;
  SetNewPassword: { idNo: string; mobileNo: string; otp: string };
  SetMpinScreen: { idNo: string; mobileNo: string };
  EnterMpinScreen: { idNo: string; mobileNo: string };
  ChangePassword: None;

  // ---- account: sheets ----
  EnterCivilIdScreenBottomSheet: None;
  Login: { mobileNo: string; idNo: string; origin: LoginOrigin };
  SetNewCredential: { mobileNo: string; idNo: string };
  ForgetPassword: { mobileNo: string };
  AskToSendOtp: { customerName: string; mobileNo: string; idNo: string };
  SignUpScreen: { idNo: string };

  // ---- beneficiaries: the add form ----
  AddBeneficiary: None;

  // ---- beneficiaries: the managed, archived and search lists ----
  BeneficiaryListMain: { login?: LoginWithpasswordResponse; texts: readonly string[] };
  BeneficiaryListArchive: { login?: LoginWithpasswordResponse };
  BeneficiaryListMainSearch: { login?: LoginWithpasswordResponse };

  // ---- transfer: the pick list and the send-money road ----
  BeneficiaryList: TransferStart;
  SendMoney: TransferStart & { beneficiary: Beneficiary };
  TransactionSummaryBankTransfer: BankTransferSummaryValues;
  TransactionSuccessful: ReceiptValues;
  TransactionSummary: CardSummaryValues;
  PaymentPage: { url: string };

  // ---- profile: profile, photo, rate alert, history ----
  Profile: None;
  TransactionHistoryDownload: None;
  SetRateAlert: None;
  EditProfilePhotoBottomSheet: None;

  // ---- services: documents, FAQ, promotions, notifications, contact, terms ----
  GetNotification: None;
  Upload: None;
  GetPromotions: None;
  GetFAQ: None;
  GetContact: None;
  ReferFriend: None;
  /** `url`: the page address, `ApiHandler.TermsProfile` + "/Terms.html" */
  TermsAndConditon: { url: string };
  /** `url`: the page address, `ApiHandler.TermsProfile` + "/PrivacyPolicy.html" */
  PrivacyPolicy: { url: string };

  // ---- the kit's dialogs ----
  Notice: DialogContent;
  LaunchNotice: DialogContent;
  KitDialog: DialogContent;
  ExitQuestion: None;
  Loader: DialogContent;
}

export type RouteName = keyof RouteValues;

type Loader<V> = () => Promise<ComponentType<V>>;

/**
 * One entry of the table: how it opens, and its screen (lazy) or its component (already
 * loaded). `start` sends the screen's opening load on the tap, while the code arrives;
 * the screen's `useScreenLoad` takes its answer in place of sending its own.
 */
export type RouteEntry<V> = Omit<EntryOptions, 'name'> & {
  start?: (values: V, ctx: ScreenContext) => Promise<unknown>;
  /** the screen looks up no state holder: its code comes without them */
  noHolders?: true;
} &
  ({ load: Loader<V>; component?: never } | { component: ComponentType<V>; load?: never });

export type RouteTable = { [K in RouteName]: RouteEntry<RouteValues[K]> };

let table: RouteTable | null = null;
let prepare: (() => Promise<void>) | undefined;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of different values
type AnyScreen = ComponentType<any>;
/** each screen's code once asked for; `screen` once it has arrived */
const screens = new Map<RouteName, { arrived: Promise<AnyScreen>; screen?: AnyScreen; failed?: unknown }>();

/**
 * Start-up: the app's table. `beforeScreen` runs alongside the loading of every lazy
 * screen, which shows only once it has settled: what those screens rely on being in
 * place (the state holders) comes in with the first of them.
 */
export function registerRoutes(routes: RouteTable, beforeScreen?: () => Promise<void>): void {
  table = routes;
  prepare = beforeScreen;
  screens.clear();
}

/** Asks for the entry's code (once), so a later opening finds it there. */
function fetchScreen(name: RouteName, entry: RouteEntry<never>) {
  let known = screens.get(name);
  if (!known) {
    const load = entry.load!;
    const ready = entry.noHolders ? undefined : prepare;
    const arrived = Promise.all([load(), ready?.()]).then(([loaded]) => loaded as AnyScreen);
    const fetched: { arrived: Promise<AnyScreen>; screen?: AnyScreen; failed?: unknown } = { arrived };
    arrived.then(
      (screen) => (fetched.screen = screen),
      (e: unknown) => {
        fetched.failed = e ?? new Error(`${name} did not load`);
        // asked again on the next opening
        if (screens.get(name) === fetched) screens.delete(name);
      },
    );
    known = fetched;
    screens.set(name, known);
  }
  return known;
}

/** Fetches the code of entries likely to be opened next (the drawer's screens), without opening them. */
export function prefetchRoutes(names: readonly RouteName[]): void {
  for (const name of names) {
    const entry = table?.[name];
    if (entry?.load) fetchScreen(name, entry as RouteEntry<never>);
  }
}

/** What a page, sheet or dialog shows while its code loads (a blank of its kind). */
function Loading({ kind }: { kind: EntryOptions['kind'] }) {
  return createElement('div', { className: `route-loading route-loading-${kind}`, role: 'progressbar', 'aria-label': 'Loading' });
}

/** The opening load a route entry started on the tap, until the screen takes it. */
interface StartedLoad {
  /** the answer the first time, undefined after */
  take(): Promise<unknown> | undefined;
}
const StartedLoadContext = createContext<StartedLoad | null>(null);

/**
 * The answer of the opening load the entry started on the tap, taken once: later calls
 * (a retry, a reload) answer undefined and the screen loads itself.
 */
export function useStartedLoad<T>(): () => Promise<T> | undefined {
  const started = useContext(StartedLoadContext);
  return () => started?.take() as Promise<T> | undefined;
}

/** The entry's screen: drawn at once when its code is there, else once it arrives. */
function RouteScreen({ fetched, values, kind }: { fetched: ReturnType<typeof fetchScreen>; values: object; kind: EntryOptions['kind'] }) {
  const [screen, setScreen] = useState<{ screen?: AnyScreen; failed?: unknown }>(() => ({ screen: fetched.screen, failed: fetched.failed }));
  useEffect(() => {
    if (screen.screen || screen.failed) return;
    let shown = true;
    fetched.arrived.then(
      (arrived) => shown && setScreen({ screen: arrived }),
      (e: unknown) => shown && setScreen({ failed: e ?? new Error('the screen did not load') }),
    );
    return () => {
      shown = false;
    };
  }, [fetched, screen]);
  // the entry's error boundary takes a screen whose code could not load
  if (screen.failed) throw screen.failed;
  if (!screen.screen) return createElement(Loading, { kind });
  // a part of the screen that loads later still shows the placeholder meanwhile
  return createElement(Suspense, { fallback: createElement(Loading, { kind }) }, createElement(screen.screen, values));
}

/** The component of a dialog entry whose content the kit draws. */
export function DialogHost({ render }: DialogContent) {
  return render(useScreenContext());
}

type OpenMode = 'push' | 'replace';

/**
 * Opens the entry `name` with `values` at once. `from` is the entry that asks: when it
 * is still on the stack but no longer on top, nothing happens. Resolves when the entry
 * closes, with what it was closed with (undefined when nothing was opened).
 */
export function openRoute<K extends RouteName, T = unknown>(
  from: ScreenContext | null | undefined,
  name: K,
  values: RouteValues[K],
  mode: OpenMode = 'push',
): Promise<T | undefined> {
  const nav = navKey.current;
  const entry = table?.[name] as RouteEntry<RouteValues[K]> | undefined;
  if (!nav || !entry) {
    PrintUtils.printLog(`no ${nav ? 'route' : 'navigator'} for ${name}`);
    return Promise.resolve(undefined);
  }
  if (from && nav.isCovered(from)) {
    PrintUtils.printLog(`${name} not opened: its opener is covered`);
    return Promise.resolve(undefined);
  }
  const { load: _load, component, start, ...options } = entry;
  // the code is asked for before the entry is drawn, and the opening load goes out beside it
  const fetched = component ? null : fetchScreen(name, entry as RouteEntry<never>);
  const render = (ctx: ScreenContext) => {
    const screen = fetched
      ? createElement(RouteScreen, { fetched, values: values as object, kind: options.kind })
      : createElement(component!, values);
    if (!start) return screen;
    let answer: Promise<unknown> | undefined = start(values, ctx);
    // a screen that closes before it takes the answer leaves it unread, not unhandled
    answer.catch(() => undefined);
    const take = () => {
      const taken = answer;
      answer = undefined;
      return taken;
    };
    return createElement(StartedLoadContext.Provider, { value: { take } }, screen);
  };
  const opened = { ...options, name };
  return mode === 'replace' ? nav.replace<T>(render, opened) : nav.push<T>(render, opened);
}
