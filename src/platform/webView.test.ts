import { afterEach, describe, expect, it } from 'vitest';
import { frameSandbox, webWebView } from './webView';

const APP = 'https://app.example.com';

describe('the sandbox of a framed page', () => {
  it.each([
    ['a page of the app\'s own origin', 'https://app.example.com/Mobileclientservice/Terms.html', 'allow-scripts'],
    ['the same host on another scheme', 'http://app.example.com/Terms.html', 'allow-scripts allow-same-origin'],
    ['the same host on another port', 'https://app.example.com:8443/pay', 'allow-scripts allow-same-origin'],
    ['the payment gateway', 'https://pay.gateway.example/pay?PUN=R1', 'allow-scripts allow-same-origin'],
    ['about:blank, which would take on the app\'s origin', 'about:blank', 'allow-scripts'],
    ['a data address', 'data:text/html,<script>parent.x=1</script>', 'allow-scripts'],
    ['an address that does not parse', 'http://[bad', 'allow-scripts'],
  ])('%s: %s', (_, url, expected) => {
    expect(frameSandbox(url, APP)).toBe(expected);
  });
});

describe('the browser\'s web view', () => {
  afterEach(() => webWebView.close());

  it('frames a page of the app\'s own origin, given relative, without "allow-same-origin"; another origin keeps it', async () => {
    const region = document.createElement('div');
    document.body.append(region);
    await webWebView.launch({ url: '/Mobileclientservice/Terms.html', region });
    expect(region.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
    await webWebView.launch({ url: 'https://pay.gateway.example/pay', region });
    expect(region.querySelectorAll('iframe')).toHaveLength(1);
    expect(region.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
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
