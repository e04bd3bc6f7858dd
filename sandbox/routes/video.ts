// A stand-in for the video host, so nothing leaves this machine: its player API script
// (the same player object and ready call the host's script gives), the embedded
// player page it frames, and the thumbnails of the videos the fixtures name.
import type { Route, SandboxReply } from '../server';
import { fixture } from '../state';

/**
 * Serves a small video player under one base path, with its ids taken from the content fixture
 * when the module loads. In the browser, the script puts an iframe of the embedded page in place
 * of the target element, and the two talk by `postMessage`: "play" and "pause" go in, while
 * "ready", "state" and "time" come back. The page owns the clock; the player object holds only the
 * last values it was told, so its getters can answer without waiting.
 */
export const VIDEO_BASE = '/sandbox-pages/video';

/**
 * Read once at import, so a changed fixture shows only after the module is loaded again.
 */
const content = fixture<{ faq: { VideoType?: string; VideoURL?: string }[]; promotions: { PType?: string; Path?: string }[] }>('content.json');

/** The video ids the fixtures name: FAQ answers by their "v=" id, video promotions by their last 11 characters. */
export function fixtureVideoIds(): string[] {
  // A set, so a video named by both an FAQ answer and a promotion yields one id and one thumbnail
  // route.
  const ids = new Set<string>();
  for (const q of content.faq) {
    // Takes exactly 11 characters after "v=", wherever it stands in the query:
    // "?t=5&v=abc123XYZ_9" gives "abc123XYZ_9". A missing address is treated as empty text and
    // finds nothing.
    const found = /[?&]v=([A-Za-z0-9_-]{11})/.exec(q.VideoURL ?? '');
    // Type "N" is left out even when its address holds an id, while an entry without a type still
    // counts.
    if (q.VideoType !== 'N' && found) ids.add(found[1]!);
  }
  // The id must be the very end of the path, as in "embed/Rm7xQ2pL9aB"; shorter paths are skipped.
  for (const p of content.promotions) if (p.PType === 'VIDEO' && (p.Path ?? '').length >= 11) ids.add(p.Path!.slice(-11));
  return [...ids];
}

// The player object: an iframe of the stand-in page, driven by messages. The page has
// an opaque origin (sandbox without same-origin), so only messages from it count.
const PLAYER_API = `(function () {
  var me = document.currentScript;
  var base = me && me.src ? me.src.replace(/\\/iframe_api\\.js(\\?.*)?$/, '') : '${VIDEO_BASE}';
  function Player(target, options) {
    var self = this;
    var host = typeof target === 'string' ? document.getElementById(target) : target;
    var events = (options && options.events) || {};
    var frame = document.createElement('iframe');
    frame.src = base + '/embed?v=' + encodeURIComponent((options && options.videoId) || '');
    frame.title = 'Video player';
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('allow', '');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    host.replaceWith(frame);
    this.frame = frame;
    this.state = -1;
    this.time = 0;
    this.duration = 0;
    this.listener = function (e) {
      var m = e.data;
      if (e.source !== frame.contentWindow || !m || typeof m !== 'object') return;
      if (m.type === 'ready') {
        self.state = 5;
        self.duration = m.duration;
        if (events.onReady) events.onReady({ target: self });
      } else if (m.type === 'state') {
        self.state = m.state;
        self.time = m.time;
        if (events.onStateChange) events.onStateChange({ target: self, data: m.state });
      } else if (m.type === 'time') {
        self.time = m.time;
      }
    };
    window.addEventListener('message', this.listener);
  }
  Player.prototype.send = function (command) {
    if (this.frame.contentWindow) this.frame.contentWindow.postMessage({ command: command }, '*');
  };
  Player.prototype.playVideo = function () { this.send('play'); };
  Player.prototype.pauseVideo = function () { this.send('pause'); };
  Player.prototype.stopVideo = function () { this.send('pause'); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.getCurrentTime = function () { return this.time; };
  Player.prototype.getDuration = function () { return this.duration; };
  Player.prototype.getIframe = function () { return this.frame; };
  Player.prototype.addEventListener = function () {};
  Player.prototype.removeEventListener = function () {};
  Player.prototype.destroy = function () {
    window.removeEventListener('message', this.listener);
    this.frame.remove();
  };
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 }, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/**
 * `timer` doubles as the playing flag: "play" is ignored while it is set and "pause" while it is
 * null, so a repeated command neither starts a second interval nor reports a state twice. Each 250
 * ms tick adds 0.25 s, so the 90 s take 360 ticks, and the last one clears the timer and reports
 * state 0. At 75.5 s the clock reads "1:15". "ready" is sent last, once the command listener is in
 * place, so a play command sent from `onReady` is heard.
 */
const PLAYER_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in video</title>
<style>html,body{margin:0;height:100%;background:#101820;color:#fff;font-family:sans-serif}
body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px}
#id{font-size:13px;opacity:.7}#clock{font-size:22px;font-weight:700}</style></head>
<body><div>Stand-in video</div><div id="id"></div><div id="clock" data-state="cued">0:00</div>
<script>
(function () {
  var DURATION = 90, time = 0, timer = null;
  var clock = document.getElementById('clock');
  document.getElementById('id').textContent = new URLSearchParams(location.search).get('v') || '';
  function send(m) { parent.postMessage(m, '*'); }
  function show(state) { clock.dataset.state = state; clock.textContent = Math.floor(time / 60) + ':' + String(Math.floor(time % 60)).padStart(2, '0'); }
  window.addEventListener('message', function (e) {
    var command = e.source === parent && e.data ? e.data.command : null;
    if (command === 'play' && timer === null) {
      timer = setInterval(function () {
        time = Math.min(DURATION, time + 0.25);
        show('playing');
        send({ type: 'time', time: time });
        if (time >= DURATION) { clearInterval(timer); timer = null; show('ended'); send({ type: 'state', state: 0, time: time }); }
      }, 250);
      show('playing');
      send({ type: 'state', state: 1, time: time });
    } else if (command === 'pause' && timer !== null) {
      clearInterval(timer);
      timer = null;
      show('paused');
      send({ type: 'state', state: 2, time: time });
    }
  });
  send({ type: 'ready', duration: DURATION });
})();
</script></body></html>`;

/**
 * The picture is SVG although its path ends in ".jpg", so the declared content type is what tells
 * the browser how to read it.
 */
function thumbnail(id: string): SandboxReply {
  return {
    contentType: 'image/svg+xml',
    headers: { 'X-Content-Type-Options': 'nosniff' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#101820"/><circle cx="240" cy="165" r="56" fill="#e62117"/><path d="M222 135 L272 165 L222 195 Z" fill="#fff"/><text x="240" y="290" font-family="sans-serif" font-size="22" fill="#dbe9f6" text-anchor="middle">${id}</text></svg>`,
  };
}

/**
 * The server looks routes up by whole path, without patterns, hence one route per id. `absolute`
 * keeps them outside the API base. The embed route ignores "v" and sends the same page for every
 * video; the page's own script reads the id from its address.
 */
export const routes: Route[] = [
  { method: 'GET', path: `${VIDEO_BASE}/iframe_api.js`, absolute: true, handle: () => ({ text: PLAYER_API, contentType: 'text/javascript; charset=utf-8' }) },
  { method: 'GET', path: `${VIDEO_BASE}/embed`, absolute: true, handle: () => ({ text: PLAYER_PAGE, contentType: 'text/html; charset=utf-8' }) },
  ...fixtureVideoIds().map((id): Route => ({ method: 'GET', path: `${VIDEO_BASE}/vi/${id}/0.jpg`, absolute: true, handle: () => thumbnail(id) })),
];
