// "Are you sure?" / "Do you want to exit?": the question the back key and "Logout"
// ask before the app ends. "Yes" ends the process at once; nothing is sent or cleared.
import { platform } from '../platform';
import './exitQuestion.css';
import { navKey } from '../navigation/navKey';
import { useScreenContext } from '../navigation/Navigator';
import { openRoute } from '../navigation/routes';
import { StringUtils } from './StringUtils';

export function ExitQuestionDialog() {
  const ctx = useScreenContext();
  const answer = (yes: boolean) => {
    if (yes) platform.exit.exit();
    else navKey.current?.popEntry(ctx, false);
  };
  return (
    <div className="exit-question" role="alertdialog" aria-label={StringUtils.areyousure}>
      <h2>{StringUtils.areyousure}</h2>
      <p>{StringUtils.doyouwant}</p>
      <div className="exit-question-buttons">
        <button type="button" onClick={() => answer(false)}>
          {StringUtils.no}
        </button>
        <button type="button" onClick={() => answer(true)}>
          {StringUtils.yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the exit question; resolves with false after "No" and undefined when it was
 * dismissed by a tap outside or the back key. "Yes" ends the process.
 */
export function showExitQuestion(): Promise<boolean | undefined> {
  return openRoute<'ExitQuestion', boolean>(null, 'ExitQuestion', {});
}
