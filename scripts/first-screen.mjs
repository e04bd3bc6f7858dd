// What the budget and the page-load bench watch in the page: the moment "Get Started"
// can be clicked, and the scripts the page fetched until then.
/* global document, window, MutationObserver, requestAnimationFrame */

/**
 * Runs in the page before its own scripts (page.addInitScript): records in
 * `__getStartedAt` (performance.now()) the first moment the "Get Started" button is
 * drawn, uncovered and would take a tap at its centre. Works for any page with such
 * a button, so for the one-button baseline too.
 */
export function watchGetStarted() {
  const key = '__getStartedAt';
  const clickable = () => {
    if (document.getElementById('boot-splash')) return false;
    for (const button of document.querySelectorAll('ion-button, button')) {
      if (button.textContent?.trim() !== 'Get Started' || button.disabled || button.getAttribute('aria-disabled') === 'true') continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && (hit === button || button.contains(hit))) return true;
    }
    return false;
  };
  const check = () => {
    if (window[key] === undefined && clickable()) window[key] = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const everyFrame = () => {
    check();
    if (window[key] === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * Waits until "Get Started" can be clicked and the network has settled, then answers
 * the page's times (ms from navigation start) and every script it requested, with
 * whether the request started before the button could be clicked.
 */
export async function firstScreen(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__getStartedAt !== undefined, undefined, { timeout, polling: 100 });
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => {
    const clickableAt = window.__getStartedAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, before: e.startTime <= clickableAt, transferred: e.transferSize }));
    return { firstContentfulPaint: paint ? paint.startTime : null, getStartedAt: clickableAt, scripts };
  });
}

/** Chromium's flags for these runs; no sandbox when running as root, where it cannot start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
