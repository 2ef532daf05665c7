import * as clock from './clock';
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxRequest } from './http';

export interface LoggedRequest {
  /** Increasing number, so tests can ask for what came after a point. */
  seq: number;
  time: string;
  method: string;
  /** Request target as sent, query included. */
  target: string;
  path: string;
  rawQuery: string | null;
  query: Array<[string, string]>;
  headers: IncomingHttpHeaders;
  body: string;
  /** True when only the first `MAX_BODY_CHARS` characters of the body were kept. */
  bodyTruncated?: boolean;
  /** True when the sandbox was offline and dropped the connection. */
  dropped?: boolean;
}

export interface LogFilter {
  method?: string;
  path?: string;
  pathPrefix?: string;
  since?: number;
}

const MAX_ENTRIES = 2000;
const MAX_BODY_CHARS = 2_000_000;
const MAX_TOTAL_CHARS = 64_000_000;

/** In-memory record of received requests, oldest dropped first once the caps are reached. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private totalChars = 0;
  private nextSeq = 1;

  add(req: SandboxRequest, extra: { dropped?: boolean } = {}): LoggedRequest {
    const truncated = req.bodyText.length > MAX_BODY_CHARS;
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      time: clock.now().toISOString(),
      method: req.method,
      target: req.target,
      path: req.path,
      rawQuery: req.rawQuery,
      query: req.queryPairs,
      headers: req.headers,
      body: truncated ? req.bodyText.slice(0, MAX_BODY_CHARS) : req.bodyText,
      ...(truncated ? { bodyTruncated: true } : {}),
      ...(extra.dropped ? { dropped: true } : {}),
    };
    this.entries.push(entry);
    this.totalChars += entry.body.length;
    while (this.entries.length > MAX_ENTRIES || (this.totalChars > MAX_TOTAL_CHARS && this.entries.length > 1)) {
      const gone = this.entries.shift()!;
      this.totalChars -= gone.body.length;
    }
    return entry;
  }

  list(filter: LogFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || e.path === filter.path) &&
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
    this.totalChars = 0;
  }
}
