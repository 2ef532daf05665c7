/*
 * Sends the swap calls over real HTTP to a small server on the loopback address and checks both
 * directions: what was sent and how the reply is understood. A test sets the shared answer, makes
 * a call, then reads the recorded request and the outcome. Both are reset before each test,
 * together with the telemetry records. The refresh flag tests at the end work on plain values and
 * need no server.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import {
  SWAP_FAILURE_TEXT,
  SWAP_FLAGS_AFTER_ACTION,
  SwapFlagsWatcher,
  deleteSwapRequest,
  fetchMySwapSchedule,
  fetchSwapResponses,
  flattenSwapResponses,
  mergeSwapFlags,
  ownGroupIds,
  ownSwapBlocks,
  postSwapRequest,
  swapFlagsKey,
  type SwapSession,
} from './swaps';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Answer = { status: number; body?: string; type?: string };
/**
 * Stays in force for each request until a test replaces it, so a test with several calls sets it
 * again between them.
 */
let answer: Answer = { status: 200 };
let received: Received[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the reply is sent, so the request is already in the list when the call
      // under test resolves.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      res.statusCode = answer.status;
      // The default type is JSON even when the body is empty, which is how a plain status 200 goes
      // out.
      res.setHeader('Content-Type', answer.type ?? 'application/json');
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
  answer = { status: 200 };
  clearTelemetryRecords();
});

/**
 * A function rather than a constant, because the base address is not set until beforeAll has run.
 */
const session = (): SwapSession => ({ baseUrl: base, authId: '70101', authToken: 'tok', crewProfileId: 5101, crewTypeCode: 'CC' });
const range = { fromDate: '06/03/2024', toDate: '16/03/2024' };
/**
 * A null value becomes the four-letter text "null", which is a body and not an empty answer.
 */
const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

describe('own swaps', () => {
  it('reads the own groups and flattens them for the roster', async () => {
    answer = json({
      mySwaps: [
        { mySwap: { groupId: 11, crewScheduleBlocks: [{ crewScheBlockId: 1 }, { crewScheBlockId: 2 }] }, otherSwappableRequests: [{ groupId: 99 }] },
        { mySwap: { groupId: 12, crewScheduleBlocks: [{ crewScheBlockId: 3 }] } },
      ],
    });
    const outcome = await fetchMySwapSchedule(session(), range, 'Next Duty');
    const [sent] = received;
    expect(sent.url).toBe('/svc/TrackingService/getMySwapSchedule/?fromDate=06%2F03%2F2024&toDate=16%2F03%2F2024&isLegal=N');
    expect(JSON.parse(sent.body)).toEqual({ crewProfileID: 5101, crewType: 'CC', newApp: true });
    expect(sent.headers).toMatchObject({ 'auth-token': 'tok', 'auth-id': '70101' });
    // Narrows the outcome so that its value can be read, and names the unexpected kind when the
    // call failed.
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    expect(ownGroupIds(outcome.value)).toEqual([11, 12]);
    // Both blocks of group 11 carry the same proposals, and the single block of group 12 has none
    // to carry. Three blocks come out of two entries, in the order of the answer.
    expect(ownSwapBlocks(outcome.value)).toEqual([
      { crewScheBlockId: 1, groupId: 11, otherSwappableRequests: [{ groupId: 99 }] },
      { crewScheBlockId: 2, groupId: 11, otherSwappableRequests: [{ groupId: 99 }] },
      { crewScheBlockId: 3, groupId: 12, otherSwappableRequests: undefined },
    ]);
  });

  // The expired session arrives with status 200, so it must be recognised before the status and
  // the shape are judged. A record without the mySwaps list is a failure, not an empty list.
  it.each([
    ['the expired session', json({ error: 'invalid.token.id' }), 'expired'],
    ['an answer without mySwaps', json({ swaps: [] }), 'failed'],
    ['an error page', { status: 502, body: '<html>bad gateway</html>', type: 'text/html' }, 'failed'],
    ['a null body', json(null), 'failed'],
  ])('tells %s apart', async (_name, given, kind) => {
    answer = given;
    expect((await fetchMySwapSchedule(session(), range, 'Next Duty')).kind).toBe(kind);
  });
});

