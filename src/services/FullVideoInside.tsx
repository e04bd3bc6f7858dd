// An answer's video: the video host's player in a 16:9 card, at most 200 high with
// corners of 20, and a bottom bar holding one play/pause button, enabled once the
// player is ready. While the video plays the bar hides 3 s after the last touch and a
// thin line shows how far it has played; a touch on the bar brings it back.
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform, type VideoPlayer } from '../platform';
import { clock } from '../platform/clock';

const BAR_HIDES_AFTER_MS = 3000;
const NO_VIDEO = 'Video not available';

export function FullVideoInside({ url }: { url: string | null | undefined }) {
  const videoId = platform.videoPlayer.videoId(url);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [played, setPlayed] = useState(0);
  const [barShown, setBarShown] = useState(true);
  const hideTimer = useRef<unknown>(null);

  useEffect(() => {
    if (!videoId || !host.current) return;
    const created = platform.videoPlayer.create(host.current, { videoId, onReady: () => setReady(true), onPlaying: setPlaying, onProgress: setPlayed });
    player.current = created;
    return () => {
      created.destroy();
      if (player.current === created) player.current = null;
    };
  }, [videoId]);

  const stopTimer = () => {
    if (hideTimer.current !== null) clock.clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // a touch shows the bar; while playing it hides again 3 s after the last one
  const touched = () => {
    setBarShown(true);
    stopTimer();
    if (playing) hideTimer.current = clock.setTimeout(() => setBarShown(false), BAR_HIDES_AFTER_MS);
  };
  useEffect(() => {
    stopTimer();
    if (playing) hideTimer.current = clock.setTimeout(() => setBarShown(false), BAR_HIDES_AFTER_MS);
    return stopTimer;
  }, [playing]);
  // paused or ended, the bar stays
  const shown = barShown || !playing;

  if (!videoId) {
    return (
      <div className="video-card" data-testid="video-card">
        <div className="service-centred" style={{ color: '#fff', fontSize: '0.875rem', padding: 8 }}>
          {NO_VIDEO}
        </div>
      </div>
    );
  }

  return (
    <div className="video-card" data-testid="video-card" onClick={(e) => e.stopPropagation()}>
      <div className="video-host" ref={host} />
      <div className="video-bar" style={{ opacity: shown ? 1 : 0 }} data-shown={shown} onPointerDown={touched}>
        <button
          type="button"
          aria-label={playing ? 'Pause' : 'Play'}
          disabled={!ready}
          onClick={() => {
            if (playing) player.current?.pause();
            else player.current?.play();
          }}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
      </div>
      {shown ? null : <div className="video-progress" data-testid="video-progress" style={{ width: `${Math.round(played * 100)}%` }} />}
    </div>
  );
}
