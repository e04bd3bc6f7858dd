import { describe, expect, it } from 'vitest';
import { documentServerProblem } from './config';

const page = (href: string) => {
  const u = new URL(href);
  return { protocol: u.protocol, hostname: u.hostname, origin: u.origin, href: u.href };
};
const PHONE = page('https://localhost/');
const LOCAL_PREVIEW = page('http://127.0.0.1:4173/');
const WEB = page('https://app.example.com/');

describe('the document server must be reached over https', () => {
  it.each<[string, string, ReturnType<typeof page>, boolean, boolean]>([
    ['https anywhere', 'https://docs.example.com', PHONE, false, true],
    ['the page\'s own https origin', '', WEB, false, true],
    ['plain http to another host', 'http://docs.example.com', PHONE, true, false],
    ['plain http to a private address', 'http://10.0.0.5:8080', LOCAL_PREVIEW, true, false],
    ['the sandbox on loopback, developing or testing', 'http://127.0.0.1:8787', PHONE, true, true],
    ['the sandbox on loopback, from a build this machine serves', '', LOCAL_PREVIEW, false, true],
    ['loopback from a release on a phone', 'http://127.0.0.1:8787', PHONE, false, false],
    ['loopback from a release on the web', 'http://localhost:8787', WEB, false, false],
    ['another scheme', 'ftp://docs.example.com', WEB, true, false],
    ['no address at all', 'http://', WEB, true, false],
  ])('%s', (_case, server, where, devOrTest, accepted) => {
    expect(documentServerProblem(server, where, devOrTest) === null).toBe(accepted);
  });
});
