// The logged-in shell: the customer home in front of the hidden drawer, with the
// customer's photo, name and e-mail over the eleven menu entries. The back key and
// "Logout" ask before the app ends.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, locationSharp, notificationsOutline, person, time } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { GetCustDetailsByCodeResponseData } from '../api/records/profile';
import { ProfileProvider } from '../profile/ProfileProvider';
import { ColorUtils } from '../ui/ColorUtils';
import { showExitQuestion } from '../ui/ExitQuestion';
import { HiddenDrawer, HiddenDrawerController, type DrawerItemProps } from './HiddenDrawer';
import { HomeScreen } from './HomeScreen';
import { RemoteImage } from '../ui/RemoteImage';
import { useBackHandler, useScreenContext } from '../navigation/entryHooks';
import type { ScreenContext } from '../navigation/navStack';
import { openRoute, prefetchRoutes } from '../navigation/routes';
import { runProfileCacheRule } from '../profile/ProfileCacheRule';
import { useProvider } from '../store/providers';
import { StringUtils } from '../ui/StringUtils';

/** "First Middle Last"; a missing part is empty, so a missing middle name leaves two blanks. */
function userName(profile: GetCustDetailsByCodeResponseData | null | undefined): string {
  return `${profile?.FirstName ?? ''} ${profile?.MiddleName ?? ''} ${profile?.LastName ?? ''}`;
}

function userEmail(profile: GetCustDetailsByCodeResponseData | null | undefined): string {
  return profile?.Email ?? '';
}

const image = (src: string) => <img src={src} alt="" />;
const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" />;

type DrawerTarget = 'Profile' | 'TransactionHistoryDownload' | 'BeneficiaryListMain' | 'GetNotification' | 'Upload' | 'GetPromotions' | 'GetFAQ' | 'GetContact';
type EntryAction = { open: DrawerTarget } | 'closeDrawer' | 'nothing' | 'exitQuestion';

function openTarget(ctx: ScreenContext, target: DrawerTarget, login: LoginWithpasswordResponse): void {
  // the managed list gets the login record and six empty texts
  if (target === 'BeneficiaryListMain') void openRoute(ctx, target, { login, texts: ['', '', '', '', '', ''] });
  else void openRoute(ctx, target, {});
}

/** The code of every screen the menu opens, fetched once the drawer opens so a first tap finds it there. */
function fetchMenuScreens(): void {
  prefetchRoutes(MENU_ENTRIES.flatMap(({ action }) => (typeof action === 'object' ? [action.open] : [])));
}

/** The menu, in order. */
const MENU_ENTRIES: readonly { text: string; icon: () => React.ReactNode; action: EntryAction }[] = [
  { text: 'My Profile', icon: () => image(StringUtils.myprofile), action: { open: 'Profile' } },
  { text: 'Send Money', icon: () => image(StringUtils.sendmoney), action: 'closeDrawer' },
  { text: 'Transaction History', icon: () => icon(time), action: { open: 'TransactionHistoryDownload' } },
  { text: 'Locate Branch', icon: () => icon(locationSharp), action: 'nothing' },
  { text: 'My Beneficiaries ', icon: () => icon(person), action: { open: 'BeneficiaryListMain' } },
  { text: 'Notification', icon: () => icon(notificationsOutline), action: { open: 'GetNotification' } },
  { text: 'Upload', icon: () => image(StringUtils.upload), action: { open: 'Upload' } },
  { text: 'Promotions', icon: () => image(StringUtils.promotions), action: { open: 'GetPromotions' } },
  { text: 'FAQ', icon: () => icon(informationCircleOutline), action: { open: 'GetFAQ' } },
  { text: 'Contact us', icon: () => image(StringUtils.contactus), action: { open: 'GetContact' } },
  { text: 'Logout', icon: () => image(StringUtils.logout), action: 'exitQuestion' },
];

function menuItems(ctx: ScreenContext, login: LoginWithpasswordResponse): DrawerItemProps[] {
  return MENU_ENTRIES.map(({ text, icon: draw, action }) => {
    let onPressed: (() => void) | undefined;
    if (action === 'nothing') onPressed = () => undefined;
    else if (action === 'exitQuestion') onPressed = () => void showExitQuestion();
    else if (action !== 'closeDrawer') onPressed = () => openTarget(ctx, action.open, login);
    return { text, icon: draw(), onPressed };
  });
}

function MenuHeader({ profile }: { profile: GetCustDetailsByCodeResponseData | null }) {
  return (
    <div className="drawer-header" data-testid="drawer-header">
      <div className="drawer-photo">
        <RemoteImage src={profile?.ProfImage} />
      </div>
      <div className="drawer-name">{userName(profile)}</div>
      <div className="drawer-email">{userEmail(profile)}</div>
    </div>
  );
}

export function MainWidget({ login }: { login: LoginWithpasswordResponse }) {
  const ctx = useScreenContext();
  const [controller] = useState(() => new HiddenDrawerController(menuItems(ctx, login), <HomeScreen login={login} />));
  const profile = useProvider(ProfileProvider, ProfileProvider.userProfileData);
  useBackHandler(() => void showExitQuestion());

  // once per shell
  const firstTime = useRef(true);
  useEffect(() => {
    if (!firstTime.current) return;
    firstTime.current = false;
    void runProfileCacheRule(ctx);
  }, [ctx]);

  return <HiddenDrawer background={ColorUtils.darkBlueColor.css} header={<MenuHeader profile={profile} />} controller={controller} onOpen={fetchMenuScreens} />;
}
