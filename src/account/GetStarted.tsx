// The landing page after the splash. For now only its two buttons: the civil-ID sheet
// and the version gate come with the account screens.
import { IonButton } from '@ionic/react';
import { ColorUtils } from '../shell/ColorUtils';
import { NavigatorUtils } from '../shell/NavigatorUtils';
import { useScreenContext } from '../shell/navigation/Navigator';
import { StringUtils } from '../shell/StringUtils';

const buttonStyle = { '--background': ColorUtils.darkBlueColor.css, '--border-radius': '24px', margin: '12px 0', textTransform: 'none' } as const;

export function GetStarted() {
  const ctx = useScreenContext();
  return (
    <>
      <img className="fill-picture" src={StringUtils.splash} alt="" draggable={false} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 24px 40px' }}>
        {/* opens the civil-ID sheet once it exists */}
        <IonButton expand="block" style={buttonStyle}>
          Get Started
        </IonButton>
        <IonButton expand="block" style={buttonStyle} onClick={() => void NavigatorUtils.navigateGuestUserScreen(ctx)}>
          Check Rates
        </IonButton>
      </div>
    </>
  );
}
