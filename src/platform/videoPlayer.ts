// The video host's embedded player, and the video id taken from one of its addresses.
// Phones and browsers both embed the host's iframe player through its player API
// script, whose address is a setting (the sandbox serves a stand-in for it).
import { settings } from '../config';
import { clock } from './clock';

export interface VideoPlayerOptions {
  videoId: string;
  /** the player can play */
  onReady(): void;
  /** whether the video now plays */
  onPlaying(playing: boolean): void;
  /** the part played, 0 to 1, reported now and then while it plays */
  onProgress?(fraction: number): void;
}

export interface VideoPlayer {
  play(): void;
  pause(): void;
  destroy(): void;
}

export interface VideoPlayerPort {
  /** The video id in an address of the video host (or a bare id), or null. */
  videoId(address: string | null | undefined): string | null;
  /** Puts a player into `host`; it replaces whatever `host` holds. */
  create(host: HTMLElement, options: VideoPlayerOptions): VideoPlayer;
}

const ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id of "…/watch?v=ID", "…/embed/ID", "…/shorts/ID", "…/live/ID", "…/v/ID", a short
 * link "https://host/ID", or a bare id of 11 characters.
 */
export function videoIdOf(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const v = url.searchParams.get('v');
  if (v !== null) return ID.test(v) ? v : null;
  const segments = url.pathname.split('/').filter(Boolean);
  if (segments.length === 2 && ['embed', 'shorts', 'live', 'v'].includes(segments[0]!)) return ID.test(segments[1]!) ? segments[1]! : null;
  if (segments.length === 1 && ID.test(segments[0]!)) return segments[0]!;
  return null;
}

type PlayerApi = { Player?: unknown };
declare global {
  interface Window {
    YT?: PlayerApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let apiLoaded: Promise<void> | null = null;

/** Loads the player API script once; the player library then finds it in place. */
function loadPlayerApi(): Promise<void> {
  if (typeof window.YT?.Player === 'function') return Promise.resolve();
  apiLoaded ??= new Promise<void>((resolve, reject) => {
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
      apiLoaded = null;
      reject(new Error('video player API not loaded'));
    };
    document.head.appendChild(script);
  });
  return apiLoaded;
}

const PLAYING = 1;
const PROGRESS_EVERY_MS = 500;

function embeddedPlayer(host: HTMLElement, options: VideoPlayerOptions): VideoPlayer {
  let destroyed = false;
  let player: import('youtube-player/dist/types').YouTubePlayer | null = null;
  let ticking: unknown = null;
  const stopTicking = () => {
    if (ticking !== null) clock.clearTimeout(ticking);
    ticking = null;
  };
  const tick = () => {
    ticking = clock.setTimeout(() => {
      if (destroyed || !player) return;
      void Promise.all([player.getCurrentTime(), player.getDuration()]).then(([at, length]) => {
        if (!destroyed && length > 0) options.onProgress?.(Math.min(1, at / length));
      });
      tick();
    }, PROGRESS_EVERY_MS);
  };

  host.replaceChildren();
  const slot = document.createElement('div');
  host.appendChild(slot);
  void Promise.all([loadPlayerApi(), import('youtube-player')])
    .then(([, { default: YouTubePlayer }]) => {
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
        stopTicking();
        if (playing) tick();
        options.onPlaying(playing);
      });
    })
    .catch(() => undefined);

  return {
    play: () => void player?.playVideo(),
    pause: () => void player?.pauseVideo(),
    destroy() {
      destroyed = true;
      stopTicking();
      void player?.destroy();
      player = null;
      host.replaceChildren();
    },
  };
}

export const embeddedVideoPlayer: VideoPlayerPort = { videoId: videoIdOf, create: embeddedPlayer };

/** Tests: a player the test makes ready and playing. */
export class FakeVideoPlayer implements VideoPlayerPort {
  readonly players: { videoId: string; options: VideoPlayerOptions; calls: string[] }[] = [];
  videoId(address: string | null | undefined) {
    return videoIdOf(address);
  }
  create(_host: HTMLElement, options: VideoPlayerOptions): VideoPlayer {
    const record = { videoId: options.videoId, options, calls: [] as string[] };
    this.players.push(record);
    return {
      play: () => record.calls.push('play'),
      pause: () => record.calls.push('pause'),
      destroy: () => record.calls.push('destroy'),
    };
  }
  /** the players not destroyed */
  get live() {
    return this.players.filter((p) => !p.calls.includes('destroy'));
  }
}
