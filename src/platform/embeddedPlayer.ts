// The video host's iframe player, through its player API script (its address is a
// setting) and the youtube-player library, which finds the API already loaded.
import { settings } from '../config';
import { clock } from './clock';
import type { VideoPlayer, VideoPlayerOptions } from './videoPlayer';

type PlayerApi = { Player?: unknown };
declare global {
  interface Window {
    YT?: PlayerApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/**
 * Shared by every player: those created while the script is loading wait on the same promise.
 */
let apiLoaded: Promise<void> | null = null;

/** Loads the player API script once; the player library then finds it in place. */
function loadPlayerApi(): Promise<void> {
  if (typeof window.YT?.Player === 'function') return Promise.resolve();
  apiLoaded ??= new Promise<void>((resolve, reject) => {
    // The API announces itself through this one global callback, so a callback already set is kept
    // and called first.
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = document.createElement('script');
    script.src = settings.videoPlayerApi;
    script.async = true;
    script.onerror = () => {
      script.remove();
      // Forgetting the failed attempt lets the next player add a fresh script; those already
      // waiting are rejected.
      apiLoaded = null;
      reject(new Error('video player API not loaded'));
    };
    document.head.appendChild(script);
  });
  return apiLoaded;
}

const PLAYING = 1;
const PROGRESS_EVERY_MS = 500;

export function createEmbeddedPlayer(host: HTMLElement, options: VideoPlayerOptions): VideoPlayer {
  let destroyed = false;
  let player: import('youtube-player/dist/types').YouTubePlayer | null = null;
  let ticking: unknown = null;
  const stopTicking = () => {
    if (ticking !== null) clock.clearTimeout(ticking);
    ticking = null;
  };
  // Each timer sets the next, so the first report comes 500 ms after playing starts and
  // `stopTicking` ends the chain.
  const tick = () => {
    ticking = clock.setTimeout(() => {
      if (destroyed || !player) return;
      void Promise.all([player.getCurrentTime(), player.getDuration()]).then(([at, length]) => {
        // A length of 0 would make the division meaningless, so it is skipped; 30 of 120 seconds
        // reports 0.25, and a position past the end reports 1.
        if (!destroyed && length > 0) options.onProgress?.(Math.min(1, at / length));
      });
      tick();
    }, PROGRESS_EVERY_MS);
  };

  host.replaceChildren();
  // The API swaps this inner element for its iframe, leaving `host` itself in place for `destroy`
  // to empty.
  const slot = document.createElement('div');
  host.appendChild(slot);
  void Promise.all([loadPlayerApi(), import('youtube-player')])
    .then(([, { default: YouTubePlayer }]) => {
      // `destroy` may have run during loading; building a player now would fill a host already
      // given up.
      if (destroyed) return;
      player = YouTubePlayer(slot, {
        videoId: options.videoId,
        width: '100%',
        height: '100%',
        playerVars: { autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en', start: 0, controls: 1, playsinline: 1, rel: 0 },
      });
      player.on('ready', () => !destroyed && options.onReady());
      player.on('stateChange', (event) => {
        if (destroyed) return;
        const playing = (event as unknown as { data: number }).data === PLAYING;
        // Stopping first keeps a single timer chain even when playing is reported twice in a row.
        stopTicking();
        if (playing) tick();
        options.onPlaying(playing);
      });
    })
    .catch(() => undefined);

  return {
    // Until the player is built, play and pause do nothing and are not remembered.
    play: () => void player?.playVideo(),
    pause: () => void player?.pauseVideo(),
    destroy() {
      // Set first, because answers and events still on their way check it before calling back.
      destroyed = true;
      stopTicking();
      void player?.destroy();
      player = null;
      host.replaceChildren();
    },
  };
}

