/*
 * Runs `HttpClient` against a real HTTP server on the loopback interface, so addresses, headers
 * and bodies are checked as they arrive, not as they were handed to `fetch`. The server notes each
 * request in `received` and picks its answer by path, while the client's failure records are read
 * back from the telemetry store. Both are emptied before each test, because many tests compare the
 * whole list. The guards at the end work on hand-made results and need no server.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { SETTINGS } from '#/config/settings';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import {
  dropAnswersInFlight,
  ERROR_TYPES,
  getDataError,
  hasInvalidToken,
  hasStationInvalidToken,
  HttpClient,
  type HttpResponse,
  type HttpResult,
  INVALID_TOKENS,
  isHttpResponse,
  isNetworkError,
  SESSION_ENDED_TEXT,
  timeoutText,
} from './HttpClient';

/**
 * `rawHeaders` is Node's flat list, name and value in turn, with spelling and duplicates kept; the
 * parsed `headers` object would hide both.
 */
interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

// What the test server answers, by path.
const ANSWERS: Record<string, { status: number; type?: string; body?: string }> = {
  '/ok': { status: 200, type: 'application/json', body: '{"success":true}' },
  '/created': { status: 201, type: 'application/json', body: '{"id":7}' },
  '/text': { status: 200, type: 'text/plain', body: 'Swap posted' },
  '/empty': { status: 200 },
  '/saved': { status: 204 },
  '/expired': { status: 500, type: 'application/json', body: '{"error":"invalid.token.id"}' },
  '/html': { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' },
};

let server: http.Server;
let base: string;
let received: Received[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Noted before an answer goes out, so a test that has awaited its call finds the request
      // here. Paths that stay unanswered are noted too.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The query is cut off for the lookup: `/ok?a=1` must find the entry `/ok`.
      const path = (req.url ?? '').split('?')[0];
      // A service that never answers, and one whose answer never ends.
      if (path === '/silent') return;
      if (path === '/late') {
        // The 150 ms leave a test time to end the session while this answer is still due.
        setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"crewId":"A"}'), 150);
        return;
      }
      if (path === '/stalled') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Headers and a first piece arrive, so `fetch` resolves but reading the text does not. The
        // client's time limit has to cover the body as well.
        res.write('{"partial":');
        return;
      }
      // A path without an entry is answered like `/ok`, so a mistyped path in a test does not show
      // up as a failure status.
      const answer = ANSWERS[path] ?? ANSWERS['/ok'];
      res.statusCode = answer.status;
      if (answer.type) res.setHeader('Content-Type', answer.type);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those left by unfinished or
  // kept-alive calls are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The server callback reads the variable at each request, so it pushes into the new array from
  // here on.
  received = [];
  clearTelemetryRecords();
});

/**
 * Fails when a call sent nothing and also when it sent more than one request. It takes nothing out
 * of the list, so a test may call it repeatedly.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  return received[0];
}

/** Header values as received, every spelling of the name, in wire order. */
function headerValues(request: Received, name: string): string[] {
  const values: string[] = [];
  // Steps by two: even places hold names, odd places the values. Returning a list rather than one
  // value lets a test notice a header sent twice.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === name.toLowerCase()) values.push(request.rawHeaders[i + 1]);
  }
  return values;
}

function asResponse(result: HttpResult): HttpResponse {
  // The failure text goes into the message, so a call that unexpectedly got no answer shows its
  // cause in the test output.
  if (!isHttpResponse(result)) throw new Error(`expected an answer, got ${result}`);
  return result;
}

/**
 * Built from the same setting the client reads, so the expectation holds whatever value is
 * configured.
 */
const CLIENT_COOKIE = `AAABKEY=${SETTINGS.clientCookie}`;

