/**
 * @jest-environment node
 */
import { request, type IncomingMessage } from 'node:http';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as push from './push';

/**
 * The prefix is added by hand because `router.crew` is given the path without it, while the
 * control paths from `push` already carry theirs.
 */
const TOKEN_PATH = CREW_PREFIX + 'CrewService/crew/device/token';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so each address below has to be built from
  // `sandbox.url`.
  sandbox = await createSandbox({ port: 0, modules: [push] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The reset comes before the session is issued, so the session belongs to the fresh state. It
  // does not close open push channels, so each test has to get rid of its own pages.
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});

/**
 * A function and not a constant, because `session` is replaced before each test.
 */
const crewHeaders = () => ({ 'auth-id': session.authId, 'auth-token': session.authToken, 'Content-Type': 'application/json' });

async function call(method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: init.headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  // An empty answer gives undefined here, as `JSON.parse` would throw on an empty text.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const tokens = async () => (await call('GET', push.PUSH_CONTROL_PATHS.tokens)).body as push.RegisteredToken[];

/** A page on the channel: collects the events' data texts as they arrive. */
function listen(headers: Record<string, string> = {}): Promise<{ res: IncomingMessage; events: string[]; close(): void }> {
  // The promise resolves when the response headers arrive, not when the stream ends, and `events`
  // keeps filling afterwards. With `agent: false` each page has a connection of its own, so
  // `close` ends just that one.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(sandbox.url);
    const req = request({ hostname, port, path: push.PUSH_CHANNEL_PATH, headers, agent: false }, (res) => {
      const events: string[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk can hold half an event or several, so only blocks closed by a blank line are
        // taken and the rest waits in `buffer`. The server's opening "retry" block has no data
        // line and therefore adds no event.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').filter((l) => l.startsWith('data: '));
          if (data.length) events.push(data.map((l) => l.slice(6)).join('\n'));
        }
      });
      res.on('error', () => undefined);
      resolve({ res, events, close: () => req.destroy() });
    });
    // Destroying a request before its response arrives raises "socket hang up", which is an
    // expected way for a page to leave. Other errors fail the `listen` call.
    req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)));
    req.end();
  });
}

async function until(check: () => boolean): Promise<void> {
  // Waits at most 100 times 10 ms, about a second. The check after the loop turns a timeout into a
  // failed test.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('device token', () => {
  it('records a token per signed-in crew member and removes it again', async () => {
    const posted = await call('POST', TOKEN_PATH, {
      headers: crewHeaders(),
      body: { crewProfileId: session.authId, token: 'tok-1' },
    });
    expect(posted.status).toBe(200);
    // Posting the same token again keeps one record of it.
    await call('POST', TOKEN_PATH, { headers: crewHeaders(), body: { crewProfileId: session.authId, token: 'tok-1' } });
    expect(await tokens()).toEqual([
      expect.objectContaining({ token: 'tok-1', authId: session.authId, username: '70101' }),
    ]);

    const deleted = await call('DELETE', `${TOKEN_PATH}?token=tok-1`, { headers: crewHeaders() });
    expect(deleted).toEqual({ status: 200, body: { success: true, removed: true } });
    expect(await tokens()).toEqual([]);
  });

  it('refuses a request without a live session, as the crew service does', async () => {
    for (const method of ['POST', 'DELETE']) {
      const res = await call(method, TOKEN_PATH, {
        headers: { 'auth-id': session.authId, 'auth-token': 'stale' },
        body: { crewProfileId: session.authId, token: 'tok' },
      });
      // A dead session is answered with status 200, so only the body shows the refusal.
      expect(res).toEqual({ status: 200, body: { error: INVALID_CREW_SESSION } });
    }
    expect(await tokens()).toEqual([]);
  });

  it.each([
    ['no body', undefined],
    ['no token', { crewProfileId: '70101' }],
    ['an empty token', { crewProfileId: '70101', token: ' ' }],
    ["another crew member's id", { crewProfileId: '9999', token: 'tok' }],
  ])('answers 400 to %s', async (_, body) => {
    const res = await call('POST', TOKEN_PATH, { headers: crewHeaders(), body });
    expect(res.status).toBe(400);
    expect(await tokens()).toEqual([]);
  });
});

describe('push channel', () => {
  it('streams every sent message to every connected page', async () => {
    const pages = [await listen(), await listen({ Origin: 'http://127.0.0.1:5173' })];
    try {
      expect(pages[0].res.headers['content-type']).toMatch(/^text\/event-stream/);
      expect(pages[1].res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
      expect((await call('GET', push.PUSH_CONTROL_PATHS.connections)).body).toEqual({ connected: 2 });

      const first = await call('POST', push.PUSH_CONTROL_PATHS.send, { body: { data: { kind: 'memo' } } });
      // The first message leaves out `kind` and this one leaves out `data`, so the events below
      // also prove the defaults "foreground" and an empty object.
      const second = await call('POST', push.PUSH_CONTROL_PATHS.send, { body: { kind: 'opened' } });
      expect(first.body).toEqual({ delivered: 2 });
      expect(second.body).toEqual({ delivered: 2 });

      for (const page of pages) {
        // `delivered` is counted when the server writes, which can be before the page has read the
        // event.
        await until(() => page.events.length === 2);
        expect(page.events.map((e) => JSON.parse(e))).toEqual([
          { kind: 'foreground', data: { kind: 'memo' } },
          { kind: 'opened', data: {} },
        ]);
      }
    } finally {
      // Closed even when an expectation fails, or these pages would still be counted in the next
      // tests.
      pages.forEach((p) => p.close());
    }
  });

  it('forgets a page that has gone', async () => {
    const page = await listen();
    page.close();
    // Starting at -1 makes the loop run at least once, so 0 can only come from the server. Polling
    // is needed because the server drops a page on its own close event, some time after the client
    // leaves.
    let connected = -1;
    for (let i = 0; i < 100 && connected !== 0; i += 1) {
      connected = (await call('GET', push.PUSH_CONTROL_PATHS.connections)).body.connected;
    }
    expect(connected).toBe(0);
    expect((await call('POST', push.PUSH_CONTROL_PATHS.send, {})).body).toEqual({ delivered: 0 });
  });

  it('drops the pages while the sandbox is offline, like every other connection', async () => {
    const page = await listen();
    // The listener is attached before the send, since the send is what destroys the page and the
    // close event could otherwise be missed.
    const ended = new Promise((resolve) => page.res.once('close', resolve));
    sandbox.state.offline = true;
    expect((await call('POST', push.PUSH_CONTROL_PATHS.send, {})).body).toEqual({ delivered: 0 });
    await ended;
    expect(page.events).toEqual([]);
  });

  it.each([
    ['an unknown kind', { kind: 'silent' }],
    ['data that is not an object', { data: 'hello' }],
    ['a list', []],
  ])('answers 400 to %s', async (_, body) => {
    expect((await call('POST', push.PUSH_CONTROL_PATHS.send, { body })).status).toBe(400);
  });
});
