// The app's one full-screen web view (the sign-up terms page, the card payment page).
// On a phone it is Capacitor's in-app browser over the whole app; in the browser an
// iframe laid over the region the page gives it.
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

export interface WebViewLaunch {
  url: string;
  /** where the page's body is; the browser's iframe fills it */
  region: HTMLElement;
  /** the page has finished loading */
  onLoaded?: () => void;
  /** what the browser's frame is named for assistive technology; "web view" when absent */
  title?: string;
}

export interface WebViewPort {
  /** Shows the address; an open web view is closed first. */
  launch(options: WebViewLaunch): Promise<void>;
  /** Closes the open web view, if any. */
  close(): Promise<void>;
  /** Called each time a web view is destroyed; answers the unsubscribe. */
  onDestroyed(listener: () => void): () => void;
}

class Listeners {
  private set = new Set<() => void>();
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  fire(): void {
    for (const l of [...this.set]) l();
  }
}

function capacitorWebView(): WebViewPort {
  const destroyed = new Listeners();
  let handles: Promise<PluginListenerHandle>[] = [];
  let open = false;
  const release = () => {
    const old = handles;
    handles = [];
    for (const h of old) void h.then((x) => x.remove());
  };
  return {
    async launch({ url, onLoaded }) {
      if (open) await this.close();
      release();
      handles = [
        Browser.addListener('browserPageLoaded', () => onLoaded?.()),
        Browser.addListener('browserFinished', () => {
          open = false;
          release();
          destroyed.fire();
        }),
      ];
      open = true;
      await Browser.open({ url, presentationStyle: 'fullscreen' });
    },
    async close() {
      if (!open) return;
      open = false;
      release();
      await Browser.close().catch(() => undefined);
      destroyed.fire();
    },
    onDestroyed: (listener) => destroyed.add(listener),
  };
}

/**
 * The sandbox of a framed page. A page of the app's own origin (the service's pages
 * in the web build) runs in an opaque origin of its own, so its scripts can reach
 * neither the app's storage nor the app's page; so does any address without an origin
 * of its own (about:blank, data:), which would otherwise take on the app's. A page of
 * another origin (the payment gateway) keeps its own origin and storage.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let origin = 'null';
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    // an address that does not parse gets the strictest sandbox
  }
  return origin === 'null' || origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

function iframeWebView(): WebViewPort {
  const destroyed = new Listeners();
  let frame: HTMLIFrameElement | null = null;
  return {
    async launch({ url, region, onLoaded, title }) {
      await this.close();
      const f = document.createElement('iframe');
      f.src = url;
      f.title = title ?? 'web view';
      f.dataset.testid = 'web-view';
      // scripts, and another origin's own storage; no pop-up windows, forms to elsewhere, camera or location
      f.setAttribute('sandbox', frameSandbox(url));
      f.setAttribute('allow', '');
      f.setAttribute('referrerpolicy', 'no-referrer');
      Object.assign(f.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', visibility: 'hidden', background: '#fff' });
      f.addEventListener('load', () => {
        if (frame !== f) return;
        f.style.visibility = 'visible';
        onLoaded?.();
      });
      if (getComputedStyle(region).position === 'static') region.style.position = 'relative';
      region.appendChild(f);
      frame = f;
    },
    async close() {
      if (!frame) return;
      frame.remove();
      frame = null;
      destroyed.fire();
    },
    onDestroyed: (listener) => destroyed.add(listener),
  };
}

export const capacitorWebViewPort: WebViewPort = capacitorWebView();
export const webWebView: WebViewPort = iframeWebView();

/** Tests: records what is shown and lets a test destroy or load it. */
export class FakeWebView implements WebViewPort {
  private destroyed = new Listeners();
  shown: string | null = null;
  launches: string[] = [];
  private loaded: (() => void) | undefined;
  async launch({ url, onLoaded }: WebViewLaunch) {
    if (this.shown !== null) await this.close();
    this.shown = url;
    this.launches.push(url);
    this.loaded = onLoaded;
  }
  async close() {
    if (this.shown === null) return;
    this.shown = null;
    this.destroyed.fire();
  }
  onDestroyed(listener: () => void) {
    return this.destroyed.add(listener);
  }
  finishLoading() {
    this.loaded?.();
  }
  /** the customer closed it (a phone's in-app browser) */
  destroy() {
    this.shown = null;
    this.destroyed.fire();
  }
}
