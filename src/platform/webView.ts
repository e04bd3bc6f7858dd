// The app's one full-screen web view, one per process, shared by the sign-up terms
// page and the card payment page: opening one closes the other first. On a phone it
// is the in-app browser's web view over the whole app (cache cleared, cookies kept,
// zoom off); in the browser an iframe laid over the region the page gives it.
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewOptions } from '@capacitor/inappbrowser';

interface WebViewLaunch {
  url: string;
  /** where the page's body is; the browser's iframe fills it */
  region: HTMLElement;
  /** the page has finished loading */
  onLoaded?: () => void;
  /** the page may submit forms (a payment page's card form) */
  forms?: boolean;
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

/** The in-app browser's web view as this app opens it. */
function inAppWebViewOptions(plugin: typeof import('@capacitor/inappbrowser')): WebViewOptions {
  return {
    ...plugin.DefaultWebViewOptions,
    clearCache: true,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: true,
    customWebViewUserAgent: null,
    // the back key closes the web view rather than walking the page's history
    android: { ...plugin.DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: false },
    iOS: { ...plugin.DefaultiOSWebViewOptions, enableViewportScale: false },
  };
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
      // the plugin's code loads with the first page it shows
      const plugin = await import('@capacitor/inappbrowser');
      const { InAppBrowser } = plugin;
      handles = [
        InAppBrowser.addListener('browserPageLoaded', () => onLoaded?.()),
        InAppBrowser.addListener('browserClosed', () => {
          if (!open) return;
          open = false;
          release();
          destroyed.fire();
        }),
      ];
      open = true;
      try {
        await InAppBrowser.openInWebView({ url, options: inAppWebViewOptions(plugin) });
      } catch {
        open = false;
        release();
        destroyed.fire();
      }
    },
    async close() {
      if (!open) return;
      open = false;
      release();
      await (await import('@capacitor/inappbrowser')).InAppBrowser.close().catch(() => undefined);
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
    async launch({ url, region, onLoaded, forms, title }) {
      await this.close();
      const f = document.createElement('iframe');
      f.src = url;
      f.title = title ?? 'web view';
      f.dataset.testid = 'web-view';
      // scripts, and another origin's own storage; forms only for a page that needs them (the
      // card page); no pop-up windows, camera or location
      f.setAttribute('sandbox', [frameSandbox(url), forms ? 'allow-forms' : null].filter(Boolean).join(' '));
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
  /** the last launch's options, without its region and callback */
  lastOptions: Omit<WebViewLaunch, 'region' | 'onLoaded'> | null = null;
  private loaded: (() => void) | undefined;
  async launch({ url, onLoaded, forms }: WebViewLaunch) {
    if (this.shown !== null) await this.close();
    this.shown = url;
    this.launches.push(url);
    this.lastOptions = { url, forms };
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
