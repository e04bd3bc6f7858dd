// The app's entries by name: what each is opened with (`RouteValues`) and how it is
// opened. The table itself, with each entry's kind and lazy loader, is the app's
// (src/app/routes.tsx): it names the feature screens, which sit above this layer.
//
// `openRoute` moves at once: the entry is on the stack when it returns and its code
// loads inside it, behind a placeholder. A move asked for by an entry that is covered
// (a second tap on a page that a sheet now covers) is ignored.
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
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
export interface DialogContent {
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

/** One entry of the table: how it opens, and its screen (lazy) or its component (already loaded). */
export type RouteEntry<V> = Omit<EntryOptions, 'name'> &
  ({ load: Loader<V> | null; component?: never } | { component: ComponentType<V>; load?: never });

export type RouteTable = { [K in RouteName]: RouteEntry<RouteValues[K]> };

let table: RouteTable | null = null;
let prepare: (() => Promise<void>) | undefined;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of different values
const screens = new Map<RouteName, LazyExoticComponent<ComponentType<any>> | ComponentType<any>>();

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

/** True when the entry's screen exists in this build. */
export function hasRoute(name: RouteName): boolean {
  const entry = table?.[name];
  return !!entry && (entry.component !== undefined || entry.load !== null);
}

function screenOf<K extends RouteName>(name: K, entry: RouteEntry<RouteValues[K]>): ComponentType<RouteValues[K]> {
  let screen = screens.get(name);
  if (!screen) {
    if (entry.component) screen = entry.component;
    else {
      const load = entry.load!;
      const ready = prepare;
      screen = lazy(async () => {
        const [loaded] = await Promise.all([load(), ready?.()]);
        return { default: loaded };
      });
    }
    screens.set(name, screen);
  }
  return screen as ComponentType<RouteValues[K]>;
}

/** What a covered page, sheet or dialog shows while its code loads. */
function Loading({ kind }: { kind: EntryOptions['kind'] }) {
  return createElement('div', { className: `route-loading route-loading-${kind}`, role: 'progressbar', 'aria-label': 'Loading' });
}

/** The component of a dialog entry whose content the kit draws. */
export function DialogHost({ render }: DialogContent) {
  return render(useScreenContext());
}

export type OpenMode = 'push' | 'replace';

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
  if (entry.component === undefined && entry.load === null) return Promise.resolve(undefined);
  if (from && nav.isCovered(from)) {
    PrintUtils.printLog(`${name} not opened: its opener is covered`);
    return Promise.resolve(undefined);
  }
  const { load: _load, component: _component, ...options } = entry;
  const screen = screenOf(name, entry);
  const render = () => createElement(Suspense, { fallback: createElement(Loading, { kind: options.kind }) }, createElement(screen, values));
  const opened = { ...options, name };
  return mode === 'replace' ? nav.replace<T>(render, opened) : nav.push<T>(render, opened);
}
