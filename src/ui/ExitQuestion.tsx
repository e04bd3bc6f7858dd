// "Are you sure?" / "Do you want to exit?": the question the back key and "Logout"
// ask before the app ends. "Yes" ends the session on the device (the session id and
// the login record go; nothing is sent) and then the process.
import { useRef } from 'react';
import { platform } from '../platform';
import './exitQuestion.css';
import { PrintUtils } from '../feedback/PrintUtils';
import { navKey } from '../navigation/navKey';
import { useScreenContext } from '../navigation/entryHooks';
import { openRoute } from '../navigation/routes';
import { StringUtils } from './StringUtils';

/** Clears the session, then ends the app, also when the clearing failed. */
async function logoutAndExit(): Promise<void> {
  try {
    const { identity } = await import('../api/identity');
    await identity.endSession();
  } catch (e) {
    PrintUtils.printLog(`session not cleared: ${e instanceof Error ? e.name : 'error'}`);
  }
  platform.exit.exit();
}

export function ExitQuestionDialog() {
  const ctx = useScreenContext();
  const ending = useRef(false);
  const answer = (yes: boolean) => {
    if (ending.current) return;
    if (!yes) {
      navKey.current?.popEntry(ctx, false);
      return;
    }
    ending.current = true;
    void logoutAndExit();
  };
  return (
    <div className="exit-question">
      <h2>{StringUtils.areyousure}</h2>
      <p data-entry-description="">{StringUtils.doyouwant}</p>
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
