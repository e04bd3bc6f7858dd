import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = () => void;
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    emit(event: string) {
      for (const l of [...(listeners.get(event) ?? [])]) l();
    },
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
});
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: {
    openInWebView: browser.openInWebView,
    close: browser.close,
    addListener: async (event: string, listener: Listener) => {
      const set = browser.listeners.get(event) ?? new Set();
      set.add(listener);
      browser.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  },
}));

// the test set-up has loaded the port already, with the real plugin
vi.resetModules();
const { capacitorWebViewPort, webWebView } = await import('./webView');

const region = () => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
};
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(async () => {
  await capacitorWebViewPort.close();
  await webWebView.close();
  document.body.innerHTML = '';
  browser.openInWebView.mockClear();
  browser.close.mockClear();
});

describe('the phone web view', () => {
  it('opens the in-app web view with the cache cleared, cookies kept and zoom off, and reports its load and its closing', async () => {
    const loaded = vi.fn();
    const destroyed = vi.fn();
    const stop = capacitorWebViewPort.onDestroyed(destroyed);
    await capacitorWebViewPort.launch({ url: 'https://pay.example.com/p?PUN=1', region: region(), onLoaded: loaded });
    expect(browser.openInWebView).toHaveBeenCalledOnce();
    const [{ url, options }] = browser.openInWebView.mock.calls[0] as unknown as [{ url: string; options: import('@capacitor/inappbrowser').WebViewOptions }];
    expect(url).toBe('https://pay.example.com/p?PUN=1');
    expect(options).toMatchObject({ clearCache: true, clearSessionCache: false, mediaPlaybackRequiresUserAction: true, customWebViewUserAgent: null });
    expect(options.android).toMatchObject({ allowZoom: false, hardwareBack: false });
    expect(options.iOS).toMatchObject({ enableViewportScale: false });

    await settle();
    browser.emit('browserPageLoaded');
    expect(loaded).toHaveBeenCalledOnce();
    browser.emit('browserClosed');
    expect(destroyed).toHaveBeenCalledOnce();
    // closed by the customer: nothing left to close
    await capacitorWebViewPort.close();
    expect(browser.close).not.toHaveBeenCalled();
    stop();
  });

  it('opening a second page closes the first one first, once', async () => {
    const destroyed = vi.fn();
    const stop = capacitorWebViewPort.onDestroyed(destroyed);
    await capacitorWebViewPort.launch({ url: 'https://a.example.com/', region: region() });
    await capacitorWebViewPort.launch({ url: 'https://b.example.com/', region: region() });
    expect(browser.close).toHaveBeenCalledOnce();
    expect(destroyed).toHaveBeenCalledOnce();
    expect(browser.openInWebView.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(['https://a.example.com/', 'https://b.example.com/']);
    stop();
  });
});

describe('the browser web view', () => {
  beforeEach(() => expect(location.origin).toBe('http://localhost:3000'));

  it.each([
    ['a page of another origin keeps its own storage', 'https://pay.example.com/p', false, 'allow-scripts allow-same-origin'],
    ['a payment page may submit its form', 'http://127.0.0.1:8787/sandbox-pages/pay?PUN=1', true, 'allow-scripts allow-same-origin allow-forms'],
    ["a page of the app's own origin never gets its storage", '/Mobileclientservice/Terms.html', false, 'allow-scripts'],
    ["nor by a full address of the app's own origin", 'http://localhost:3000/x.html', true, 'allow-scripts allow-forms'],
  ])('%s', async (_name, url, forms, sandbox) => {
    await webWebView.launch({ url, region: region(), forms });
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it('one frame at a time: a new page removes the open one and reports it destroyed', async () => {
    const destroyed = vi.fn();
    const stop = webWebView.onDestroyed(destroyed);
    await webWebView.launch({ url: 'https://a.example.com/', region: region() });
    await webWebView.launch({ url: 'https://b.example.com/', region: region() });
    expect([...document.querySelectorAll('iframe')].map((f) => f.src)).toEqual(['https://b.example.com/']);
    expect(destroyed).toHaveBeenCalledOnce();
    stop();
  });

  it.each([
    ['the title it is launched with', 'Terms and Conditions', 'Terms and Conditions'],
    ['"web view" without one', undefined, 'web view'],
  ])('names the frame for assistive technology: %s', async (_, title, named) => {
    const region = document.createElement('div');
    document.body.append(region);
    await webWebView.launch({ url: '/Mobileclientservice/Terms.html', region, title });
    expect(region.querySelector('iframe')).toHaveAttribute('title', named);
  });
});