describe('swap responses', () => {
  it('posts the group ids directly with four headers and every query value encoded', async () => {
    answer = json([
      { mySwap: { groupId: 11 }, swapScheduleResult: { swapSchedualBlockDTO: { 6001: { firstName: 'A' }, 6002: { firstName: 'B' } } } },
      { mySwap: { groupId: 12 }, swapScheduleResult: { swapSchedualBlockDTO: {} } },
    ]);
    // The profile id holds "&" and "=" on purpose: unencoded, it would end early and add a
    // parameter x to the query.
    const entries = await fetchSwapResponses({ ...session(), crewProfileId: '51&x=1' }, range, [11, 12]);
    const [sent] = received;
    expect(sent.url).toBe('/svc/TrackingService/getSwapResponses/?fromDate=06%2F03%2F2024&toDate=16%2F03%2F2024&crewProfileID=51%26x%3D1');
    expect(JSON.parse(sent.body)).toEqual([11, 12]);
    expect(sent.headers.cookie).toBeUndefined();
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', 'auth-id': '70101', 'auth-token': 'tok' });
    // The two crew records under group 11 each become a row with that group's id, while the empty
    // record of group 12 adds none.
    expect(flattenSwapResponses(entries ?? []).map((r) => [r.firstName, r.groupId])).toEqual([
      ['A', 11],
      ['B', 11],
    ]);
  });

  it('asks nothing without groups, and a failure gives no list and no record', async () => {
    expect(await fetchSwapResponses(session(), range, [])).toBeNull();
    // An empty group list returns before any request is made.
    expect(received).toHaveLength(0);
    answer = { status: 500, body: 'oops', type: 'text/plain' };
    expect(await fetchSwapResponses(session(), range, [1])).toBeNull();
    answer = json({ not: 'a list' });
    expect(await fetchSwapResponses(session(), range, [1])).toBeNull();
    // This call uses fetch directly instead of HttpClient, and neither the status 500 nor the
    // wrong shape may leave a telemetry record.
    expect(getTelemetryRecords()).toEqual([]);
  });
});

describe('posting and cancelling', () => {
  it('posts the ids joined by "," in the query, with the session in it too', async () => {
    // The reply is the default one, status 200 with an empty body, which is what counts as success
    // here. The ids 7 and "8" become "7,8", sent as "7%2C8".
    expect(await postSwapRequest(session(), range, [7, '8'], 'Next Duty')).toEqual({ kind: 'ok' });
    const [sent] = received;
    expect(sent.url).toBe(
      '/svc/TrackingService/addSwapRequest/?tokenId=tok&loginId=70101&crewProfileID=5101&fromDate=06%2F03%2F2024&toDate=16%2F03%2F2024&strBlocks=7%2C8&swapComment=',
    );
    expect(JSON.parse(sent.body)).toEqual({});
  });

  // Status 200 alone is not success: the body must be empty too. A plain text is shown to the user
  // as it came, while a record, a null, a missing body or a page starting with "<" gives the
  // general text.
  it.each([
    ['200 with a text body', { status: 200, body: 'This duty is already posted for swap.', type: 'text/plain' }, { kind: 'failed', message: 'This duty is already posted for swap.' }],
    ['200 with a record', json({ id: 1 }), { kind: 'failed', message: SWAP_FAILURE_TEXT }],
    ['200 with null', json(null), { kind: 'failed', message: SWAP_FAILURE_TEXT }],
    ['another status without a body', { status: 500 }, { kind: 'failed', message: SWAP_FAILURE_TEXT }],
    ['an error page', { status: 502, body: '<html>x</html>', type: 'text/html' }, { kind: 'failed', message: SWAP_FAILURE_TEXT }],
    ['the expired session', json({ error: 'invalid.token.id' }), { kind: 'expired' }],
  ])('takes a post answered with %s', async (_name, given, outcome) => {
    answer = given;
    expect(await postSwapRequest(session(), range, [7], 'Next Duty')).toEqual(outcome);
  });

  it('cancels with the own group in the body; only success true succeeds', async () => {
    answer = json({ success: true });
    expect(await deleteSwapRequest(session(), range, 11, 'Next Duty')).toEqual({ kind: 'ok' });
    // Unlike the other addresses checked here, this one has no slash before the "?".
    expect(received[0].url).toBe('/svc/TrackingService/deleteSwapRequest?fromDate=06%2F03%2F2024&toDate=16%2F03%2F2024');
    expect(JSON.parse(received[0].body)).toEqual({ reqCrewProfileId: 5101, requestGroupId: 11, responseGroupId: '' });
    answer = json({ success: false, message: 'Swap request not found.' });
    // The service's own message is not passed on for a cancellation; the general text replaces it.
    expect(await deleteSwapRequest(session(), range, 11, 'Next Duty')).toEqual({ kind: 'failed', message: SWAP_FAILURE_TEXT });
    answer = json({ error: 'invalid.token.id' });
    expect((await deleteSwapRequest(session(), range, 11, 'Next Duty')).kind).toBe('expired');
  });
});

