// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { fixtureVideoIds } from './video';

/**
 * Checks over HTTP that the player script, the embedded page and the fixture thumbnails are served
 * with the right type and a telling fragment of their content. Test mode is not needed, since
 * these routes are registered either way.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(() => sandbox.close());

describe('the stand-in video host', () => {
  it('knows the videos of the FAQ and the promotions', () => {
    // Sorted because the ids come back in fixture order, FAQ before promotions.
    expect(fixtureVideoIds().sort()).toEqual(['Rm7xQ2pL9aB', 'abc123XYZ_9']);
  });

  it.each([
    ['/sandbox-pages/video/iframe_api.js', 'text/javascript', 'window.YT = { Player: Player'],
    ['/sandbox-pages/video/embed?v=abc123XYZ_9', 'text/html', "send({ type: 'ready'"],
    ['/sandbox-pages/video/vi/Rm7xQ2pL9aB/0.jpg', 'image/svg+xml', 'Rm7xQ2pL9aB'],
    ['/sandbox-pages/video/vi/abc123XYZ_9/0.jpg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (path, type, text) => {
    const reply = await fetch(`${sandbox.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  it('has no thumbnail for a video it does not know', async () => {
    // Thumbnail routes exist only for fixture ids, so another id reaches the server's general 404.
    expect((await fetch(`${sandbox.url}/sandbox-pages/video/vi/zzzzzzzzzzz/0.jpg`)).status).toBe(404);
  });
});