describe('query text', () => {
  // Values pass through `String` unless they are objects, hence the text "undefined" for an absent
  // one. A space becomes `%20`, not `+`, as `encodeURIComponent` writes it.
  it.each([
    ['one pair, no "&"', { crewId: 'C1' }, 'crewId=C1'],
    ['pairs in record order', { toDate: '31/01/2025', fromDate: '01/01/2025', isLegal: 'N' }, 'toDate=31%2F01%2F2025&fromDate=01%2F01%2F2025&isLegal=N'],
    ['numbers and flags as text', { startPosition: 1, newPortal: true, isExpiring: false }, 'startPosition=1&newPortal=true&isExpiring=false'],
    ['absent value', { loginId: 'C1', expireDate: undefined }, 'loginId=C1&expireDate=undefined'],
    ['characters that could split pairs', { remark: 'a|b&c=d+e/f?g h' }, 'remark=a%7Cb%26c%3Dd%2Be%2Ff%3Fg%20h'],
    ['names are encoded too', { 'a&b=c': '1' }, 'a%26b%3Dc=1'],
  ])('%s', async (_label, query, expected) => {
    const result = asResponse(await HttpClient.postMethod(`${base}/ok`, query, {}, {}, 'C1', 'Test'));
    expect(result.config.url).toBe(`${base}/ok?${expected}`);
    expect(only().url).toBe(`/ok?${expected}`);
  });

  it('lets no value add, cut or change a pair', async () => {
    // Unencoded, `note` would split into `note=x` and a second pair `isAdmin=true`, and the `+` in
    // `ciphertext` would be read back as a space.
    const query = { ciphertext: 'ab+/c==', note: 'x&isAdmin=true', pipe: '1|2|3' };
    await HttpClient.getMethod(`${base}/ok`, query, undefined, {}, '', 'Test');
    // Parsing the received address back into pairs checks names, values, order and count in one
    // comparison.
    const pairs = [...new URL(only().url, base).searchParams.entries()];
    expect(pairs).toEqual(Object.entries(query));
  });

  it('keeps a bare "?" for an empty record in config.url', async () => {
    const result = asResponse(await HttpClient.getMethod(`${base}/ok`, {}, undefined, {}, '', 'Test'));
    expect(result.config.url).toBe(`${base}/ok?`);
    // Node's fetch drops the empty query from the request line; a browser keeps it.
    expect(['/ok', '/ok?']).toContain(only().url);
  });

  it('sends the address as given with the no-query flag', async () => {
    // The flag returns the address before the query is looked at, so even the filled record given
    // here leaves no trace.
    const result = asResponse(
      await HttpClient.postMethod(`${base}/ok`, { userId: 'S1' }, {}, {}, 'S1', 'Test', true),
    );
    expect(result.config.url).toBe(`${base}/ok`);
    expect(only().url).toBe('/ok');
  });
});

describe('headers', () => {
  it('sends the fixed headers in order, then the extra ones', async () => {
    await HttpClient.postMethod(`${base}/ok`, {}, {}, { 'auth-token': 'T', 'auth-id': 'A' }, '', 'Test');
    const names = only().rawHeaders.filter((_, i) => i % 2 === 0);
    // `fetch` adds headers of its own, so only the five under test are kept. The match is
    // case-sensitive, which also makes this a check that the names arrive spelled as given.
    const ours = names.filter((name) =>
      ['Accept', 'Content-Type', 'cookie', 'auth-token', 'auth-id'].includes(name),
    );
    expect(ours).toEqual(['Accept', 'Content-Type', 'cookie', 'auth-token', 'auth-id']);
    const request = only();
    expect(headerValues(request, 'accept')).toEqual(['application/json, text/plain, */*']);
    expect(headerValues(request, 'content-type')).toEqual(['application/json;charset=UTF-8']);
    expect(headerValues(request, 'cookie')).toEqual([CLIENT_COOKIE]);
    expect(headerValues(request, 'auth-token')).toEqual(['T']);
  });

  it.each([
    ['cookie', { cookie: 'JSESSIONID=s-42' }, 'cookie', ['JSESSIONID=s-42']],
    ['Content-Type', { 'Content-Type': 'text/plain' }, 'content-type', ['text/plain']],
  ])('an extra "%s" replaces the fixed one', async (_label, extra, name, expected) => {
    // `buildHeaders` overwrites the value of an equal name in place. Had it appended instead, the
    // received value would no longer equal the single expected one.
    await HttpClient.postMethod(`${base}/ok`, {}, {}, extra, '', 'Test');
    expect(headerValues(only(), name)).toEqual(expected);
  });
});

