/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { reply } from './http';
import type { LoggedRequest } from './requestLog';
import { CREW_PREFIX, Router, STATION_PREFIX } from './router';
import { createSandbox, type RouteModule, type Sandbox } from './server';
import { INVALID_CREW_SESSION, INVALID_STATION_SESSION, SessionStore } from './sessions';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /**
   * Parses on demand, so an answer without a JSON body, such as a 204, can still have its status
   * and headers checked.
   */
  json: () => any;
}

/** node:http rather than fetch, so the request target goes out byte for byte. */
function send(
  base: string,
  method: string,
  target: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    // `agent: false` gives each request its own connection, so one that the server has cut in
    // offline mode cannot spill over into the next call.
    const req = request({ hostname, port, path: target, method, headers, agent: false }, (res) => {
      let text = '';
      // Decodes across chunk borders; a character split between two chunks would otherwise be
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }));
    });
    // A connection cut before an answer arrives here and rejects the promise, which the offline
    // tests wait for.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A small set of routes covering each way of registering one, so these tests do not depend on the
 * real route modules.
 */
const fixture: RouteModule = {
  register(router, state) {
    router.crewPublic('POST', 'AuthService/login/', () => {
      const user = state.seed.crewUsers[0];
      return reply.json(state.sessions.issueCrewSession(user));
    });
    router.crew('POST', 'CrewService/echo/', (req, session) =>
      reply.json({ who: session.user.username, body: req.json() ?? null, query: req.query }),
    );
    // Same session check as the echo route, but with its own status for a refusal; its path has no
    // trailing slash, which the 404 case below relies on.
    router.crew('POST', 'TrackingService/strict', () => reply.json({ ok: true }), { refusalStatus: 401 });
    router.stationPublic('POST', 'adminAuthService/login', () => {
      return reply.json({ tokenId: state.sessions.issueStationSession(state.seed.stationUsers[0]) });
    });
    router.station('POST', 'stationFlightHandler/flights', (_req, session) => reply.json({ who: session.user.username }));
    router.portal('GET', 'security/check.json', () => reply.json({ success: true }));
    // Throws on purpose, to show that a fault in a handler turns into a JSON answer with status
    // 500.
    router.route('GET', '/boom', () => {
      throw new Error('handler fault');
    });
    router.route('GET', '/count', () => {
      // The area outlives a request, so the count grows from call to call until a reset drops it.
      const area = state.area('count', () => ({ hits: 0 }));
      area.hits += 1;
      return reply.json(area);
    });
  },
};

