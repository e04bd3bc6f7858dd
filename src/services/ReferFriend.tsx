// "Share the app": the system share sheet with the app's store page.
import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { platform } from '../platform';
import { StringUtils } from '../ui/StringUtils';
import { useLifecycleRedraw } from './servicePage';
import { BackButton } from '../ui/BackButton';

const SHARE_SUBJECT = 'Share with friends';

/**
 * The store page's address is read at the tap, not when the screen is drawn. Nothing waits for the
 * share sheet's outcome, so the screen looks the same whether the customer shares or not.
 */
function shareTheApp(): void {
  void platform.share.share({ text: platform.storePage.address(), subject: SHARE_SUBJECT });
}

export function ReferFriend() {
  // The navigator and this screen's own context go together: the back arrow hands the context to
  // `popEntry`, which is how the request is tied to this screen.
  const nav = useNavigator();
  const ctx = useScreenContext();
  useLifecycleRedraw();
  return (
    <div className="share-page" data-testid="share-screen">
      <div className="share-top">
        <BackButton className="service-back" onBack={() => nav.popEntry(ctx)} />
        <h1 className="share-title">Share the app</h1>
      </div>
      <img className="share-picture" src={StringUtils.group} alt="" />
      <div className="share-text">Like Our App, Share it with your Friends</div>
      <button type="button" className="share-button" aria-label="Share" onClick={shareTheApp}>
        <IonIcon icon={shareSocial} aria-hidden="true" />
      </button>
    </div>
  );
}