describe('bodies', () => {
  it.each([
    ['POST without a body', HttpClient.postMethod, undefined, 'POST', '{}'],
    ['PUT without a body', HttpClient.putMethod, undefined, 'PUT', '{}'],
    ['POST with a record, absent fields left out', HttpClient.postMethod, { crewProfileId: 9, skip: undefined }, 'POST', '{"crewProfileId":9}'],
    ['PUT with a record', HttpClient.putMethod, { blockId: 'B1' }, 'PUT', '{"blockId":"B1"}'],
    ['DELETE with its body', HttpClient.deleteMethod, { token: 'tok' }, 'DELETE', '{"token":"tok"}'],
    ['GET ignores the body', HttpClient.getMethod, { ignored: true }, 'GET', ''],
  ])('%s', async (_label, method, body, expectedMethod, expectedBody) => {
    // The methods are called apart from `HttpClient`; this works because each is a closure over
    // its HTTP verb and does not use `this`.
    await method(`${base}/ok`, {}, body, {}, '', 'Test');
    const request = only();
    expect(request.method).toBe(expectedMethod);
    // For GET no body may be set at all: `fetch` rejects such a request with a TypeError, which
    // the client would report as "Network Error".
    expect(request.body).toBe(expectedBody);
  });

  it('sends DELETE with the same headers as POST', async () => {
    const extra = { 'auth-id': 'A', 'auth-token': 'T' };
    await HttpClient.postMethod(`${base}/ok`, {}, { a: 1 }, extra, '', 'Test');
    await HttpClient.deleteMethod(`${base}/ok`, {}, { a: 1 }, extra, '', 'Test');
    const ours = (request: Received) =>
      ['accept', 'content-type', 'cookie', 'auth-id', 'auth-token'].map((name) => headerValues(request, name));
    // The calls were awaited one after the other, so index 0 is the POST and index 1 the DELETE.
    expect(ours(received[1])).toEqual(ours(received[0]));
  });

  it('uploads form data as multipart with a boundary, even when the caller names the bare type', async () => {
    const form = new FormData();
    form.append('crewId', 'C1');
    // The server decodes bodies as UTF-8, which would damage real image bytes; the plain ASCII
    // content survives the round trip.
    form.append('photo', new Blob(['PNGDATA'], { type: 'image/png' }), 'me.png');
    await HttpClient.postMethod(`${base}/ok`, {}, form, { 'Content-Type': 'multipart/form-data' }, '', 'Test');

    const request = only();
    const types = headerValues(request, 'content-type');
    // Exactly one value shows that the caller's bare type was dropped, not sent beside the one
    // `fetch` writes.
    expect(types).toHaveLength(1);
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=/);
    expect(headerValues(request, 'cookie')).toEqual([CLIENT_COOKIE]);
    // The app's FormData type is the phone's, which has no reader; Node's has.
    const parsed = (await new Response(request.body, { headers: { 'content-type': types[0] } }).formData()) as unknown as {
      get(name: string): unknown;
    };
    expect(parsed.get('crewId')).toBe('C1');
    const photo = parsed.get('photo') as File;
    expect(photo.name).toBe('me.png');
    expect(await photo.text()).toBe('PNGDATA');
  });
});

