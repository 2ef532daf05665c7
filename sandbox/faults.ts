import { BadRequest, reply, type Reply, type SandboxRequest } from './http';

/** How a faulty service answers. */
export const FAULT_MODES = [
  /** 502 with a proxy's HTML error page. */
  'html502',
  /** 200 with an HTML page where JSON was expected. */
  'html200',
  /** 200 with an empty body. */
  'empty',
  /** 200 with the JSON `null`. */
  'null',
  /** 200 with the real answer turned into the wrong type: a list for a record, a record for a list. */
  'wrongType',
  /** 200 with an error record instead of the answer. */
  'errorRecord',
  /** The connection is dropped without an answer. */
  'reset',
  /** The real answer, late. */
  'delay',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  id: number;
  /** Matches every request whose path contains this text. */
  path: string;
  mode: FaultMode;
  /** Calls still to spoil; null for every call until cleared. */
  remaining: number | null;
  /** Only requests of this method, when set. */
  method?: string;
  /**
   * Only requests of this session (its "auth-token", "token-Id" or the test browser's
   * `SESSION_TAG_HEADER`), so cases side by side stay apart.
   */
  session?: string;
  /** For "delay". */
  delayMs: number;
}

export const DEFAULT_DELAY_MS = 20_000;

export const FAULT_HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
export const FAULT_ERROR_RECORD = { error: 'TRQ-999: The request could not be processed.', success: false };

/**
 * A header a test browser may add to every request: a sign-in carries no session yet, and a
 * hub sign-in replaces it, so the tag names the case that all of them belong to.
 */
export const SESSION_TAG_HEADER = 'x-sandbox-session';

function sessionsOf(req: SandboxRequest): string[] {
  return [req.header('auth-token'), req.header('token-Id'), req.header(SESSION_TAG_HEADER)].filter((s): s is string => Boolean(s));
}

/** The fault switch: rules set through the control endpoint, consumed by matching calls. */
export class FaultSwitch {
  private rules: FaultRule[] = [];
  private nextId = 1;

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Clears every rule, or those of one path and/or one session. */
  clear({ path, session }: { path?: string; session?: string } = {}): void {
    this.rules = this.rules.filter(
      (rule) => (path !== undefined && rule.path !== path) || (session !== undefined && rule.session !== session),
    );
  }

  /** Adds a rule from a control request's body; a later rule for the same path and session replaces it. */
  set(body: unknown): FaultRule {
    if (typeof body !== 'object' || body === null) throw new BadRequest('Expected {"path": ..., "mode": ...}');
    const { path, mode, times, method, session, delayMs } = body as Record<string, unknown>;
    if (typeof path !== 'string' || path === '') throw new BadRequest('path must be a non-empty text');
    if (!FAULT_MODES.includes(mode as FaultMode)) throw new BadRequest(`mode must be one of ${FAULT_MODES.join(', ')}`);
    if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) > 0)) {
      throw new BadRequest('times must be a positive whole number, or absent for every call');
    }
    if (method !== undefined && typeof method !== 'string') throw new BadRequest('method must be a text');
    if (session !== undefined && typeof session !== 'string') throw new BadRequest('session must be a text');
    if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
      throw new BadRequest('delayMs must be a number of milliseconds up to 120000');
    }
    const rule: FaultRule = {
      id: this.nextId++,
      path,
      mode: mode as FaultMode,
      remaining: (times as number | undefined) ?? null,
      method: method?.toUpperCase(),
      session,
      delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS,
    };
    this.rules = this.rules.filter((r) => !(r.path === rule.path && r.session === rule.session && r.method === rule.method));
    this.rules.push(rule);
    return { ...rule };
  }

  /** The rule that spoils this request, counting it; undefined when none applies. */
  take(req: SandboxRequest): FaultRule | undefined {
    const sessions = sessionsOf(req);
    const rule = this.rules.find(
      (r) =>
        req.path.includes(r.path) &&
        (r.method === undefined || r.method === req.method) &&
        (r.session === undefined || sessions.includes(r.session)),
    );
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

function wrongTypeOf(answer: Reply): Reply {
  if (answer.kind !== 'json') return reply.json(['unexpected']);
  return reply.json(Array.isArray(answer.body) ? { unexpected: true } : ['unexpected']);
}

/**
 * Answers a request under a fault. `real` gives the service's own answer, for the modes
 * that build on it (a late answer, the wrong type).
 */
export async function faultyAnswer(rule: FaultRule, real: () => Promise<Reply>): Promise<Reply> {
  switch (rule.mode) {
    case 'html502':
      return reply.text(FAULT_HTML, 502, 'text/html; charset=utf-8');
    case 'html200':
      return reply.text(FAULT_HTML.replace('502 Bad Gateway', 'Maintenance'), 200, 'text/html; charset=utf-8');
    case 'empty':
      return { kind: 'text', status: 200, text: '', contentType: 'application/json;charset=UTF-8' };
    case 'null':
      return reply.json(null);
    case 'errorRecord':
      return reply.json(FAULT_ERROR_RECORD);
    case 'reset':
      return reply.hangUp();
    case 'wrongType':
      return wrongTypeOf(await real());
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      return real();
  }
}
