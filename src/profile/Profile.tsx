// The customer's profile: photo, name, civil ID and e-mail (with its change), a fixed
// "Active" pill, the three dashboard counts and the settings rows with the biometric
// switch. What it shows of the customer comes from ProfileProvider; the screen starts
// the loads and the e-mail change.
import { IonIcon } from '@ionic/react';
import { chevronForward, pencil } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { identity } from '../api/identity';
import { buildChangeEmailRequest, buildGetDashBoardRequest, type DashBoardResponse, type GetCustDetailsByCodeResponseData } from '../api/records/profile';
import { SharedPrefUtil } from '../api/stored/SharedPrefUtil';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import type { ScreenContext } from '../navigation/navStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { openRoute } from '../navigation/routes';
import { useProvider } from '../store/providers';
import { ColorUtils, textColorOn, type Color } from '../ui/ColorUtils';
import { CustomSwitch } from '../ui/CustomSwitch';
import { CustomWidget } from '../ui/CustomWidget';
import { CustomForm, useFormKey, useTextController } from '../ui/kitForm';
import { pushKitDialog } from '../ui/kitDialogs';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { useScreenLoad } from '../ui/useScreenLoad';
import { ValidationUtils } from '../ui/ValidationUtils';
import { runProfileCacheRule } from './ProfileCacheRule';
import { ProfilePic } from './ProfilePic';
import { ProfileProvider } from './ProfileProvider';
import { BackButton } from '../ui/BackButton';
import './profile.css';

/** "First Middle Last"; a missing part is empty, so a missing middle name leaves two blanks. */
export function fullName(profile: GetCustDetailsByCodeResponseData | null | undefined): string {
  return `${profile?.FirstName ?? ''} ${profile?.MiddleName ?? ''} ${profile?.LastName ?? ''}`;
}

const CARDS: readonly { key: keyof DashBoardResponse; label: string; color: Color }[] = [
  { key: 'BENEFICIARIES', label: 'Beneficiaries', color: ColorUtils.primaryColor },
  { key: 'TRANSACTIONS', label: 'Transactions', color: ColorUtils.lightBlueColor },
  { key: 'SENT', label: 'Sent', color: ColorUtils.pinkColor },
];

// Help, "Refer a friend", the terms and the privacy page are the customer-service screens.
const SETTINGS: readonly { label: string; open?: (ctx: ScreenContext) => void }[] = [
  { label: 'Set Rate Alert', open: (ctx) => NavigatorUtils.navigateSetRateAlertScreen(ctx) },
  { label: 'Change password', open: (ctx) => NavigatorUtils.navigateChangePasswordScreen(ctx) },
  { label: 'Help', open: (ctx) => void openRoute(ctx, 'GetFAQ', {}) },
  { label: 'Refer a friend', open: (ctx) => void openRoute(ctx, 'ReferFriend', {}) },
  { label: 'Terms & Conditions', open: (ctx) => NavigatorUtils.navigateToTermsAndConditon(ctx) },
  { label: 'Privacy Policy', open: (ctx) => NavigatorUtils.navigateToPrivacyPolicy(ctx) },
];

/** The "Change email" dialog. Its text is handed back on every edit, so the next opening starts from it. */
function ChangeEmailDialog({ initial, onText, onSubmit }: { initial: string; onText: (text: string) => void; onSubmit: (text: string) => void }) {
  const formKey = useFormKey();
  const email = useTextController(initial);
  const submit = () => {
    if (!formKey.validate()) return;
    onSubmit(email.text);
  };
  return (
    <div className="email-dialog" role="dialog" aria-label="Change email">
      <h2>Change email</h2>
      <CustomForm formKey={formKey}>
        {CustomWidget.getTextField({ controller: email, focusColor: ColorUtils.darkBlueColor, onChange: onText, validator: ValidationUtils.validateEmail })}
      </CustomForm>
      {CustomWidget.getRaisedButton('Submit', submit)}
    </div>
  );
}

function DashboardCards({ item }: { item: DashBoardResponse | null }) {
  return (
    <div className="profile-cards">
      {CARDS.map(({ key, label, color }) => (
        <div key={key} className="profile-card" style={{ background: color.css, color: textColorOn(color).css }} data-testid={`card-${label}`}>
          <div className="profile-card-value">
            <bdi>{item?.[key] ?? ''}</bdi>
          </div>
          <div className="profile-card-label">{label}</div>
        </div>
      ))}
    </div>
  );
}

export function Profile() {
  const ctx = useScreenContext();
  const nav = useNavigator();
  const profile = useProvider(ProfileProvider, ProfileProvider.userProfileData);
  const dashboard = useProvider(ProfileProvider, ProfileProvider.userDetailData);
  // the e-mail field keeps its text between openings of the dialog
  const emailText = useRef('');

  // the opening loads fill the holders; the screen keeps only the stored biometric switch
  const opening = useScreenLoad(async () => {
    void runProfileCacheRule(ctx);
    void (async () => {
      const login = await identity.loginData();
      if (login?.response?.[0]) void ProfileProvider.getUserDetailHitApiRead(ctx, buildGetDashBoardRequest(login));
    })();
    return { ok: true, value: await SharedPrefUtil.getBiometric() };
  });
  // a switch by the customer stands over the stored value
  const [switched, setSwitched] = useState<boolean | null>(null);
  const biometric = switched ?? opening.value ?? false;

  const changeEmail = useInFlightGuard(async (email: string) => {
    const login = await identity.loginData();
    if (!login?.response?.[0]) return;
    await ProfileProvider.changeEmailHitApiRead(ctx, buildChangeEmailRequest(login, email));
  });

  const openEmailDialog = () =>
    void pushKitDialog<never>((_dialog, close) => (
      <ChangeEmailDialog
        initial={emailText.current}
        onText={(text) => (emailText.current = text)}
        onSubmit={(text) => {
          close();
          // checked on the trimmed text, so the trimmed text is what is sent and kept
          const email = text.trim();
          if (email !== '') changeEmail(email);
        }}
      />
    ));

  const switchBiometric = async (on: boolean) => {
    setSwitched(on);
    await SharedPrefUtil.saveBiometric(on);
  };

  return (
    <div className="profile" data-testid="profile-screen">
      <div className="profile-top">
        <BackButton className="profile-back" onBack={() => nav.popEntry(ctx)} />
        <h1 className="profile-title">Profile</h1>
        <span className="profile-active">Active</span>
      </div>

      <div className="profile-head">
        <ProfilePic />
        <div className="profile-name" data-testid="profile-name">
          <bdi>{fullName(profile)}</bdi>
        </div>
        <div className="profile-line" data-testid="profile-id">
          <bdi>{profile?.IDNo ?? ''}</bdi>
        </div>
        <div className="profile-email-row">
          <span className="profile-line" data-testid="profile-email">
            <bdi>{profile?.Email ?? ''}</bdi>
          </span>
          <button type="button" className="profile-edit" aria-label="Change email" onClick={openEmailDialog}>
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        </div>
      </div>

      <DashboardCards item={dashboard} />

      <div className="profile-settings">
        {SETTINGS.map(({ label, open }) => (
          <button key={label} type="button" className="profile-row" onClick={() => open?.(ctx)}>
            <span className="profile-row-label">{label}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
        <div className="profile-row">
          <span className="profile-row-label">Biometric</span>
          <CustomSwitch value={biometric} onChanged={(on) => void switchBiometric(on)} label="Biometric" />
        </div>
      </div>
    </div>
  );
}
