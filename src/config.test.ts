import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originProblem, readSettings, settingsProblems } from './config';

describe('the origin check', () => {
  it.each([
    // value, mode, accepted
    ['', 'production', true],
    ['https://api.example.com', 'production', true],
    ['https://api.example.com:8443', 'production', true],
    ['http://api.example.com', 'production', false],
    ['http://api.example.com', 'development', false],
    ['http://127.0.0.1:8787', 'production', false],
    ['http://127.0.0.1:8787', 'development', true],
    ['http://localhost:8787', 'test', true],
    ['http://[::1]:8787', 'test', true],
    ['http://127.0.0.1:8787', 'staging', false],
    ['https://api.example.com/', 'production', false],
    ['https://api.example.com/MobileClientService', 'production', false],
    ['https://user:secret@api.example.com', 'production', false],
    ['ftp://api.example.com', 'production', false],
    ['api.example.com', 'production', false],
  ])('%j in a %s build: accepted %s', (value, mode, accepted) => {
    expect(originProblem(value, mode) === undefined).toBe(accepted);
  });

  it('says what is wrong and where', () => {
    expect(settingsProblems({ VITE_DOCUMENT_HOST: 'http://docs.example.com' }, 'production')).toEqual([
      'VITE_DOCUMENT_HOST must use https: plain http is refused (it is "http://docs.example.com").',
    ]);
    expect(settingsProblems({ VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8787' }, 'production')[0]).toMatch(
      /^VITE_SERVICE_ORIGIN must use https: plain http to the loopback sandbox is accepted only in development and test builds/,
    );
    expect(settingsProblems({ VITE_SERVICE_ORIGIN: 'https://api.example.com/' }, 'production')).toEqual([
      'VITE_SERVICE_ORIGIN must be an origin only (scheme, host and an optional port), such as https://api.example.com (it is "https://api.example.com/").',
    ]);
  });

  it.each(['VITE_SERVICE_ORIGIN', 'VITE_DOCUMENT_HOST', 'VITE_DOCUMENT_SERVER', 'VITE_CURRENCY_FLAG_SERVER', 'VITE_PAYMENT_ORIGIN'])('checks %s', (name) => {
    expect(settingsProblems({ [name]: 'http://example.com' }, 'production')).toHaveLength(1);
  });
});

describe('the other settings', () => {
  it.each([
    ['VITE_REQUEST_TIMEOUT_MS', 'abc', false],
    ['VITE_REQUEST_TIMEOUT_MS', '0', false],
    ['VITE_REQUEST_TIMEOUT_MS', '1.5', false],
    ['VITE_REQUEST_TIMEOUT_MS', '-5', false],
    ['VITE_REQUEST_TIMEOUT_MS', ' 60000', false],
    // a timer longer than this fires at once
    ['VITE_REQUEST_TIMEOUT_MS', '2147483648', false],
    ['VITE_REQUEST_TIMEOUT_MS', '2147483647', true],
    ['VITE_REQUEST_TIMEOUT_MS', '30000', true],
    ['VITE_REQUEST_TIMEOUT_MS', '', true],
    ['VITE_DEBUG_LOG', 'false', true],
    ['VITE_DEBUG_LOG', 'off', false],
    ['VITE_ANDROID_PACKAGE_ID', 'com.corvana.remit', true],
    ['VITE_ANDROID_PACKAGE_ID', 'remit', false],
    ['VITE_IOS_APP_ID', '1234567890', true],
    ['VITE_IOS_APP_ID', 'id123', false],
  ])('%s=%j is accepted: %s', (name, value, accepted) => {
    expect(settingsProblems({ [name]: value }, 'production').length === 0).toBe(accepted);
  });

  it('names the timeout that is not a number', () => {
    expect(settingsProblems({ VITE_REQUEST_TIMEOUT_MS: '60s' }, 'production')).toEqual([
      'VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647 (it is "60s").',
    ]);
  });

  it('the defaults are sound', () => {
    expect(settingsProblems({}, 'production')).toEqual([]);
    expect(readSettings({})).toMatchObject({ serviceOrigin: '', documentHost: '', requestTimeoutMs: 60000, debugLog: false });
  });

  it.each([
    [{}, 'production', false],
    [{ MODE: 'production' }, undefined, false],
    [{}, 'staging', false],
    [{}, 'development', true],
    [{ MODE: 'test' }, undefined, true],
    [{ VITE_DEBUG_LOG: 'true' }, 'production', true],
    [{ VITE_DEBUG_LOG: 'false' }, 'development', false],
  ])('the debug logger of %j in mode %s is on: %s', (vars, mode, on) => {
    expect(readSettings(vars, mode).debugLog).toBe(on);
  });
});

describe('the Content-Security-Policy', () => {
  it('of the web build allows the app itself, data and blob images and inline styles, and nothing else', () => {
    expect(contentSecurityPolicy(readSettings({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
        "connect-src 'self' blob:; frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  it('adds each configured origin where it is used, once', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_SERVICE_ORIGIN: 'https://api.example.com',
        VITE_DOCUMENT_SERVER: 'https://docs.example.com',
        VITE_CURRENCY_FLAG_SERVER: 'https://flags.example.com',
        VITE_PAYMENT_ORIGIN: 'https://pay.example.com',
        VITE_VIDEO_PLAYER_API: '/player.js',
        VITE_VIDEO_THUMBNAIL_SERVER: '/thumbnails',
      }),
    );
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('connect-src')).toBe("connect-src 'self' blob: https://api.example.com https://docs.example.com");
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://api.example.com https://docs.example.com https://flags.example.com");
    expect(directive('frame-src')).toBe("frame-src 'self' https://api.example.com https://pay.example.com");
    expect(directive('script-src')).toBe("script-src 'self'");
  });
});

describe('a build', () => {
  // the check runs before anything is bundled, so a refused build ends at once
  it.each([
    ['an http service origin', { VITE_SERVICE_ORIGIN: 'http://api.example.com' }, 'VITE_SERVICE_ORIGIN must use https'],
    ['the loopback sandbox in a production build', { VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8787' }, 'accepted only in development and test builds'],
    ['a timeout that is not a number', { VITE_REQUEST_TIMEOUT_MS: 'abc' }, 'VITE_REQUEST_TIMEOUT_MS must be a whole number'],
  ])('refuses %s with a clear message', (_, vars, message) => {
    const out = mkdtempSync(join(tmpdir(), 'refused-build-'));
    try {
      const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { env: { ...process.env, ...vars, BUILD_DIR: out }, encoding: 'utf8', timeout: 60_000 });
      expect(run.status).not.toBe(0);
      expect(run.stderr + run.stdout).toContain("The build's settings are not valid");
      expect(run.stderr + run.stdout).toContain(message);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the video host in the policy', () => {
  it.each([
    ['a build on the sandbox keeps the stand-ins on its own origin', {}, [], []],
    [
      'a real build lets in the video host\'s player and thumbnails, and nothing else of it',
      { VITE_SERVICE_ORIGIN: 'https://api.example.com' },
      ['https://www.youtube.com'],
      ['https://img.youtube.com'],
    ],
  ])('%s', (_case, vars, playerOrigins, thumbnailOrigins) => {
    const policy = Object.fromEntries(contentSecurityPolicy(readSettings(vars)).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(policy['script-src']).toEqual(["'self'", ...playerOrigins]);
    for (const origin of playerOrigins) expect(policy['frame-src']).toContain(origin);
    for (const origin of thumbnailOrigins) expect(policy['img-src']).toContain(origin);
    expect(policy['connect-src']).not.toContain('https://www.youtube.com');
  });

  it.each([
    ['VITE_VIDEO_PLAYER_API', 'http://player.example.com/api.js', false],
    ['VITE_VIDEO_PLAYER_API', 'https://player.example.com/api.js', true],
    ['VITE_VIDEO_THUMBNAIL_SERVER', '/sandbox-pages/video', true],
  ])('%s "%s" accepted: %s', (name, value, accepted) => {
    expect(settingsProblems({ [name]: value }, 'production')).toHaveLength(accepted ? 0 : 1);
  });
});
