/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { FAULT_ERROR_RECORD, SESSION_TAG_HEADER } from './faults';
import { reply } from './http';
import { createSandbox, type RouteModule, type Sandbox } from './server';

interface Answer {
  status: number;
  text: string;
  type?: string;
}

/**
 * Sends one request and resolves with whatever status comes back, so a 502 is an answer to
 * inspect. Only a connection error rejects, which the "reset" case relies on. With agent false
 * each call opens its own connection, so a dropped one cannot disturb the next.
 */
function send(base: string, method: string, target: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path: target, method, headers, agent: false }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a character split between two chunks stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * One route answers a record and the other a list, because "wrongType" swaps one for the other.
 * Both carry the text "real", which no fault body contains, so finding it proves that the service
 * itself answered.
 */
const fixture: RouteModule = {
  register(router) {
    router.route('POST', '/svc/record', () => reply.json({ name: 'real' }));
    router.route('POST', '/svc/list', () => reply.json([{ name: 'real' }]));
  },
};

describe('fault switch', () => {
  let sandbox: Sandbox;
  // Goes through the control endpoint, so the tests cover the parsing and refusal of rules as well
  // as their effect.
  const set = (rule: object) => send(sandbox.url, 'POST', '/__sandbox/faults', {}, JSON.stringify(rule));

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, modules: [fixture] });
  });
  afterAll(() => sandbox.close());
  // The sandbox is shared by all the tests, and a rule without a count stays until cleared, so
  // leftovers would spoil the next test.
  beforeEach(() => send(sandbox.url, 'DELETE', '/__sandbox/faults'));

  it.each([
    ['html502', '/svc/record', 502, (t: string) => t.startsWith('<!DOCTYPE html>')],
    ['html200', '/svc/record', 200, (t: string) => t.startsWith('<!DOCTYPE html>')],
    ['empty', '/svc/record', 200, (t: string) => t === ''],
    ['null', '/svc/record', 200, (t: string) => t === 'null'],
    ['wrongType', '/svc/record', 200, (t: string) => Array.isArray(JSON.parse(t))],
    ['wrongType', '/svc/list', 200, (t: string) => !Array.isArray(JSON.parse(t))],
    ['errorRecord', '/svc/record', 200, (t: string) => t === JSON.stringify(FAULT_ERROR_RECORD)],
  ])('%s on %s answers as set, once, then the service answers again', async (mode, path, status, fits) => {
    // slice(5) cuts off "/svc/", so "/svc/record" becomes "record", which still matches because a
    // rule looks for its path anywhere in the request's. With times 1 the first call uses the rule
    // up and the second gets the real answer.
    expect((await set({ path: path.slice(5), mode, times: 1 })).status).toBe(200);
    const spoilt = await send(sandbox.url, 'POST', path);
    expect(spoilt.status).toBe(status);
    expect(fits(spoilt.text)).toBe(true);
    expect((await send(sandbox.url, 'POST', path)).text).toContain('real');
  });

  it('drops the connection for "reset" and delays the real answer for "delay"', async () => {
    await set({ path: 'record', mode: 'reset' });
    await expect(send(sandbox.url, 'POST', '/svc/record')).rejects.toThrow();
    // Replaces the "reset" rule, as path, session and method are the same. If both were kept, the
    // older one would be found first and drop the connection again.
    await set({ path: 'record', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await send(sandbox.url, 'POST', '/svc/record')).text).toContain('real');
    // Allows 10 ms less than the delay that was set, since timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('counts calls, keeps sessions apart, lists and clears rules', async () => {
    // The count starts at 2. The call from "other" does not match and leaves it alone, the first
    // from "mine" brings it to 1, the second to 0, which removes the rule, and the third gets the
    // real answer.
    await set({ path: 'record', mode: 'null', times: 2, session: 'mine' });
    const mine = { 'auth-token': 'mine' };
    expect((await send(sandbox.url, 'POST', '/svc/record', { 'auth-token': 'other' })).text).toContain('real');
    expect((await send(sandbox.url, 'POST', '/svc/record', mine)).text).toBe('null');
    expect(JSON.parse((await send(sandbox.url, 'GET', '/__sandbox/faults')).text)).toMatchObject([{ remaining: 1 }]);
    expect((await send(sandbox.url, 'POST', '/svc/record', mine)).text).toBe('null');
    expect((await send(sandbox.url, 'POST', '/svc/record', mine)).text).toContain('real');

    // A call without a session yet (a sign-in), or under a later one, is known by the browser's tag.
    await set({ path: 'record', mode: 'null', session: 'mine' });
    expect((await send(sandbox.url, 'POST', '/svc/record', { [SESSION_TAG_HEADER]: 'mine' })).text).toBe('null');
    // The token "next" does not match the rule, but the tag does, and one matching header out of
    // the three is enough.
    expect((await send(sandbox.url, 'POST', '/svc/record', { 'token-Id': 'next', [SESSION_TAG_HEADER]: 'mine' })).text).toBe('null');
    expect((await send(sandbox.url, 'POST', '/svc/record', { [SESSION_TAG_HEADER]: 'other' })).text).toContain('real');
    await send(sandbox.url, 'DELETE', '/__sandbox/faults?session=mine');

    // The two rules differ in session, so neither replaces the other. Clearing by session removes
    // only the second; the general one still answers "mine" with null until its path is cleared.
    await set({ path: 'list', mode: 'null' });
    await set({ path: 'list', mode: 'null', session: 'mine' });
    await send(sandbox.url, 'DELETE', '/__sandbox/faults?session=mine');
    expect((await send(sandbox.url, 'POST', '/svc/list', mine)).text).toBe('null');
    await send(sandbox.url, 'DELETE', '/__sandbox/faults?path=list');
    expect((await send(sandbox.url, 'POST', '/svc/list')).text).toContain('real');
    await set({ path: 'list', mode: 'null' });
    // A reset of the sandbox must drop the fault rules along with the rest of its state.
    await send(sandbox.url, 'POST', '/__sandbox/reset');
    expect((await send(sandbox.url, 'POST', '/svc/list')).text).toContain('real');
  });

  // Each rule breaks one check: no path, an unknown mode, an empty path, a count of zero. An empty
  // path has to be refused because every path contains the empty text, so such a rule would match
  // all requests.
  it.each([{}, { path: 'x', mode: 'boom' }, { path: '', mode: 'null' }, { path: 'x', mode: 'null', times: 0 }])(
    'refuses a bad rule %j',
    async (rule) => {
      expect((await set(rule)).status).toBe(400);
    },
  );
});
