// The route table: every page, sheet and dialog of the app, declared once with how it
// opens and its screen. Screens past the first one load lazily, each feature in its
// own chunk; the kit's dialogs are already loaded. An entry whose screen is not built
// yet has no loader and opens nothing.
import type { EntryOptions, ScreenContext } from '../navigation/navStack';
import { DialogHost, registerRoutes, type RouteEntry, type RouteTable } from '../navigation/routes';
import { registerProviders } from '../store/providers';
import { ExitQuestionDialog } from '../ui/ExitQuestion';

const page = { kind: 'page' } as const satisfies Omit<EntryOptions, 'name'>;
/**
 * Neither a drag nor a tap outside closes an account sheet; the back key does. The
 * account sheets look up no holder, so the first tap does not bring the holders in.
 */
const accountSheet = { kind: 'sheet', draggable: false, barrierDismissible: false, backKeyCloses: true, noHolders: true } as const satisfies Omit<RouteEntry<never>, 'name' | 'load'>;
const accountSheets = () => import('../account/sheets');
/** A list screen's opening load, through its holder once the holders are in place. */
const listOpening = (screen: 'BeneficiaryListMain' | 'BeneficiaryListArchive' | 'BeneficiaryListMainSearch', ctx: ScreenContext) =>
  Promise.all([import('../beneficiaries/openingLoads'), registerStateHolders()]).then(([m]) => m.loadListScreen(screen, ctx));

/**
 * The customer home's opening loads. Their code comes with the home's (the login sheet
 * fetches both while the password is typed); once it is there, the first request goes out
 * on the tap itself, before the home is drawn.
 */
let homeLoads: typeof import('../home/openingLoads') | undefined;
const homeLoadsCode = () => import('../home/openingLoads').then((m) => (homeLoads = m));

