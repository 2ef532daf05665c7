import { reply, type Reply, type SandboxRequest } from './http';
import {
  INVALID_CREW_SESSION,
  INVALID_STATION_SESSION,
  type CrewSession,
  type SessionStore,
  type StationSession,
} from './sessions';

/** Where each of the airline's services answers on the sandbox's one origin. */
export const CREW_PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
export const STATION_PREFIX = '/admin/quelVaroCrewAdmin/';
export const PORTAL_PREFIX = '/';
/** The sandbox's own control and inspection paths. */
export const CONTROL_PREFIX = '/__sandbox/';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;
export type CrewHandler = (req: SandboxRequest, session: CrewSession) => Reply | Promise<Reply>;
export type StationHandler = (req: SandboxRequest, session: StationSession) => Reply | Promise<Reply>;

export interface SessionOptions {
  /** Status of the "no session" answer; the crew service mostly says 200. */
  refusalStatus?: number;
}

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export type Match = { handler: Handler; params: Record<string, string> } | { methodNotAllowed: true } | null;

/**
 * Routes by exact path: a trailing "/" is significant, because the services' paths are
 * sent exactly as catalogued. A ":name" segment matches any one non-empty segment.
 */
export class Router {
  private routes: Route[] = [];

  constructor(private readonly sessions: SessionStore) {}

  route(method: Method, pattern: string, handler: Handler): void {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`Route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, segments: pattern.split('/'), handler });
  }

  /** A crew-service path that needs a live crew session ("auth-token" + "auth-id"). */
  crew(method: Method, servicePath: string, handler: CrewHandler, options: SessionOptions = {}): void {
    this.route(method, join(CREW_PREFIX, servicePath), this.withCrewSession(handler, options));
  }

  /** A crew-service path open without a session (sign-in). */
  crewPublic(method: Method, servicePath: string, handler: Handler): void {
    this.route(method, join(CREW_PREFIX, servicePath), handler);
  }

  /** A station-service path that needs a live station session ("token-Id"). */
  station(method: Method, servicePath: string, handler: StationHandler, options: SessionOptions = {}): void {
    this.route(method, join(STATION_PREFIX, servicePath), this.withStationSession(handler, options));
  }

  /** A station-service path open without a session. */
  stationPublic(method: Method, servicePath: string, handler: Handler): void {
    this.route(method, join(STATION_PREFIX, servicePath), handler);
  }

  /** A crew-portal path; the portal takes the crew session headers. */
  portal(method: Method, portalPath: string, handler: CrewHandler, options: SessionOptions = {}): void {
    this.route(method, join(PORTAL_PREFIX, portalPath), this.withCrewSession(handler, options));
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { methodNotAllowed: true } : null;
  }

  private withCrewSession(handler: CrewHandler, { refusalStatus = 200 }: SessionOptions): Handler {
    return (req) => {
      const session = this.sessions.requireCrewSession(req);
      return session ? handler(req, session) : reply.json({ error: INVALID_CREW_SESSION }, refusalStatus);
    };
  }

  private withStationSession(handler: StationHandler, { refusalStatus = 200 }: SessionOptions): Handler {
    return (req) => {
      const session = this.sessions.requireStationSession(req);
      return session ? handler(req, session) : reply.json({ error: INVALID_STATION_SESSION }, refusalStatus);
    };
  }
}

function join(prefix: string, servicePath: string): string {
  if (servicePath.startsWith('/')) throw new Error(`Service paths are relative to their service: ${servicePath}`);
  return prefix + servicePath;
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      if (!parts[i]) return null;
      try {
        params[want.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (want !== parts[i]) {
      return null;
    }
  }
  return params;
}
