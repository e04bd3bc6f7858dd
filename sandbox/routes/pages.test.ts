// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(() => sandbox.close());

describe('pages and images', () => {
  // Types are matched as part of the header, since the HTML pages add a charset. The currency
  // flag's address ends in .png, yet SVG is what it serves.
  it.each([
    ['/Mobileclientservice/Terms.html', 'text/html', 'Terms and Conditions'],
    ['/Mobileclientservice/PrivacyPolicy.html', 'text/html', 'Privacy Policy'],
    // the real flags and icons of the kept packages, not letter tiles
    ['/sandbox-pages/flags/in.svg', 'image/svg+xml', 'id="flag-icons-in"'],
    ['/Corvana-Oman/mobileremitservice/Image/Currency/OMR.png', 'image/svg+xml', 'id="flag-icons-om"'],
    ['/sandbox-pages/icons/bank.svg', 'image/svg+xml', 'class="ionicon"'],
  ])('serves %s', async (path, type, text) => {
    const reply = await fetch(`${sandbox.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  it('every image address in the fixtures is served', async () => {
    const { readFileSync, readdirSync } = await import('node:fs');
    const dir = new URL('../fixtures/', import.meta.url);
    // A set, so an image used by several fixtures is fetched once.
    const paths = new Set<string>();
    for (const name of readdirSync(dir)) {
      // Takes only complete quoted flag and icon paths; the capture group leaves the quotes out.
      for (const m of readFileSync(new URL(name, dir), 'utf8').matchAll(/"(\/sandbox-pages\/(?:flags|icons)\/[\w.-]+)"/g)) paths.add(m[1]!);
    }
    // Without this the loop below would pass on an empty set, for instance after the image paths
    // were renamed.
    expect(paths.size).toBeGreaterThan(0);
    // The path is given as the message, so a failure names the missing image.
    for (const path of paths) expect((await fetch(`${sandbox.url}${path}`)).status, path).toBe(200);
  });
});
