import * as clock from './clock';
import { BadRequest, reply } from './http';
import type { RequestLog } from './requestLog';
import { CONTROL_PREFIX, type Router } from './router';
import type { SandboxState } from './state';

/** The sandbox's own endpoints, for tests and for whoever drives it by hand. */
export function registerControl(router: Router, state: SandboxState, log: RequestLog): void {
  const at = (name: string) => CONTROL_PREFIX + name;

  router.route('GET', at('health'), () => reply.json({ ok: true }));

  router.route('GET', at('requests'), (req) => {
    const { method, path, pathPrefix, since } = req.query;
    const after = since === undefined ? undefined : Number(since);
    if (after !== undefined && !Number.isFinite(after)) throw new BadRequest('since must be a number');
    return reply.json(log.list({ method, path, pathPrefix, since: after }));
  });

  router.route('DELETE', at('requests'), () => {
    log.clear();
    return reply.empty();
  });

  router.route('GET', at('offline'), () => reply.json({ offline: state.offline }));

  router.route('POST', at('offline'), (req) => {
    const body = req.json<{ on?: unknown }>();
    if (typeof body?.on !== 'boolean') throw new BadRequest('Expected {"on": true|false}');
    state.offline = body.on;
    return reply.json({ offline: state.offline });
  });

  // The fault switch: {"path": substring, "mode": one of FAULT_MODES, "times"?: n (else every
  // call), "method"?, "session"? (an auth-token or token-Id), "delayMs"?}. DELETE clears all,
  // or with ?path= and/or ?session= the rules of one path or session.
  router.route('GET', at('faults'), () => reply.json(state.faults.list()));
  router.route('POST', at('faults'), (req) => reply.json(state.faults.set(req.json())));
  router.route('DELETE', at('faults'), (req) => {
    state.faults.clear({ path: req.query.path, session: req.query.session });
    return reply.empty();
  });

  router.route('GET', at('clock'), () => reply.json(clock.clockState()));

  // Sets the sandbox's "now": {"at": ISO text | ms | null} freezes it (null lets it run),
  // {"offsetMs": n} shifts the running clock. A reset afterwards seeds around the new now.
  router.route('POST', at('clock'), (req) => {
    const body = req.json<{ at?: unknown; offsetMs?: unknown }>();
    if (body?.at !== undefined) {
      const at = body.at === null ? null : typeof body.at === 'number' ? body.at : Date.parse(String(body.at));
      if (at !== null && !Number.isFinite(at)) throw new BadRequest('at must be an ISO time, a number or null');
      clock.setFixedTime(at);
    }
    if (body?.offsetMs !== undefined) {
      if (typeof body.offsetMs !== 'number' || !Number.isFinite(body.offsetMs)) throw new BadRequest('offsetMs must be a number');
      clock.setOffset(body.offsetMs);
    }
    return reply.json(clock.clockState());
  });

  router.route('POST', at('reset'), () => {
    state.reset();
    return reply.json({ ok: true });
  });

  // Opens a session for a seeded account without going through the sign-in screens.
  router.route('POST', at('sessions'), (req) => {
    const body = req.json<{ kind?: unknown; username?: unknown }>();
    if (body?.kind === 'crew') {
      const user = state.seed.crewUsers.find((u) => u.username === body.username);
      return user ? reply.json(state.sessions.issueCrewSession(user)) : reply.json({ error: 'unknown user' }, 404);
    }
    if (body?.kind === 'station') {
      const user = state.seed.stationUsers.find((u) => u.username === body.username);
      return user
        ? reply.json({ tokenId: state.sessions.issueStationSession(user) })
        : reply.json({ error: 'unknown user' }, 404);
    }
    throw new BadRequest('Expected {"kind": "crew"|"station", "username": ...}');
  });

  // Ends every session, as an expiry on the service's side would.
  router.route('DELETE', at('sessions'), () => {
    state.sessions.clear();
    return reply.empty();
  });
}
