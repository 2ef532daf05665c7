/*
 * Runs the journey-log calls in two ways: over real HTTP against a local sandbox server, and with
 * HttpClient.postMethod stubbed to return chosen answers. The sandbox tests show what is sent and
 * what the server keeps; the stubbed ones show which outcome kind an odd answer becomes. The tests
 * share one sandbox, so the session helper puts its state and request log back to the start before
 * it signs in. A test that makes several sandbox calls must therefore take one session and keep
 * it. The pure helpers for the SG range, the report body, the report choice and the kept text are
 * checked directly.
 */
import { CREW_PREFIX } from '../../sandbox/router';
import * as reportRoutes from '../../sandbox/routes/reports';
import * as journeyLogRoutes from '../../sandbox/routes/journeyLog';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { HttpClient, type HttpResult } from './HttpClient';
import {
  fetchJourneyLeg,
  fetchSgRange,
  fetchVoyageCrew,
  pickVoyageRecord,
  saveJourneyLeg,
  sgRangeOf,
  submitVoyageReport,
  submittedJourneyLogText,
  voyageReportBody,
  type JourneyLogSession,
} from './journeyLog';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [journeyLogRoutes, reportRoutes] });
});
afterAll(() => sandbox.close());
// Takes the stub off postMethod again; otherwise later tests that mean to reach the sandbox would
// get its canned answer.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up on each call, because the sandbox does not exist until beforeAll has run.
 */
const captain = () => sandbox.state.seed.crewUsers.find((u) => u.crewId === '70103')!;
/**
 * The reset comes before the sign-in, so the session is issued in the fresh state. A second call
 * within a test would throw away what the first part saved and logged.
 */
function session(): JourneyLogSession {
  sandbox.state.reset();
  sandbox.log.clear();
  return { baseUrl: sandbox.url + CREW_PREFIX, ...sandbox.state.sessions.issueCrewSession(captain()) };
}
const FIRST_LEG = 7751031;
const answer = (status: number, data: unknown): HttpResult => ({ status, data, config: { url: '' } });

describe('the leg for update', () => {
  it('reads the asked leg from the service', async () => {
    const outcome = await fetchJourneyLeg(session(), FIRST_LEG);
    expect(outcome).toMatchObject({ kind: 'ok', value: { flightLegId: FIRST_LEG, remarks: 'late fuel' } });
  });

  // Several rows carry the right leg id, so that one other check alone must reject them: the error
  // field, the delays or status 500. The expired row is an error record too, but the token text is
  // looked for first, so it does not end as a plain failure.
  it.each<[string, HttpResult, string]>([
    ['no connection', 'Network Error', 'no-internet'],
    ['an expired session', answer(200, { error: 'invalid.token.id' }), 'expired'],
    ['another leg', answer(200, { flightLegId: 5 }), 'failed'],
    ['a record without its leg id', answer(200, { remarks: 'x' }), 'failed'],
    ['an error record', answer(200, { flightLegId: FIRST_LEG, error: 'boom' }), 'failed'],
    ['an error page', answer(200, '<html>502</html>'), 'failed'],
    ['delays that are no list', answer(200, { flightLegId: FIRST_LEG, delayReasons: 'none' }), 'failed'],
    ['a server error', answer(500, { flightLegId: FIRST_LEG }), 'failed'],
  ])('takes %s as no leg', async (_name, result, kind) => {
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValue(result);
    expect((await fetchJourneyLeg(session(), FIRST_LEG)).kind).toBe(kind);
  });
});

describe('the voyage crew', () => {
  it('reads the duty\'s crew list from the service', async () => {
    expect(await fetchVoyageCrew(session(), reportRoutes.flightDeckBlockId(captain()))).toEqual({ kind: 'ok', value: null });
  });

  // With status 200 only an array counts as the crew list, so a page, null and a record all fail.
  // The text "boom" is no token text, hence "failed" and not "expired".
  it.each<[string, HttpResult]>([
    ['an error page', answer(502, '<html>Bad Gateway</html>')],
    ['an HTML 200', answer(200, '<html>oops</html>')],
    ['null', answer(200, null)],
    ['a record', answer(200, { error: 'boom' })],
  ])('takes %s as a failed read', async (_name, result) => {
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValue(result);
    expect((await fetchVoyageCrew(session(), 1)).kind).toBe('failed');
  });
});

describe('the SG range', () => {
  // Numeric texts are converted, so '0.7' becomes 0.7. A pair needs both bounds: [[0.7]] has no
  // upper one and 'a' is no number, so each gives null and not half a range.
  it.each<[unknown, unknown]>([
    [[[0.775, 0.84]], [0.775, 0.84]],
    [[['0.7', '0.8']], [0.7, 0.8]],
    [[], null],
    [[[0.7]], null],
    [[['a', 0.8]], null],
    [{ error: 'x' }, null],
    ['0.7-0.8', null],
  ])('reads %j as %j', (data, range) => {
    expect(sgRangeOf(data)).toEqual(range);
  });

  it('is asked with GET and an empty query', async () => {
    const s = session();
    expect(await fetchSgRange(s)).toEqual({ kind: 'ok', value: [0.775, 0.84] });
    // The session helper emptied the log, so the first entry for this path is the call just made.
    const [sent] = sandbox.log.list({ path: CREW_PREFIX + journeyLogRoutes.JOURNEY_LOG_PATHS.sgRange });
    expect(sent.method).toBe('GET');
  });
});

