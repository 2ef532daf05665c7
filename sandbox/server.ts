/*
 * Starts an HTTP server whose endpoints all share one in-memory state. Startup builds that state,
 * a request log and a router, lets the control endpoints and then the route modules register, and
 * only then listens. Each request is read whole before it passes the offline switch, the log, the
 * cross-origin headers and the preflight answer. After that a requested fault or the matched
 * handler yields a reply, whose kind decides how it leaves: a sent body, an open stream or a cut
 * connection. Control paths skip the offline switch, the log and the faults.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { registerControl } from './control';
import { SESSION_TAG_HEADER, faultyAnswer } from './faults';
import { BadRequest, SandboxRequest, type Reply } from './http';
import { RequestLog } from './requestLog';
import { CONTROL_PREFIX, Router } from './router';
import { SandboxState } from './state';

/** A feature area's endpoints: one file in sandbox/routes/ exporting `register`. */
export interface RouteModule {
  register(router: Router, state: SandboxState): void;
}

export interface SandboxOptions {
  port: number;
  host?: string;
  /** Route modules to serve; by default every module found in sandbox/routes/. */
  modules?: RouteModule[];
}

export interface Sandbox {
  url: string;
  port: number;
  /**
   * The same object the handlers use, so a change made here affects the next request.
   */
  state: SandboxState;
  log: RequestLog;
  close(): Promise<void>;
}

/**
 * Sent in preflight answers: a browser blocks a cross-origin call that carries a custom header
 * missing from this list.
 */
export const ALLOWED_HEADERS = ['auth-token', 'auth-id', 'token-Id', 'Content-Type', 'Accept', 'X-API-Key', SESSION_TAG_HEADER];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
/**
 * 25 MiB, or 26,214,400 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const ROUTES_DIR = path.join(__dirname, 'routes');

/** Loads every route module of sandbox/routes/, in file-name order, so new areas need no wiring. */
export function discoverRouteModules(dir = ROUTES_DIR): RouteModule[] {
  let files: string[];
  try {
    files = readdirSync(dir);
  } catch {
    // A directory that can't be read counts as having no modules, which leaves only the control
    // endpoints.
    return [];
  }
  // Names starting with a dot or underscore are skipped, so a helper such as _shared.ts can sit
  // beside the modules.
  return files
    .filter((f) => /^[^._].*\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(dir, file)) as Partial<RouteModule>;
      if (typeof mod.register !== 'function') throw new Error(`sandbox/routes/${file} exports no register()`);
      return mod as RouteModule;
    });
}

/** The browser only talks to us from pages the tests or `npm start` serve on this machine. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    // URL keeps the brackets of an IPv6 host. The pattern is anchored at both ends, so a longer
    // domain name that merely begins like a loopback address fails.
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/** Starts the stand-in airline on one origin: crew service, station service, crew portal. */
export function createSandbox({ port, host = '127.0.0.1', modules }: SandboxOptions): Promise<Sandbox> {
  const state = new SandboxState();
  const log = new RequestLog();
  const router = new Router(state.sessions);
  registerControl(router, state, log);
  // A given list replaces discovery altogether, even when it is empty.
  for (const mod of modules ?? discoverRouteModules()) mod.register(router, state);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to signal failure.
      if (!res.headersSent) send(res, { kind: 'json', status: 500, body: { error: 'sandbox.internal' } });
      else res.destroy();
    });
  });

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(raw);
    if (body === null) {
      send(res, { kind: 'json', status: 413, body: { error: 'request.too.large' } });
      return;
    }
    const req = new SandboxRequest(raw, body);
    const control = req.path.startsWith(CONTROL_PREFIX);

    if (state.offline && !control) {
      // Logged before the cut, marked as dropped, because no answer will follow.
      log.add(req, { dropped: true });
      raw.socket.destroy();
      return;
    }
    if (!control) log.add(req);

    const origin = req.header('origin');
    // Set on the response before any answer is chosen, so error replies carry the headers too and
    // the page can read them. Vary keeps a cache from reusing one origin's answer for another.
    if (isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    // Preflights end here, before the fault switch is asked, so a fault can only be taken by a
    // real call.
    if (req.method === 'OPTIONS') {
      answerPreflight(res, origin);
      return;
    }

    const fault = control ? undefined : state.faults.take(req);
    // The fault gets routing as a callback, so faultyAnswer decides whether and when the handler
    // runs.
    const answer = fault ? await faultyAnswer(fault, () => route(req)) : await route(req);
    if (answer.kind === 'hangUp') raw.socket.destroy();
    else if (answer.kind === 'stream') openStream(res, answer);
    else send(res, answer);
  }

  async function route(req: SandboxRequest): Promise<Reply> {
    const match = router.match(req.method, req.path);
    if (!match) return { kind: 'json', status: 404, body: { error: 'not.found', path: req.path } };
    if ('methodNotAllowed' in match) {
      return { kind: 'json', status: 405, body: { error: 'method.not.allowed', method: req.method } };
    }
    req.params = match.params;
    try {
      // The await matters: without it a rejected handler promise would bypass this catch, and a
      // BadRequest would end as a 500.
      return await match.handler(req);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return { kind: 'json', status: 400, body: { error: 'bad.request', message: error.message } };
    }
  }

  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for instance on a port already in use; removed once the server
    // is up.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Read back from the server because port 0 lets the system pick a free one.
      const bound = (server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${bound}`,
        port: bound,
        state,
        log,
        close: () =>
          new Promise<void>((done) => {
            // Stops new connections first, then cuts the open ones; a stream left open would
            // otherwise keep close() waiting.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function answerPreflight(res: ServerResponse, origin: string | undefined): void {
  // A preflight from any other page is refused, so no foreign site can drive the sandbox.
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    send(res, { kind: 'json', status: 403, body: { error: 'origin.not.allowed' } });
    return;
  }
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  send(res, { kind: 'empty', status: 204 });
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are still read but not kept, so 'end' arrives and the 413 can be
      // sent.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function openStream(res: ServerResponse, answer: Extract<Reply, { kind: 'stream' }>): void {
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  res.statusCode = answer.status;
  // Sends status and headers at once, before any data exists. From here open() owns the response,
  // and nothing else ends it.
  res.flushHeaders();
  answer.open(res);
}

function send(res: ServerResponse, answer: Exclude<Reply, { kind: 'hangUp' } | { kind: 'stream' }>): void {
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  let payload: string | Uint8Array = '';
  if (answer.kind === 'json') {
    // JSON.stringify(undefined) gives undefined rather than text, which the length calculation
    // below can't take.
    payload = answer.body === undefined ? '' : JSON.stringify(answer.body);
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/json;charset=UTF-8');
  } else if (answer.kind === 'text') {
    payload = answer.text;
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', answer.contentType);
  } else if (answer.kind === 'bytes') {
    payload = answer.data;
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', answer.contentType);
  }
  res.statusCode = answer.status;
  // Counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
  res.setHeader('Content-Length', typeof payload === 'string' ? Buffer.byteLength(payload) : payload.byteLength);
  res.end(payload);
}
