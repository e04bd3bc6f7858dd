// A small static server of a build, passing the service's paths on to a sandbox, as
// the preview server does: the browser tests (one per worker), the first-screen budget
// and the page-load bench run the built app on it.
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The paths the dev and preview servers and this one pass on to the sandbox. */
export const SANDBOX_PATHS = ['/MobileClientService', '/Mobileclientservice', '/Corvana-Oman', '/sandbox-pages', '/__sandbox'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * Serves `dir` on `host:port` (port 0: any free one), text gzipped for a browser that
 * takes it, as a web server would. A path without a file answers index.html unless it
 * names a file; the sandbox paths go to `sandbox` (an origin), or answer 502 without
 * one. Resolves once it listens.
 */
export function serveDist({ dir, port = 0, host = '127.0.0.1', sandbox }) {
  const root = resolve(dir);
  const upstream = sandbox ? new URL(sandbox) : undefined;
  const gzipped = new Map();
  const body = (file, gzip) => {
    const { mtimeMs } = statSync(file);
    if (!gzip) return readFileSync(file);
    const kept = gzipped.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept.data;
    const data = gzipSync(readFileSync(file));
    gzipped.set(file, { mtimeMs, data });
    return data;
  };

  const passOn = (req, res) => {
    if (!upstream) {
      res.writeHead(502, { 'Content-Type': 'text/plain' }).end('no sandbox');
      return;
    }
    const out = forward({ host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end();
    });
    // the page gave up (a bounded wait, a closed page): so does the request it made
    res.on('close', () => out.destroy());
    req.pipe(out);
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://server').pathname);
    if (SANDBOX_PATHS.some((p) => path === p || path.startsWith(`${p}/`))) return passOn(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = resolve(root, `.${normalize(`/${path}`)}`);
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      if (extname(path) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
        return;
      }
      file = join(root, 'index.html');
    }
    const gzip = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const data = body(file, gzip);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(data.length),
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      done({
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
