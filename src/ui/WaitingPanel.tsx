// The panel a screen shows while its opening loads run: "Please Wait...." with a
// spinner, and after a failure the error text (with "Retry" where the screen can try
// again). It always keeps a back arrow, so the customer can leave a screen that
// cannot load.
import { IonSpinner } from '@ionic/react';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { BackButton } from './BackButton';
import './waitingPanel.css';

const PLEASE_WAIT = 'Please Wait....';

interface WaitingPanelProps {
  /** the text shown in place of the spinner once a load has failed */
  error?: string | null;
  /** runs the failed loads again; no "Retry" without it */
  onRetry?: () => void;
  /** the back arrow's action; by default it closes the screen's own entry */
  onBack?: () => void;
  /** false where the screen has no back arrow of its own to give (a home screen) */
  back?: boolean;
  /** the screen's title, its level-one heading while it waits (read, not drawn); none where the screen draws its own */
  title?: string;
}

export function WaitingPanel({ error, onRetry, onBack, back = true, title }: WaitingPanelProps) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  const goBack = onBack ?? (() => void nav.popEntry(ctx));
  return (
    <div className="waiting-panel" data-testid="waiting-panel">
      {back && <BackButton className="waiting-panel-back" onBack={goBack} />}
      {title ? <h1 className="visually-hidden">{title}</h1> : null}
      {error ? (
        <div className="waiting-panel-box waiting-panel-failed" role="alert">
          <span>{error}</span>
          {onRetry && (
            <button type="button" className="waiting-panel-retry" onClick={onRetry}>
              Retry
            </button>
          )}
        </div>
      ) : (
        <div className="waiting-panel-box" role="status">
          {/* the text beside it says it */}
          <IonSpinner name="crescent" aria-hidden="true" />
          <span>{PLEASE_WAIT}</span>
        </div>
      )}
    </div>
  );
}
