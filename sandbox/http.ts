import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** Thrown by a handler (or by reading a request) to answer 400 with a JSON error. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

/** One received request, as handlers and the request log see it. */
export class SandboxRequest {
  readonly method: string;
  /** The request target exactly as sent, query included. */
  readonly target: string;
  readonly path: string;
  /** Text after the first "?", or null when the target has none (an empty query is ""). */
  readonly rawQuery: string | null;
  /** Query pairs as received, neither decoded nor reordered. */
  readonly queryPairs: Array<[string, string]>;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  /** The body's bytes as received, for uploads. */
  readonly bodyBytes: Buffer;
  /** Values of the path's ":name" segments, filled in by the router. */
  params: Record<string, string> = {};

  constructor(
    readonly raw: IncomingMessage,
    body: Buffer | string,
  ) {
    this.method = (raw.method ?? 'GET').toUpperCase();
    this.target = raw.url ?? '/';
    const mark = this.target.indexOf('?');
    this.path = mark < 0 ? this.target : this.target.slice(0, mark);
    this.rawQuery = mark < 0 ? null : this.target.slice(mark + 1);
    this.queryPairs = splitQuery(this.rawQuery);
    this.headers = raw.headers;
    this.bodyBytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    this.bodyText = typeof body === 'string' ? body : body.toString('utf8');
  }

  /** Decoded query values by name (the last one wins); a malformed escape is a bad request. */
  get query(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of this.queryPairs) out[decode(key)] = decode(value);
    return out;
  }

  /** One header's value; repeated headers are joined the way Node joins them. */
  header(name: string): string | undefined {
    const value = this.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  }

  /** The body parsed as JSON; undefined for an empty body, 400 for anything unparsable. */
  json<T = unknown>(): T | undefined {
    if (this.bodyText.trim() === '') return undefined;
    try {
      return JSON.parse(this.bodyText) as T;
    } catch {
      throw new BadRequest('The request body is not valid JSON');
    }
  }
}

function splitQuery(rawQuery: string | null): Array<[string, string]> {
  if (!rawQuery) return [];
  return rawQuery.split('&').map((pair): [string, string] => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest(`Malformed query escape in "${text}"`);
  }
}

/** What a handler answers. Build one with the `reply` helpers. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'text'; status: number; text: string; contentType: string; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; data: Uint8Array; contentType: string; headers?: Record<string, string> }
  | { kind: 'empty'; status: number; headers?: Record<string, string> }
  /** Drops the connection without an answer, as a dead network would. */
  | { kind: 'hangUp' }
  /** Sends the status and headers now and hands the open answer to `open` (event streams). */
  | { kind: 'stream'; status: number; headers?: Record<string, string>; open: (res: ServerResponse) => void };

export const reply = {
  json: (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({ kind: 'json', status, body, headers }),
  text: (text: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply => ({
    kind: 'text',
    status,
    text,
    contentType,
  }),
  bytes: (data: Uint8Array, contentType: string, status = 200): Reply => ({ kind: 'bytes', status, data, contentType }),
  empty: (status = 204): Reply => ({ kind: 'empty', status }),
  hangUp: (): Reply => ({ kind: 'hangUp' }),
  stream: (open: (res: ServerResponse) => void, headers?: Record<string, string>, status = 200): Reply => ({
    kind: 'stream',
    status,
    headers,
    open,
  }),
};
