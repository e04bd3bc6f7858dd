// "Frequently Asked Questions": one tile per question, in the server's order. An answer
// is its text when "VideoType" is exactly "N", and otherwise the video of "VideoURL";
// a tap on the answer closes its tile. Each redraw keeps the app upright.
import { useEffect, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import type { Question } from '../api/records/content';
import { platform } from '../platform';
import { PrintUtils } from '../feedback/PrintUtils';
import { AppExpansionTile, type PageStorage } from './AppExpansionTile';
import { FullVideoInside } from './FullVideoInside';
import { CentredText, ServiceHeader, ServiceTitle, useLifecycleRedraw } from './servicePage';
import { useScreenContext } from '../navigation/entryHooks';
import { replyAnswer, useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';

const FAQ_TITLE = 'Frequently Asked Questions';
export const NOT_AVAILABLE = 'Not Available!!!';
/** the accent colour at 2.5 % */
const OPEN_TILE_BACKGROUND = 'rgba(28, 81, 163, 0.025)';

/** Only the exact text "N" answers with text. */
const answersWithText = (question: Question): boolean => question.VideoType === 'N';

function Answer({ question }: { question: Question }) {
  return answersWithText(question) ? <span>{question.Answer ?? ''}</span> : <FullVideoInside url={question.VideoURL} />;
}

export function GetFAQ() {
  useLifecycleRedraw();
  // on every redraw, as the screen has always done; nothing widens it again later
  useEffect(() => {
    platform.orientation.lockPortrait().catch(() => PrintUtils.printLog('orientation lock refused'));
  });
  const ctx = useScreenContext();
  const load = useScreenLoad(() => ApiHandler.getFAQ(ctx).then(replyAnswer));
  const [storage] = useState<PageStorage>(() => new Map());

  if (load.phase !== 'ready') return <WaitingPanel error={load.error} onRetry={load.retry} title={FAQ_TITLE} />;
  const questions = load.value!.response;
  if (!questions) return <CentredText text={NOT_AVAILABLE} title={FAQ_TITLE} />;

  return (
    <div className="service-page" data-testid="faq-screen">
      <ServiceHeader />
      <ServiceTitle>{FAQ_TITLE}</ServiceTitle>
      <div className="service-list">
        {questions.map((question, i) => (
          <AppExpansionTile key={i} storage={storage} storageKey={`question-${i}`} title={question.Question ?? ''} backgroundColor={OPEN_TILE_BACKGROUND}>
            {(tile) =>
              answersWithText(question) ? (
                <div
                  className="faq-answer"
                  role="button"
                  tabIndex={0}
                  data-testid="faq-answer"
                  onClick={tile.collapse}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    event.preventDefault();
                    tile.collapse();
                  }}
                >
                  <Answer question={question} />
                </div>
              ) : (
                // the video card holds controls of its own: the row around it is no button, the
                // question above it closes the tile from the keyboard
                <div className="faq-answer" data-testid="faq-answer" onClick={tile.collapse}>
                  <Answer question={question} />
                </div>
              )
            }
          </AppExpansionTile>
        ))}
      </div>
    </div>
  );
}
