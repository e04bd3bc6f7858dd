// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true });
});
afterAll(() => sandbox.close());

describe('the fake card-payment page', () => {
  it('shows the reference it was given as text, never as markup', async () => {
    // Holds a tag, quotes and an ampersand; it has to be URL-encoded below, or the "&" would end
    // the PUN parameter early.
    const pun = '<script>alert("x")</script>&';
    const page = await fetch(`${sandbox.url}/sandbox-pages/pay?PUN=${encodeURIComponent(pun)}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<span id="pun">&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;</span>');
    // The page has no script of its own, so any such tag could only come from the reference.
    expect(html).not.toContain('<script>');
    expect(html).toContain('Unknown payment reference');
  });
});