describe('answers and failure records', () => {
  // Both are functions so that they read the store when called, after the request under test has
  // left its records.
  const events = () => getTelemetryRecords().filter((record) => record.kind === 'event');
  const errors = () => getTelemetryRecords().filter((record) => record.kind === 'error');

  it.each([
    ['200 JSON', '/ok', 200, { success: true }],
    ['201 JSON', '/created', 201, { id: 7 }],
    ['200 text', '/text', 200, 'Swap posted'],
    ['200 empty', '/empty', 200, ''],
  ])('%s is returned and not recorded', async (_label, path, status, data) => {
    const result = asResponse(await HttpClient.postMethod(`${base}${path}`, { a: 1 }, {}, {}, 'C1', 'Test'));
    expect(result).toEqual({ status, data, config: { url: `${base}${path}?a=1` } });
    // The whole store must be empty: not even the user id or the attributes may be recorded for
    // these answers.
    expect(getTelemetryRecords()).toEqual([]);
  });

  it('returns a 204 and records it without an error', async () => {
    const result = asResponse(
      await HttpClient.postMethod(`${base}/saved`, { loginId: 'C1' }, {}, {}, 'C1', 'Flight Crew'),
    );
    expect(result.status).toBe(204);
    expect(result.data).toBe('');
    // Only 200 and 201 skip the record. With an empty body the status itself becomes the message,
    // and since 204 lies within 200 to 299 no error goes with it. `API_URL` must come without
    // `?loginId=C1`, although `send` hands the full address on.
    expect(events()).toEqual([
      {
        kind: 'event',
        name: 'API_REQUEST_FAILED',
        params: { ERROR_MSG: '204', APP_SCREEN_NAME: 'Flight Crew', API_URL: `${base}/saved`, USER_ID: 'C1' },
      },
    ]);
    expect(errors()).toEqual([]);
  });

  it('returns a 500 with a readable data.error and records it with an error, without the query', async () => {
    const result = await HttpClient.postMethod(
      `${base}/expired`,
      { tokenId: 'secret-token' },
      {},
      { 'auth-token': 'secret-header' },
      'C1',
      'Roster',
    );
    const response = asResponse(result);
    expect(response.status).toBe(500);
    expect(hasInvalidToken(result)).toBe(true);
    // Compares the entire store, so the order counts too: user id, attributes, event, then the
    // error. The error's message names only the status, while the body's text stands in
    // `ERROR_MSG`.
    expect(getTelemetryRecords()).toEqual([
      { kind: 'userId', userId: 'C1' },
      {
        kind: 'attributes',
        attributes: {
          TITLE: 'API_REQUEST_FAILED',
          ERROR_MSG: '{"error":"invalid.token.id"}',
          APP_SCREEN_NAME: 'Roster',
          API_URL: `${base}/expired`,
          USER_ID: 'C1',
        },
      },
      {
        kind: 'event',
        name: 'API_REQUEST_FAILED',
        params: {
          ERROR_MSG: '{"error":"invalid.token.id"}',
          APP_SCREEN_NAME: 'Roster',
          API_URL: `${base}/expired`,
          USER_ID: 'C1',
        },
      },
      { kind: 'error', message: 'Request failed with status code 500' },
    ]);
    // The query value and the header value both contain "secret", so this one pattern catches a
    // leak of either.
    expect(JSON.stringify(getTelemetryRecords())).not.toMatch(/secret/);
  });

  it('keeps an HTML error page as text, which carries no data.error', async () => {
    const result = await HttpClient.getMethod(`${base}/html`, {}, undefined, {}, '', 'Test');
    // `parseData` tries JSON first and falls back to the raw text, so `getDataError` meets a
    // string here and returns undefined.
    expect(asResponse(result).data).toBe('<html><body>Bad gateway</body></html>');
    expect(getDataError(result)).toBeUndefined();
    expect(errors()).toHaveLength(1);
  });

  it('gives "Network Error" when nothing listens, and records the address without its query', async () => {
    // Opening a server and closing it again yields a port that was just free, so a connection to
    // it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));

    const result = await HttpClient.postMethod(
      `${dead}/CrewService/login`,
      { ciphertext: 'secret-cipher' },
      {},
      {},
      '',
      'Login',
    );
    expect(result).toBe('Network Error');
    expect(isNetworkError(result)).toBe(true);
    expect(events()).toEqual([
      {
        kind: 'event',
        name: 'API_REQUEST_FAILED',
        params: {
          ERROR_MSG: '"Network Error"',
          APP_SCREEN_NAME: 'Login',
          API_URL: `${dead}/CrewService/login`,
          USER_ID: '',
        },
      },
    ]);
    expect(errors()).toEqual([{ kind: 'error', message: 'Network Error' }]);
    expect(JSON.stringify(getTelemetryRecords())).not.toMatch(/secret/);
  });

  describe('a call that goes unanswered', () => {
    // Taken before any test runs. The tests put a new value in `SETTINGS.http` instead of changing
    // the object, so assigning this one back restores the shared settings for the tests that
    // follow.
    const set = SETTINGS.http;
    afterEach(() => {
      SETTINGS.http = set;
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it.each([
      ['no answer at all', '/silent'],
      ['an answer whose body never ends', '/stalled'],
    ])('resolves as failed after the set time: %s', async (_name, path) => {
      // Takes effect at once because the client reads the limit anew for every call.
      SETTINGS.http = { timeoutMs: 300 };
      const result = await HttpClient.postMethod(`${base}${path}`, { crewID: '70101' }, {}, {}, 'C1', 'More');
      expect(result).toBe(timeoutText(300));
      // A timeout has its own text, so callers can tell it from a request that did not get
      // through.
      expect(isNetworkError(result)).toBe(false);
      expect(errors()).toEqual([{ kind: 'error', message: timeoutText(300) }]);
    });

    it('waits 60 s when the settings name no time', async () => {
      SETTINGS.http = undefined;
      jest.useFakeTimers();
      // This promise ignores the abort signal and stays open, so the result can come only from the
      // timer's side of the race.
      jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
      let result: HttpResult | undefined;
      // Not awaited: the clock moves only through the lines below, so waiting here would hang the
      // test.
      void HttpClient.getMethod(`${base}/ok`, {}, undefined, {}, 'C1', 'More').then((r) => (result = r));
      // One millisecond short of the limit. The async variant also lets promise callbacks run, so
      // a result that came too early would already be stored when it is checked.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(timeoutText(60_000));
    });
  });

  it('resolves with a text instead of throwing when the body cannot be written', async () => {
    const body: Record<string, unknown> = {};
    // The cycle makes `JSON.stringify` throw while the request is being built. That is a TypeError
    // as well, but the build step has its own catch that keeps the error's message, so it is not
    // taken for "Network Error".
    body.self = body;
    const result = await HttpClient.postMethod(`${base}/ok`, { a: 1 }, body, {}, '', 'Test');
    expect(typeof result).toBe('string');
    expect(isNetworkError(result)).toBe(false);
    expect(received).toEqual([]);
    expect(errors()).toHaveLength(1);
  });

  it('writes nothing to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      // One call answered with 500 and one that gets no answer, so both ways of recording a
      // failure run under the spies.
      await HttpClient.postMethod(`${base}/expired`, { tokenId: 't' }, {}, {}, 'C1', 'Test');
      await HttpClient.getMethod('http://127.0.0.1:1/none', {}, undefined, {}, 'C1', 'Test');
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    } finally {
      // Restored even when an expectation fails; otherwise the console would stay silent for later
      // tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('a session that ends while a call is out', () => {
  it("drops the leaving user's late answer, and answers calls sent after it", async () => {
    const late = HttpClient.getMethod(`${base}/late`);
    // After 50 ms the first request is on its way and its answer, due at 150 ms, is still out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    dropAnswersInFlight();
    // Each call remembers the session count at its start. This one starts after the count went up,
    // so it keeps its answer, while the first finds a different count and gives up an identical
    // one.
    const next = HttpClient.getMethod(`${base}/late`);
    expect(await late).toBe(SESSION_ENDED_TEXT);
    expect(asResponse(await next).data).toEqual({ crewId: 'A' });
  });
});

describe('result guards', () => {
  // The status is fixed at 200 because the guards look only at `data`.
  const answer = (data: unknown): HttpResponse => ({ status: 200, data, config: { url: 'x' } });

  // Null and lists both have the type "object": null needs its own check, while a list passes it
  // and simply has no `error` field.
  it.each([
    ['no answer', 'Network Error', undefined],
    ['null body', answer(null), undefined],
    ['text body', answer('invalid.token.id'), undefined],
    ['list body', answer([{ error: 'x' }]), undefined],
    ['error that is not text', answer({ error: { code: 1 } }), undefined],
    ['error text', answer({ error: 'invalid.token.id' }), 'invalid.token.id'],
  ])('getDataError on %s', (_label, result, expected) => {
    expect(getDataError(result)).toBe(expected);
  });

  it('tells station session texts apart from other errors, compared whole', () => {
    for (const text of INVALID_TOKENS) expect(hasStationInvalidToken(answer({ error: text }))).toBe(true);
    // The list is searched for an equal entry, so a text that differs by even one character does
    // not count.
    expect(hasStationInvalidToken(answer({ error: 'TRQ-922: Token Id Not Avialable.' }))).toBe(false);
    expect(hasInvalidToken(answer({ error: ERROR_TYPES.trq_604 }))).toBe(false);
    expect(hasStationInvalidToken('Network Error')).toBe(false);
  });
});