export const ROUTES: RouteTable = {
  // ---- home ----
  HomeScreenGuest: {
    ...page,
    load: () => import('../home/HomeScreenGuest').then((m) => m.HomeScreenGuest),
    start: (_v, ctx) => import('../home/openingLoads').then((m) => m.loadGuestCurrencies(ctx)),
  },
  MainWidget: {
    ...page,
    load: () => Promise.all([import('../home/MainWidget'), homeLoadsCode()]).then(([m]) => m.MainWidget),
    start: ({ login }, ctx) => {
      const currency = login.response?.[0]?.RcvCurrency;
      return homeLoads ? homeLoads.loadHomeLists(ctx, currency) : homeLoadsCode().then((m) => m.loadHomeLists(ctx, currency));
    },
  },

  // ---- account: pages ----
  EnterOTP: { ...page, load: () => import('../account/EnterOTP').then((m) => m.EnterOTP) },
  SetNewPassword: { ...page, load: () => import('../account/SetNewPassword').then((m) => m.SetNewPassword) },
  SetMpinScreen: { ...page, load: () => import('../account/SetMpinScreen').then((m) => m.SetMpinScreen) },
  EnterMpinScreen: { ...page, load: () => import('../account/EnterMpinScreen').then((m) => m.EnterMpinScreen) },
  ChangePassword: { ...page, load: () => import('../account/ChangePassword').then((m) => m.ChangePassword) },

  // ---- account: sheets ----
  // the first tap's sheet, in a chunk of its own
  EnterCivilIdScreenBottomSheet: { ...accountSheet, load: () => import('../account/civilIdSheet').then((m) => m.EnterCivilIdSheet) },
  Login: { ...accountSheet, load: () => accountSheets().then((m) => m.LoginSheet) },
  SetNewCredential: { ...accountSheet, load: () => accountSheets().then((m) => m.SetNewCredentialSheet) },
  ForgetPassword: { ...accountSheet, load: () => accountSheets().then((m) => m.ForgetPasswordSheet) },
  AskToSendOtp: { ...accountSheet, load: () => accountSheets().then((m) => m.AskToSendOtpSheet) },
  SignUpScreen: { ...accountSheet, sheetHeight: 0.9, load: () => accountSheets().then((m) => m.SignUpSheet) },

  // ---- beneficiaries: the add form ----
  AddBeneficiary: { ...page, load: () => import('../beneficiaries/AddBeneficiary').then((m) => m.AddBeneficiary) },

  // ---- beneficiaries: the managed, archived and search lists ----
  BeneficiaryListMain: { ...page, load: () => import('../beneficiaries/lists').then((m) => m.BeneficiaryListMain), start: (_v, ctx) => listOpening('BeneficiaryListMain', ctx) },
  BeneficiaryListArchive: { ...page, load: () => import('../beneficiaries/lists').then((m) => m.BeneficiaryListArchive), start: (_v, ctx) => listOpening('BeneficiaryListArchive', ctx) },
  BeneficiaryListMainSearch: { ...page, load: () => import('../beneficiaries/lists').then((m) => m.BeneficiaryListMainSearch), start: (_v, ctx) => listOpening('BeneficiaryListMainSearch', ctx) },

  // ---- transfer ----
  BeneficiaryList: {
    ...page,
    load: () => import('../transfer/BeneficiaryList').then((m) => m.BeneficiaryList),
    start: (start, ctx) => import('../transfer/openingLoads').then((m) => m.loadPickList(ctx, start)),
  },
  SendMoney: { ...page, load: () => import('../transfer/SendMoney').then((m) => m.SendMoney) },
  TransactionSummaryBankTransfer: { ...page, load: () => import('../transfer/TransactionSummaryBankTransfer').then((m) => m.TransactionSummaryBankTransfer) },
  TransactionSuccessful: { ...page, load: () => import('../transfer/TransactionSuccessful').then((m) => m.TransactionSuccessful) },
  TransactionSummary: { ...page, load: () => import('../transfer/TransactionSummary').then((m) => m.TransactionSummary) },
  PaymentPage: { ...page, load: () => import('../transfer/PaymentPage').then((m) => m.PaymentPage) },

  // ---- profile ----
  Profile: { ...page, load: () => import('../profile/Profile').then((m) => m.Profile) },
  TransactionHistoryDownload: {
    ...page,
    load: () => import('../profile/TransactionHistoryDownload').then((m) => m.TransactionHistoryDownload),
    start: (_v, ctx) => Promise.all([import('../profile/openingLoads'), registerStateHolders()]).then(([m]) => m.loadWholeHistory(ctx)),
  },
  SetRateAlert: { ...page, load: () => import('../profile/SetRateAlert').then((m) => m.SetRateAlert) },
  // half the screen at first, dragged up to 0.8 of it; a drag down or a tap outside closes it
  EditProfilePhotoBottomSheet: {
    kind: 'sheet',
    draggable: true,
    sheetHeight: 0.5,
    sheetMaxHeight: 0.8,
    barrierDismissible: true,
    load: () => import('../profile/EditProfilePhotoBottomSheet').then((m) => m.EditProfilePhotoBottomSheet),
  },

  // ---- services ----
  GetNotification: { ...page, load: () => import('../services/GetNotification').then((m) => m.GetNotification) },
  Upload: { ...page, load: () => import('../services/Upload').then((m) => m.Upload) },
  GetPromotions: { ...page, load: () => import('../services/GetPromotions').then((m) => m.GetPromotions) },
  GetFAQ: { ...page, load: () => import('../services/GetFAQ').then((m) => m.GetFAQ) },
  GetContact: { ...page, load: () => import('../services/GetContact').then((m) => m.GetContact) },
  ReferFriend: { ...page, load: () => import('../services/ReferFriend').then((m) => m.ReferFriend) },
  TermsAndConditon: { ...page, load: () => import('../services/TermsAndConditon').then((m) => m.TermsAndConditon) },
  PrivacyPolicy: { ...page, load: () => import('../services/TermsAndConditon').then((m) => m.PrivacyPolicy) },

  // ---- the kit's dialogs ----
  Notice: { kind: 'dialog', barrierDismissible: true, component: DialogHost },
  LaunchNotice: { kind: 'dialog', barrierDismissible: false, component: DialogHost },
  KitDialog: { kind: 'dialog', barrierDismissible: true, component: DialogHost },
  ExitQuestion: { kind: 'dialog', barrierDismissible: true, component: ExitQuestionDialog },
  Loader: { kind: 'dialog', barrierDismissible: false, backKeyCloses: false, component: DialogHost },
};

/**
 * The state holders, registered in their order. The list names every feature's holders,
 * which bring in the API layer, so it loads with the first lazy screen rather than at
 * start-up; every screen that looks a holder up is one of those.
 */
export async function registerStateHolders(): Promise<void> {
  const { PROVIDER_TYPES } = await import('./providerTypes');
  registerProviders(PROVIDER_TYPES);
}

/** Start-up: the navigator helpers open entries from this table. */
export function installRoutes(): void {
  registerRoutes(ROUTES, registerStateHolders);
}
