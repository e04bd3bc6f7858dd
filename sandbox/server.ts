// A stand-in for the service's server: every API path the app calls, with state
// in memory seeded from fixtures. In test mode it records every request and lets
// a test pick a scenario for a path; those endpoints do not exist otherwise.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parse, stringify } from 'lossless-json';
import { plain } from './reply';
import { allRoutes } from './routes/index';
import { createState, type SandboxState } from './state';

export const API_BASE = '/MobileClientService/api/admin';

export interface SandboxRequest {
  method: string;
  /** the path below the API base, e.g. "/GetRemRate" */
  path: string;
  headers: IncomingMessage['headers'];
  raw: Buffer;
  /** the body parsed as JSON (numbers kept as written), or undefined */
  json: unknown;
  query: URLSearchParams;
  /** the origin the request was sent to: the app's, through its server, or the sandbox's own, e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** test mode: the variant a 'variant' scenario asked this path to answer with */
  variant?: string;
}

export interface SandboxReply {
  status?: number;
  /** written with lossless-json, so numbers keep their text */
  json?: unknown;
  text?: string;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST';
  /** below the API base unless `absolute` */
  path: string;
  absolute?: boolean;
  handle(req: SandboxRequest, state: SandboxState): SandboxReply | Promise<SandboxReply>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** base64 of the raw body (multipart uploads) */
  bodyBase64?: string;
}

export interface Scenario {
  /** the API path it applies to, e.g. "/GetRemRate" */
  path: string;
  /**
   * 'hold' keeps the request waiting until POST /__sandbox/release, then answers it as usual;
   * 'variant' lets the path's route answer with one of its own variants (see sandbox/scenarios.ts);
   * 'drop' handles the request as usual, then cuts the connection instead of answering
   */
  kind: 'status' | 'body' | 'stall' | 'delay' | 'hold' | 'variant' | 'drop';
  variant?: string;
  status?: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** how many requests it answers; default every one */
  times?: number;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
}

export interface Sandbox {
  server: Server;
  url: string;
  state: SandboxState;
  log: LoggedRequest[];
  scenarios: Scenario[];
  reset(): void;
  close(): Promise<void>;
}

