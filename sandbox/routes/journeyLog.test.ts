/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as discretion from './discretion';
import * as reports from './reports';
import * as journeyLog from './journeyLog';

/**
 * One sandbox serves the whole file, while the session is replaced before each test, so nothing
 * may hold on to a session from an earlier test.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };
const account = (crewId: string) => sandbox.state.seed.crewUsers.find((u) => u.crewId === crewId)!;

// Port 0 asks the system for a free port, so requests must take their address from `sandbox.url`
// and not from a fixed number.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [journeyLog, reports, discretion] });
});
afterAll(() => sandbox.close());
// The reset comes before the session is issued, so the session belongs to the state the test will
// run against.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(account('70103'));
});

/**
 * Sends a request signed as `who`, which defaults to the session current at the moment of the
 * call. The query goes into the address as written, so a test controls the order of its pairs,
 * which the leg save depends on.
 */
async function call(method: 'GET' | 'POST', path: string, query = '', body?: unknown, who = session) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-id': who.authId, 'auth-token': who.authToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and then tried as JSON. An
  // answer that is not JSON still comes back with its status.
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as any };
  } catch {
    return { status: res.status, body: text as any };
  }
}

const J = journeyLog.JOURNEY_LOG_PATHS;
const R = reports.REPORT_PATHS;
const D = discretion.DISCRETION_PATHS;

describe('the flight-deck duty of the sandbox', () => {
  // Walks the chain an app follows: the last duty gives the block id, the block gives its journey
  // details, and each of those gives the id of a leg to fetch.
  it('holds the legs of the last duty for update, one with delays and one without', async () => {
    const { body: last } = await call('POST', R.lastDutyFlightDeck, `crewProfileID=${account('70103').crewProfileId}`);
    const { body: legs } = await call('POST', R.journeyDetails, `blockId=${last.blockId}`);
    expect(legs).toHaveLength(2);
    // `Promise.all` keeps the order of `legs` whichever answer arrives first, so `first` and
    // `second` follow the order of the duty.
    const [first, second] = await Promise.all(
      legs.map((leg: any) => call('POST', J.leg, `flightLegId=${leg.journeyDetailsDTO.flightLegId}`).then((r) => r.body)),
    );
    expect(first.delayReasons).toHaveLength(1);
    expect(second.delayReasons).toEqual([]);
  });

  it('gives nobody the legs of another crew member\'s duty', async () => {
    const cabin = sandbox.state.sessions.issueCrewSession(account('70101'));
    const officer = sandbox.state.sessions.issueCrewSession(account('70104'));
    // The route checks the crew type and then whether the leg is on the caller's duty. Both
    // refusals are a 400, so the status alone does not tell which check stopped the request.
    expect((await call('POST', J.leg, 'flightLegId=7751031', undefined, officer)).status).toBe(400);
    expect((await call('POST', J.leg, 'flightLegId=7751031', undefined, cabin)).status).toBe(400);
  });

  // Each row breaks one rule and keeps the others: the first swaps the two query pairs, the second
  // has the right order but another crew id, and the third has a valid query with a leg id that is
  // not on the duty.
  it.each([
    ['without the bypass first', 'loginID=70103&byPassFlightUpdateDurationUnavilableValidation=true', { flightLegId: 7751031 }],
    ['for another login', 'byPassFlightUpdateDurationUnavilableValidation=true&loginID=70104', { flightLegId: 7751031 }],
    ['of a leg not on the duty', 'byPassFlightUpdateDurationUnavilableValidation=true&loginID=70103', { flightLegId: 1 }],
  ])('refuses a leg save %s', async (_name, query, body) => {
    expect((await call('POST', J.save, query, body)).status).toBe(400);
  });

  // An empty list counts as a range of its own: the control route falls back to the default only
  // when `range` is undefined. That route needs no crew headers, so plain `fetch` is enough.
  it('serves the SG range until a test takes it away', async () => {
    expect((await call('GET', J.sgRange)).body).toEqual([[0.775, 0.84]]);
    await fetch(`${sandbox.url}/__sandbox/journey-log/sg-range`, { method: 'POST', body: JSON.stringify({ range: [] }) });
    expect((await call('GET', J.sgRange)).body).toEqual([]);
  });

  it('opens the discretion report for the captain only, and refuses an unsigned or repeated report', async () => {
    // Block and profile stay the same in both questions, so the differing flag can only come from
    // the `crewType` in the body.
    const ask = (crewType: string) => call('POST', D.search, '', { blockId: 775103, crewProfileId: 5103, crewType });
    expect((await ask('CP')).body.fcdiscretionAvailable).toBe(true);
    expect((await ask('FO')).body.fcdiscretionAvailable).toBe(false);
    // Only the reference and the signature vary between the submissions below, so each refusal can
    // be traced to one of them.
    const report = (cdr: string, cpsSign: string) => ({
      discretionReportPartARequestList: [],
      discretionReportPartBRequest: {},
      discretionReportPartC1Request: {},
      discretionReportPartC2RequestList: [],
      discretionReportPartDRequest: { cpsSign, cpsCircumstances: 'LATE' },
      discretionReportRequest: { blockId: 775103, cdr, submittedCrewProfileId: 5103 },
    });
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect((await call('POST', D.signature, '', { crewProfileId: 5103, imageData: 'not an image' })).status).toBe(400);
    expect((await call('POST', D.submit, '', report('CDR/7', 'none'))).status).toBe(400);
    expect((await call('POST', D.submit, '', report('CDR/ ', png))).status).toBe(400);
    // A reference already in use is reported in the body as an error, unlike the malformed reports
    // above, which get a 400.
    expect((await call('POST', D.submit, '', report('CDR/0001', png))).body).toEqual({ error: discretion.REFERENCE_TAKEN });
    // CDR/7 was already sent once above with an unusable signature. Its acceptance here shows that
    // a refused report does not use up its reference.
    expect((await call('POST', D.submit, '', report('CDR/7', png))).body).toMatchObject({ cdr: 'CDR/7' });
  });
});