describe('sandbox server', () => {
  let sandbox: Sandbox;
  let base: string;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, modules: [fixture] });
    base = sandbox.url;
  });
  afterAll(() => sandbox.close());
  // The server is shared by all tests in this block, so each one starts with fresh state and an
  // empty log. The log has a clearing call of its own.
  beforeEach(async () => {
    await send(base, 'POST', '/__sandbox/reset');
    await send(base, 'DELETE', '/__sandbox/requests');
  });

  // Logs in anew for each test, because the reset before it has ended earlier sessions.
  async function crewSession(): Promise<{ authToken: string; authId: string }> {
    return (await send(base, 'POST', CREW_PREFIX + 'AuthService/login/')).json();
  }

  describe('request log', () => {
    it('records the exact request and leaves its own control calls out', async () => {
      // Chosen to expose any rewriting: keys out of alphabetical order, an escaped plus and space,
      // an empty value and a key without "=".
      const target = CREW_PREFIX + 'CrewService/echo/?b=2&a=%2B1%20x&empty=&flag';
      await send(base, 'POST', target, {
        headers: { 'auth-token': 'nope', 'auth-id': '1', 'Content-Type': 'application/json', Cookie: 'QUELVARO' },
        body: '{"crewId":"K7"}',
      });
      const log: LoggedRequest[] = (await send(base, 'GET', '/__sandbox/requests')).json();

      // One entry only, although the calls that reset the state and read the log went to the same
      // server.
      expect(log).toHaveLength(1);
      expect(log[0]).toMatchObject({
        method: 'POST',
        target,
        path: CREW_PREFIX + 'CrewService/echo/',
        rawQuery: 'b=2&a=%2B1%20x&empty=&flag',
        query: [
          ['b', '2'],
          ['a', '%2B1%20x'],
          ['empty', ''],
          ['flag', ''],
        ],
        body: '{"crewId":"K7"}',
      });
      // Node lower-cases incoming header names, so `Cookie` is found under `cookie`.
      expect(log[0].headers).toMatchObject({ 'auth-token': 'nope', 'auth-id': '1', cookie: 'QUELVARO' });
      expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
    });

    it('tells a bare "?" from no query, filters, and clears', async () => {
      await send(base, 'GET', '/security/check.json?');
      await send(base, 'GET', '/security/check.json');
      await send(base, 'GET', '/elsewhere');

      const hits: LoggedRequest[] = (
        await send(base, 'GET', '/__sandbox/requests?path=' + encodeURIComponent('/security/check.json'))
      ).json();
      // A bare "?" leaves an empty text and no "?" at all leaves null. The third call is missing
      // because its path differs.
      expect(hits.map((e) => e.rawQuery)).toEqual(['', null]);

      // `since` excludes the entry it names: the call with that number is not returned, only the
      // one after it.
      const later: LoggedRequest[] = (await send(base, 'GET', `/__sandbox/requests?since=${hits[1].seq}`)).json();
      expect(later.map((e) => e.path)).toEqual(['/elsewhere']);

      expect((await send(base, 'DELETE', '/__sandbox/requests')).status).toBe(204);
      expect((await send(base, 'GET', '/__sandbox/requests')).json()).toEqual([]);
    });
  });

  describe('CORS', () => {
    // Loopback by IPv4, by name and by IPv6, each on a different port, since the port must not
    // matter.
    it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:8080'])(
      'answers a preflight from %s',
      async (origin) => {
        const res = await send(base, 'OPTIONS', CREW_PREFIX + 'CrewService/echo/', {
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'auth-token,auth-id,content-type',
          },
        });
        expect(res.status).toBe(204);
        // The caller's own origin is sent back, not a wildcard.
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
        expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']));
        // Header names are case-insensitive, so they are compared in lower case; the order is left
        // open as well.
        const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
        expect(allowed).toEqual(
          expect.arrayContaining(['auth-token', 'auth-id', 'token-id', 'content-type', 'accept', 'x-api-key']),
        );
      },
    );

    it('refuses other origins and marks every loopback answer, errors included', async () => {
      const foreign = await send(base, 'OPTIONS', CREW_PREFIX + 'CrewService/echo/', {
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();

      // Without this header on error answers, a browser would hide the 404 from the page and
      // report a plain network failure.
      const missing = await send(base, 'GET', '/nowhere', { headers: { Origin: 'http://127.0.0.1:5173' } });
      expect(missing.status).toBe(404);
      expect(missing.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    });
  });

  describe('sessions', () => {
    // Each case derives its headers from a live session, so only the named defect can cause the
    // refusal. In the third the token is valid but the id is not its owner's: both must match.
    it.each([
      ['no headers', () => ({})],
      ['unknown token', (s: { authId: string }) => ({ 'auth-token': 'forged', 'auth-id': s.authId })],
      ['token with another id', (s: { authToken: string }) => ({ 'auth-token': s.authToken, 'auth-id': '999999' })],
      ['token without id', (s: { authToken: string }) => ({ 'auth-token': s.authToken })],
    ])('refuses a crew call with %s', async (_name, headersFor) => {
      const session = await crewSession();
      const res = await send(base, 'POST', CREW_PREFIX + 'CrewService/echo/', { headers: headersFor(session as never) });
      // A refused crew call is answered with status 200 by default, so a client has to look at the
      // body's `error`.
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ error: INVALID_CREW_SESSION });
    });

    it('serves a live crew session and ends it on reset', async () => {
      const session = await crewSession();
      const headers = { 'auth-token': session.authToken, 'auth-id': session.authId };
      const ok = await send(base, 'POST', CREW_PREFIX + 'CrewService/echo/?q=a%26b', { headers, body: '{"x":1}' });
      // The handler sees the decoded value, "a&b" for `a%26b`, unlike the request log, which keeps
      // the escapes.
      expect(ok.json()).toEqual({ who: '70101', body: { x: 1 }, query: { q: 'a&b' } });
      expect(session.authId).toBe('70101');

      await send(base, 'POST', '/__sandbox/reset');
      // The same headers that worked a moment ago: the reset ended the session on the server.
      const after = await send(base, 'POST', CREW_PREFIX + 'CrewService/echo/', { headers });
      expect(after.json()).toEqual({ error: INVALID_CREW_SESSION });
    });

    it('uses the route own refusal status', async () => {
      const res = await send(base, 'POST', CREW_PREFIX + 'TrackingService/strict');
      // Only the status differs from the default refusal; the body is the same.
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ error: INVALID_CREW_SESSION });
    });

    it('refuses station calls in the station service own words', async () => {
      const bare = await send(base, 'POST', STATION_PREFIX + 'stationFlightHandler/flights');
      const forged = await send(base, 'POST', STATION_PREFIX + 'stationFlightHandler/flights', {
        headers: { 'token-Id': 'forged' },
      });
      for (const res of [bare, forged]) expect(res.json()).toEqual({ error: INVALID_STATION_SESSION });

      const { tokenId } = (await send(base, 'POST', STATION_PREFIX + 'adminAuthService/login')).json();
      const ok = await send(base, 'POST', STATION_PREFIX + 'stationFlightHandler/flights', {
        headers: { 'token-Id': tokenId },
      });
      expect(ok.json()).toEqual({ who: 'station.k7' });
    });

    it('keeps crew and station tokens apart', async () => {
      // A live token of the wrong kind, so the refusal shows that the two kinds are looked up
      // separately.
      const crew = await crewSession();
      const res = await send(base, 'POST', STATION_PREFIX + 'stationFlightHandler/flights', {
        headers: { 'token-Id': crew.authToken },
      });
      expect(res.json()).toEqual({ error: INVALID_STATION_SESSION });
    });

    it('issues and expires sessions through the control endpoints', async () => {
      // The control endpoint needs only the kind and the username, so a session can be had without
      // going through a login route.
      const issued = await send(base, 'POST', '/__sandbox/sessions', { body: '{"kind":"crew","username":"70101"}' });
      const headers = { 'auth-token': issued.json().authToken, 'auth-id': issued.json().authId };
      // A portal route takes the same pair of crew headers, so it can show whether the session is
      // live.
      expect((await send(base, 'GET', '/security/check.json', { headers })).json()).toEqual({ success: true });

      await send(base, 'DELETE', '/__sandbox/sessions');
      expect((await send(base, 'GET', '/security/check.json', { headers })).json()).toEqual({
        error: INVALID_CREW_SESSION,
      });
    });
  });

  describe('errors', () => {
    it.each([
      ['malformed JSON body', 'POST', '/__sandbox/offline', '{"on": tru', 400],
      ['malformed query escape', 'GET', '/__sandbox/requests?path=%E0%A4%A', undefined, 400],
      ['unknown path', 'GET', CREW_PREFIX + 'CrewService/nothing', undefined, 404],
      ['trailing "/" that the route lacks', 'POST', CREW_PREFIX + 'TrackingService/strict/', undefined, 404],
      ['wrong method', 'GET', CREW_PREFIX + 'AuthService/login/', undefined, 405],
      ['handler fault', 'GET', '/boom', undefined, 500],
    ])('%s answers %s %s with JSON', async (_name, method, target, body, status) => {
      // Keeps an error that the server may print, as for the faulty handler, out of the test
      // output.
      const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
      const res = await send(base, method, target, { body });
      // Restored before the expectations, so that a failing one does not leave the console
      // silenced for later tests.
      spy.mockRestore();
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      expect(typeof res.json().error).toBe('string');
    });

    it('rejects a second route on the same method and path', () => {
      // A router of its own, without a server, so the doubled route cannot disturb the shared
      // sandbox.
      const router = new Router(new SessionStore());
      router.crewPublic('POST', 'AuthService/login/', () => reply.empty());
      expect(() => router.crewPublic('POST', 'AuthService/login/', () => reply.empty())).toThrow(/twice/);
    });
  });

  describe('offline mode', () => {
    it('hangs up on service calls, still answers control calls, and recovers', async () => {
      expect((await send(base, 'POST', '/__sandbox/offline', { body: '{"on":true}' })).json()).toEqual({ offline: true });

      // Either message may come up, depending on when the client notices the cut.
      await expect(send(base, 'POST', CREW_PREFIX + 'AuthService/login/')).rejects.toThrow(/socket hang up|ECONNRESET/);
      // A preflight is cut as well, so a browser sees a dead network and not a CORS refusal.
      await expect(
        send(base, 'OPTIONS', CREW_PREFIX + 'AuthService/login/', { headers: { Origin: 'http://127.0.0.1:5173' } }),
      ).rejects.toThrow();

      const log: LoggedRequest[] = (await send(base, 'GET', '/__sandbox/requests')).json();
      // Dropped calls are still logged, in order and marked; the control calls made meanwhile do
      // not appear.
      expect(log.map((e) => [e.method, e.dropped])).toEqual([
        ['POST', true],
        ['OPTIONS', true],
      ]);

      await send(base, 'POST', '/__sandbox/offline', { body: '{"on":false}' });
      expect((await send(base, 'POST', CREW_PREFIX + 'AuthService/login/')).status).toBe(200);
    });

    it('reset turns it off and drops area data', async () => {
      await send(base, 'GET', '/count');
      // The first call above made the area with one hit, so this one finds it and counts to 2.
      expect((await send(base, 'GET', '/count')).json()).toEqual({ hits: 2 });
      await send(base, 'POST', '/__sandbox/offline', { body: '{"on":true}' });

      // Works while offline because control calls are still answered; otherwise the mode could not
      // be left.
      await send(base, 'POST', '/__sandbox/reset');
      expect((await send(base, 'GET', '/__sandbox/offline')).json()).toEqual({ offline: false });
      // Back to 1: the reset dropped the old area, and this call made a new one.
      expect((await send(base, 'GET', '/count')).json()).toEqual({ hits: 1 });
    });
  });

  it('starts with the route modules of sandbox/routes when none are given', async () => {
    // A second server on its own free port, apart from the shared one, since the list of modules
    // is fixed at creation.
    const plain = await createSandbox({ port: 0 });
    try {
      expect((await send(plain.url, 'GET', '/__sandbox/health')).json()).toEqual({ ok: true });
    } finally {
      // Closed even when the expectation fails; an open server would keep the test process alive.
      await plain.close();
    }
  });
});
