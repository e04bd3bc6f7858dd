// The video host's embedded player, and the video id taken from one of its addresses.
// Phones and browsers both embed the host's iframe player through its player API
// script, whose address is a setting (the sandbox serves a stand-in for it).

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

/** The host's player code loads with the first video shown. */
function embeddedPlayer(host: HTMLElement, options: VideoPlayerOptions): VideoPlayer {
  let player: VideoPlayer | null = null;
  let destroyed = false;
  void import('./embeddedPlayer')
    .then((m) => {
      if (!destroyed) player = m.createEmbeddedPlayer(host, options);
    })
    .catch(() => undefined);
  return {
    play: () => player?.play(),
    pause: () => player?.pause(),
    destroy() {
      destroyed = true;
      player?.destroy();
      player = null;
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