const MAX_BODY = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function tryParse(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, reply: SandboxReply) {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body: Buffer;
  if (reply.body) body = reply.body;
  else if (reply.text !== undefined) body = Buffer.from(reply.text, 'utf8');
  else body = Buffer.from(stringify(reply.json ?? null) ?? 'null', 'utf8');
  headers['Content-Type'] = reply.contentType ?? (reply.json !== undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
  headers['Content-Length'] = String(body.length);
  headers['Cache-Control'] = 'no-store';
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const testMode = options.testMode ?? false;
  const host = options.host ?? '127.0.0.1';
  const log: LoggedRequest[] = [];
  const scenarios: Scenario[] = [];
  const stalled = new Set<ServerResponse>();
  let held: (() => void)[] = [];
  const routes = new Map<string, Route>();
  // outside test mode the one-time codes go to the console in place of an SMS, and a
  // confirmed sign-up is approved at once
  const stateOptions = testMode ? {} : { sms: (mobile: string, text: string) => console.log(`sandbox SMS to ${mobile}: ${text}`), autoApprove: true };
  for (const route of allRoutes) {
    const full = route.absolute ? route.path : `${API_BASE}${route.path}`;
    routes.set(`${route.method} ${full.toLowerCase()}`, route);
  }

  const sandbox: Sandbox = {
    server: undefined as unknown as Server,
    url: '',
    state: createState(stateOptions),
    log,
    scenarios,
    reset() {
      for (const release of held.splice(0)) release();
      sandbox.state = createState(stateOptions);
      log.length = 0;
      scenarios.length = 0;
    },
    close() {
      for (const res of stalled) res.destroy();
      return new Promise((resolve) => {
        sandbox.server.closeAllConnections?.();
        sandbox.server.close(() => resolve());
      });
    },
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): Promise<boolean> => {
    if (!testMode || !path.startsWith('/__sandbox/')) return false;
    const json = plain(tryParse(raw)) as Record<string, unknown> | undefined;
    const what = `${req.method} ${path}`;
    if (what === 'GET /__sandbox/log') send(res, { text: JSON.stringify(log), contentType: 'application/json' });
    else if (what === 'DELETE /__sandbox/log') {
      log.length = 0;
      send(res, { json: { ok: true } });
    } else if (what === 'POST /__sandbox/scenario') {
      scenarios.push(json as unknown as Scenario);
      send(res, { json: { ok: true } });
    } else if (what === 'DELETE /__sandbox/scenario') {
      scenarios.length = 0;
      send(res, { json: { ok: true } });
    } else if (what === 'POST /__sandbox/release') {
      const waiting = held;
      held = [];
      for (const release of waiting) release();
      send(res, { json: { released: waiting.length } });
    } else if (what === 'POST /__sandbox/reset') {
      sandbox.reset();
      send(res, { json: { ok: true } });
    } else if (what === 'POST /__sandbox/session') {
      const civilId = String(json?.civilId ?? '');
      const customer = sandbox.state.customers.find((c) => c.civilId === civilId);
      if (!customer) send(res, { status: 404, json: { error: 'no such customer' } });
      else send(res, { json: { sessionID: sandbox.state.openSession(customer), custCode: customer.custCode } });
    } else if (what === 'GET /__sandbox/otp') {
      const civilId = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('civilId') ?? '';
      const issued = sandbox.state.otpFor(civilId);
      if (!issued) send(res, { status: 404, json: { error: 'no code issued' } });
      else send(res, { json: issued });
    } else if (what === 'POST /__sandbox/approve') {
      const customer = sandbox.state.approve(String(json?.civilId ?? ''));
      if (!customer) send(res, { status: 404, json: { error: 'no such customer' } });
      else send(res, { json: { ok: true } });
    } else if (what === 'GET /__sandbox/state') {
      send(res, { text: JSON.stringify(sandbox.state.inspect()), contentType: 'application/json' });
    } else send(res, { status: 404, json: { error: 'unknown control path' } });
    return true;
  };

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const path = url.pathname;
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      send(res, { status: 413, text: 'too large' });
      return;
    }
    if (path === '/health') return send(res, { json: { status: 'ok' } });
    if (await control(req, res, path, raw)) return;

    const route = routes.get(`${req.method} ${path.toLowerCase()}`);
    let variant: string | undefined;
    let drop = false;
    if (testMode) {
      const isText = !String(req.headers['content-type'] ?? '').startsWith('multipart/');
      log.push({
        method: req.method ?? 'GET',
        path,
        headers: { ...req.headers },
        body: isText ? raw.toString('utf8') : '',
        ...(isText ? {} : { bodyBase64: raw.toString('base64') }),
      });
      const apiPath = path.startsWith(API_BASE) ? path.slice(API_BASE.length) : path;
      const index = scenarios.findIndex((s) => s.path.toLowerCase() === apiPath.toLowerCase() || s.path.toLowerCase() === path.toLowerCase());
      if (index >= 0) {
        const scenario = scenarios[index]!;
        if (scenario.times !== undefined && --scenario.times <= 0) scenarios.splice(index, 1);
        if (scenario.kind === 'stall') {
          stalled.add(res);
          res.on('close', () => stalled.delete(res));
          return;
        }
        if (scenario.kind === 'status' || scenario.kind === 'body') {
          return send(res, {
            status: scenario.status ?? 200,
            text: scenario.body ?? '',
            contentType: scenario.contentType ?? 'application/json',
            headers: scenario.headers,
          });
        }
        if (scenario.kind === 'delay') await new Promise((r) => setTimeout(r, scenario.delayMs ?? 1000));
        if (scenario.kind === 'hold') await new Promise<void>((r) => held.push(r));
        if (scenario.kind === 'variant') variant = scenario.variant;
        if (scenario.kind === 'drop') drop = true;
      }
    }
    if (!route) return send(res, { status: 404, text: 'Not Found', contentType: 'text/html' });
    try {
      const reply = await route.handle(
        {
          method: req.method ?? 'GET',
          path: path.startsWith(API_BASE) ? path.slice(API_BASE.length) : path,
          headers: req.headers,
          raw,
          json: tryParse(raw),
          query: url.searchParams,
          // the origin the app reached it through: through the app's server (the dev server,
          // the tests' server of the build) that is the app's own origin
          origin: req.headers.host ? `http://${req.headers.host}` : sandbox.url,
          variant,
        },
        sandbox.state,
      );
      if (drop) {
        res.destroy();
        return;
      }
      send(res, reply);
    } catch (e) {
      console.error('sandbox route failed', path, e);
      send(res, { status: 500, json: { message: 'Internal error', statusCode: '500' } });
    }
  };

  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => {
      handler(req, res).catch(() => send(res, { status: 500, text: 'error' }));
    });
    sandbox.server = server;
    server.on('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      sandbox.url = `http://${host}:${port}`;
      resolve(sandbox);
    });
  });
}