describe('saving a leg and its voyage report', () => {
  it('sends the whole leg with the bypass and the login id, and the service keeps it', async () => {
    const s = session();
    const loaded = await fetchJourneyLeg(s, FIRST_LEG);
    // Besides stopping the test, the throw narrows the outcome to its "ok" form, which makes
    // loaded.value available below.
    if (loaded.kind !== 'ok') throw new Error('no leg');
    // The copy keeps every field the service sent, also those the type does not name, and changes
    // just one.
    const leg = { ...loaded.value, actualNoOfAdults: '120' };
    expect(await saveJourneyLeg(s, captain().crewId, leg)).toEqual({ kind: 'ok', value: null });
    const [sent] = sandbox.log.list({ path: CREW_PREFIX + journeyLogRoutes.JOURNEY_LOG_PATHS.save });
    // The pattern is tied to the end of the target, so nothing may follow the login id.
    expect(sent.target).toMatch(/\?byPassFlightUpdateDurationUnavilableValidation=true&loginID=70103$/);
    expect(JSON.parse(sent.body)).toEqual(leg);
    // Read back with the same session: a new one would reset the sandbox and lose the saved value.
    expect(await fetchJourneyLeg(s, FIRST_LEG)).toMatchObject({ kind: 'ok', value: { actualNoOfAdults: '120' } });
  });

  // Status 200 is not enough for a save. A record with an error and a text starting with "<" are
  // both turned down.
  it.each<[string, HttpResult, string]>([
    ['200 with an error record', answer(200, { error: 'x' }), 'failed'],
    ['an error page with 200', answer(200, '<!doctype html>'), 'failed'],
    ['500', answer(500, ''), 'failed'],
    ['an expired session', answer(200, { error: 'invalid.token.id' }), 'expired'],
  ])('does not count %s as saved', async (_name, result, kind) => {
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValue(result);
    expect((await saveJourneyLeg(session(), '70103', { flightLegId: 1 })).kind).toBe(kind);
  });

  it('builds the voyage report from the record as it stands, keys in order, selected departments only', () => {
    const body = voyageReportBody(
      {
        subject: 'Bird strike',
        crewComment: 'On climb out',
        isAsrRaised: 'Y',
        isFeedbackRequired: null,
        flightLegId: 1,
        crewSchdBlockId: 2,
        flightNo: 'K7 201',
        departureTimeString: '01/05/2024 06:00',
        voyageReportId: 3,
        version: 4,
        airCraftRegistration: 'A6-KQA',
        departments: [
          { departmentName: 'Engineering', selected: true },
          { departmentName: 'Catering', selected: false },
          { departmentName: 'Ground Operations', selected: true },
        ],
      },
      { crewId: '70103', crewName: 'Lena Brandt', crewTypeCode: 'CP' },
      'DXB-KHI',
    );
    // Key order is compared through the list of keys, because object matchers ignore it. The list
    // also pins the renamed keys, such as crewSchdBlockId going out as crewScheduleBlockId.
    expect(Object.keys(body)).toEqual([
      'createdBy', 'subject', 'crewComment', 'isAsrRaised', 'isFeedbackRequired', 'flightLegId', 'crewScheduleBlockId',
      'flightNo', 'dateTime', 'name', 'sector', 'rank', 'voyageReportId', 'version', 'aircraftRegistration', 'departments',
    ]);
    // A null flag becomes 'N', since only an exact 'Y' stays 'Y'. Catering drops out because it is
    // not selected.
    expect(body).toMatchObject({ isAsrRaised: 'Y', isFeedbackRequired: 'N', sector: 'DXB-KHI', rank: 'CP', departments: ['Engineering', 'Ground Operations'] });
  });

  it('counts only 204 as an accepted voyage report, also as a text', async () => {
    const spy = jest.spyOn(HttpClient, 'postMethod');
    // Status '204' as a text is accepted like the number, while a 200 fails even though its body
    // says saved.
    for (const [result, kind] of [
      [answer(204, ''), 'ok'],
      [{ status: '204', data: '', config: { url: '' } } as unknown as HttpResult, 'ok'],
      [answer(200, { saved: true }), 'failed'],
      ['Network Error', 'no-internet'],
    ] as const) {
      // Queues one answer for one call, so each pass must set its own before it submits.
      spy.mockResolvedValueOnce(result);
      expect((await submitVoyageReport(session(), {} as never)).kind).toBe(kind);
    }
  });

  // Both reports belong to leg 1, so the duty decides: block 7 is passed over and '9' matches the
  // number 9. Leg 2 has no report and gives null.
  it('picks the voyage report of the leg and the duty, ids compared by value', () => {
    const reports = [
      { flightLegId: 1, blockId: 7, voyageReportId: 'older' },
      { flightLegId: '1', blockId: '9', voyageReportId: 'this' },
    ];
    expect(pickVoyageRecord(reports, 1, 9)?.voyageReportId).toBe('this');
    expect(pickVoyageRecord(reports, 2, 9)).toBeNull();
  });

  // The parts are joined without a separator, so the arrival's "08:30" runs straight into leg id 9
  // as "08:309".
  it('writes the kept text of a leg as flight number, arrival and leg id', () => {
    expect(submittedJourneyLogText({ flightNO: 'K7 201', sta: '01/05/2024 08:30', flightLegId: 9 })).toBe('K7 20101/05/2024 08:309');
  });
});