describe('refresh flags', () => {
  const none = { monthView: false, nextDuty: false, mySwaps: false, openSwaps: false, swapResponse: false };

  it('merges only the named flags and reads an absent one as false', () => {
    expect(mergeSwapFlags(undefined, { mySwaps: true })).toEqual({ ...none, mySwaps: true });
    // The change does not name openSwaps, so that flag keeps its stored true, while nextDuty is
    // set to false explicitly.
    expect(mergeSwapFlags({ ...none, openSwaps: true }, SWAP_FLAGS_AFTER_ACTION.nextDuty)).toEqual({
      monthView: true,
      nextDuty: false,
      mySwaps: true,
      openSwaps: true,
      swapResponse: true,
    });
  });

  it('reports a change of value, not of record, and not the reader\'s own merges', () => {
    const watcher = new SwapFlagsWatcher('nextDuty');
    // The first call only records the starting value, so it cannot report a change.
    expect(watcher.observe(none)).toEqual({ changed: false, raised: false });
    // The same value in a new record, as every merge makes: nothing to do.
    expect(watcher.observe({ ...none })).toEqual({ changed: false, raised: false });

    const raised = { ...none, nextDuty: true, mySwaps: true };
    // The key goes from "00000" to "01100", a value this reader did not announce.
    expect(watcher.observe(raised)).toEqual({ changed: true, raised: true });
    expect(watcher.needsLowering(raised)).toBe(true);

    // The announcement has to come before the flags are observed. It queues the key "00100" and
    // hands the same change back for the merge, so the next observe finds the key and reports no
    // change.
    const lowered = mergeSwapFlags(raised, watcher.expect(raised, { nextDuty: false }));
    expect(watcher.observe(lowered)).toEqual({ changed: false, raised: false });
    expect(watcher.needsLowering(lowered)).toBe(false);

    // A merge that changes nothing is never seen, and must not swallow a later change.
    watcher.expect(lowered, { mySwaps: true });
    // The announced merge left the key at "00100", so nothing was queued. Lowering mySwaps gives
    // "00000", which counts as a change from elsewhere; raised stays false because the reader's
    // own flag is nextDuty.
    expect(watcher.observe({ ...lowered, mySwaps: false })).toEqual({ changed: true, raised: false });
  });

  it('keys the flags by value', () => {
    // Absent flags and flags set to false both give "00000".
    expect(swapFlagsKey(undefined)).toBe(swapFlagsKey(none));
    expect(swapFlagsKey({ ...none, swapResponse: true })).not.toBe(swapFlagsKey(none));
  });
});
