/*
 * Runs loadLastDuty against a local sandbox server and a test store, then looks at the stored
 * reports, the hooks called and the paths requested. A spy on fetch records each path and can
 * replace the answer of a chosen one; other requests reach the sandbox. The load helper signs a
 * crew member in, seeds the store and starts the loader, so a case mainly sets overrides
 * beforehand and checks afterwards. The cases fall into a cabin group and a flight-deck group,
 * chosen by the crew id used.
 */
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { makeTestStore } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../sandbox/router';
import * as initialDataRoutes from '../../../sandbox/routes/initialData';
import * as reportRoutes from '../../../sandbox/routes/reports';
import * as rosterRoutes from '../../../sandbox/routes/roster';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { loadLastDuty, type LastDutyHooks } from './lastDutyLoad';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The address is read from sandbox.url later on.
  sandbox = await createSandbox({ port: 0, modules: [reportRoutes, initialDataRoutes, rosterRoutes] });
});
afterAll(() => sandbox.close());

/**
 * Kept before the spy is installed; calling global.fetch inside the mock would call the mock
 * itself without end.
 */
const realFetch = global.fetch;
/**
 * Request paths in the order they were made, without the service prefix. The tests use them to
 * prove which calls were skipped.
 */
let sent: string[] = [];
/**
 * Answers to use in place of the sandbox's, keyed by path. Status 200 is assumed when none is
 * given.
 */
let overrides: Record<string, { status?: number; body: unknown }> = {};

// The server is shared by all the tests, so its state is reset here together with the recorded
// paths and the overrides.
beforeEach(() => {
  sandbox.state.reset();
  sent = [];
  overrides = {};
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // Cuts the prefix off by its length. A trailing slash stays, so a key must match it exactly:
    // "CrewService/getLastDuty/" has one and "CrewService/getLastDutyJunior" has not.
    const path = new URL(String(input)).pathname.slice(CREW_PREFIX.length);
    sent.push(path);
    const over = overrides[path];
    if (over) {
      // fetch rejects with a TypeError when there is no connection, so the loader meets the same
      // kind of failure here.
      if (over.body === 'network') throw new TypeError('Network request failed');
      // Text goes out as it stands and other values as JSON. So '' is an empty body while null
      // becomes the four letters null, and the tests expect different results from the two.
      const text = typeof over.body === 'string' ? over.body : JSON.stringify(over.body);
      return new Response(text, { status: over.status ?? 200 });
    }
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

const userOf = (crewId: string) => sandbox.state.seed.crewUsers.find((u) => u.crewId === crewId)!;

function hooks() {
  // Fresh mocks for each load keep call counts from leaking between cases. satisfies checks the
  // shape against LastDutyHooks and still leaves the mock types in place for the expectations.
  return {
    offline: jest.fn(),
    expired: jest.fn(),
    failed: jest.fn(),
    succeeded: jest.fn(),
    stopSpinner: jest.fn(),
    journeyBlockId: jest.fn(),
  } satisfies LastDutyHooks;
}

/**
 * Unsent entries of a report. The cases below check whether a load keeps or clears them.
 */
const DRAFT = { reportsData: { l1Cs: '5102' }, salesReportData: { salesPerPax: '12' }, cabinFlightRemarkss: [{ remarks: 'kept' }] };

/**
 * Fields given in reports replace those of the initial state, so a case names just what it needs.
 * The override table must be filled before this is called, because the whole load runs inside it.
 */
async function load(crewId: string, reports: Partial<typeof reportsInitial> = {}) {
  const user = userOf(crewId);
  const store = makeTestStore({ reports: { ...reportsInitial, ...reports } });
  const h = hooks();
  await loadLastDuty({
    session: { baseUrl: sandbox.url + CREW_PREFIX, ...sandbox.state.sessions.issueCrewSession(user) },
    crew: { crewProfileId: user.crewProfileId, crewTypeCode: user.crewTypeCode },
    range: { firstDate: '01/01/2000', secondDate: '31/12/2099' },
    dispatch: store.dispatch,
    // Passed as a function so that the loader can read the store's state at the time it asks,
    // including what it has dispatched itself.
    reports: () => store.getState().reports,
    hooks: h,
  });
  // The expected block id is worked out from the same sandbox state that answers the requests, so
  // no fixed number is needed.
  return { store, hooks: h, blockId: reportRoutes.cabinBlockIdOf(sandbox.state, user) };
}

describe('the cabin road', () => {
  test('keeps the block id, the report, the option lists and the pick lists', async () => {
    const { store, hooks: h, blockId } = await load('70102');
    const reports = store.getState().reports;
    expect(reports.lastDutyDataCrewSchBlockId).toBe(blockId);
    expect(reports.lastDutyData.outBoundFlight?.origin).toBe('DXB');
    expect(reports.lastDutyData.intermediateFlights).toHaveLength(1);
    expect(reports.displayData.cabinDelayCodes).toHaveLength(10);
    expect(reports.initialData.strDelayCode?.length).toBeGreaterThan(0);
    // Crew member 70102 is served by this path, while the cases with 70101 go through
    // getLastDutyJunior.
    expect(sent[0]).toBe('CrewService/getLastDuty/');
    expect(h.failed).not.toHaveBeenCalled();
    expect(h.succeeded).toHaveBeenCalledTimes(1);
    expect(h.stopSpinner).toHaveBeenLastCalledWith(0);
  });

  test('a draft of the same block stays, the id compared by value', async () => {
    const blockId = reportRoutes.cabinBlockIdOf(sandbox.state, userOf('70101'));
    // The saved id is handed over as text on purpose: a strict comparison with a numeric id would
    // throw away a draft that belongs to this very block.
    const { store } = await load('70101', { ...DRAFT, isSaveReports: true, savedReportBlockId: String(blockId) });
    expect(store.getState().reports.isSaveReports).toBe(true);
    expect(store.getState().reports.salesReportData).toEqual(DRAFT.salesReportData);
  });

  test('a draft of another block goes', async () => {
    // The saved id 1 differs from the block that is loaded, so the flag, the report entries and
    // the recommendations are all cleared.
    const { store } = await load('70101', { ...DRAFT, isSaveReports: true, savedReportBlockId: 1 });
    const reports = store.getState().reports;
    expect(reports.isSaveReports).toBe(false);
    expect(reports.reportsData).toEqual({});
    expect(reports.cabinFlightRemarkss).toEqual([]);
  });

  // The last column names the hook that must be called. A null body counts as an expired session,
  // while a bare word or an HTML page is a plain failure.
  test.each([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }, 'failed'],
    ['a server error', { status: 500, body: { message: 'boom' } }, 'failed'],
    ['an error record', { body: { error: 'something else' } }, 'failed'],
    ['an expired session', { body: { error: 'invalid.token.id' } }, 'expired'],
    ['a null body', { body: null }, 'expired'],
    ['a bare word', { body: 'Unauthorized' }, 'failed'],
    ['no connection', { body: 'network' }, 'offline'],
  ] as const)('%s at the last duty keeps the draft and what was shown', async (_name, answer, hook) => {
    overrides = { 'CrewService/getLastDutyJunior': answer };
    const shown = { outBoundFlight: { flightNo: 'QV1' } };
    // The draft carries a foreign block id, so it would be dropped if the load went through. That
    // it stays shows that nothing is cleared before a good answer.
    const { store, hooks: h } = await load('70101', { ...DRAFT, isSaveReports: true, savedReportBlockId: 1, lastDutyData: shown });
    const reports = store.getState().reports;
    expect(reports.isSaveReports).toBe(true);
    expect(reports.salesReportData).toEqual(DRAFT.salesReportData);
    expect(reports.lastDutyData).toEqual(shown);
    expect(h[hook]).toHaveBeenCalledTimes(1);
    expect(h.stopSpinner).toHaveBeenCalledWith(0);
    // A single path shows that the loader stopped here and did not ask for the cabin report.
    expect(sent).toEqual(['CrewService/getLastDutyJunior']);
  });

  // The last duty itself loads well in these cases and just the report after it is malformed, so
  // the duty already on screen must survive.
  test.each([
    ['a text', 'not a report'],
    ['a record without its flights', { outBoundCrew: [] }],
    ['a bad inbound flight', { outBoundFlight: {}, inBoundFlight: 'x' }],
    ['null', null],
  ])('a report answer of %s says so once and keeps the shown duty', async (_name, body) => {
    overrides = { 'CrewService/getCabinFlightReport': { body } };
    const shown = { outBoundFlight: { flightNo: 'QV1' } };
    const { store, hooks: h } = await load('70101', { lastDutyData: shown });
    expect(store.getState().reports.lastDutyData).toEqual(shown);
    expect(h.failed).toHaveBeenCalledTimes(1);
    expect(h.succeeded).not.toHaveBeenCalled();
    // The pick lists are still there although the report was rejected.
    expect(store.getState().reports.displayData.departments).toBeDefined();
  });

  test('no duty in the range leaves the no-report state', async () => {
    // An empty body means no duty in the range. It clears the shown duty, unlike the failures
    // above, and the report is not requested.
    overrides = { 'CrewService/getLastDutyJunior': { body: '' } };
    const { store } = await load('70101', { lastDutyData: { outBoundFlight: { flightNo: 'QV1' } } });
    expect(store.getState().reports.lastDutyData).toEqual({});
    expect(sent).not.toContain('CrewService/getCabinFlightReport');
  });

  test('after a submission the flag is reset, the recommendations emptied, and the spinner waits', async () => {
    const { store, hooks: h } = await load('70101', { reportSubmittedSuccessfully: true, cabinFlightRemarkss: [{ remarks: 'sent' }] });
    expect(store.getState().reports.reportSubmittedSuccessfully).toBe(false);
    expect(store.getState().reports.cabinFlightRemarkss).toEqual([]);
    // After a submission the last stop is asked for with 2000 instead of the 0 of an ordinary
    // load.
    expect(h.stopSpinner).toHaveBeenLastCalledWith(2000);
  });
});

describe('the flight-deck road', () => {
  test('keeps the legs and the joining crew and names the journey block', async () => {
    const { store, hooks: h } = await load('70103');
    const reports = store.getState().reports;
    expect(reports.journeyDetails).toHaveLength(2);
    // The expected id is worked out from the crew member's profile id, which ties the hook's value
    // to this user and not to any block.
    expect(h.journeyBlockId).toHaveBeenCalledWith(770000 + userOf('70103').crewProfileId);
    expect(h.stopSpinner).toHaveBeenCalledWith(1000);
    // Just the first three requests are compared, so the order of these is fixed while later ones
    // are left open.
    expect(sent.slice(0, 3)).toEqual([
      'FlightOpsService/getLastDuty/',
      'FlightOpsService/getJournyDetails',
      'FlightOpsService/getJoiningCrewForJournyDetails',
    ]);
  });

  test('a duty without a block id asks for no journey details', async () => {
    // An empty object is a valid answer that has no block id. The old legs are therefore cleared,
    // whereas the unusable answers in the next cases leave them.
    overrides = { 'FlightOpsService/getLastDuty/': { body: {} } };
    const { store } = await load('70104', { journeyDetails: [{ std: 'old' }] });
    expect(sent).not.toContain('FlightOpsService/getJournyDetails');
    expect(store.getState().reports.journeyDetails).toEqual([]);
  });

  test.each([
    ['an empty body', ''],
    ['null', null],
    ['a list', ['unexpected']],
  ])('a last-duty answer of %s is no answer: the legs shown stay', async (_name, body) => {
    overrides = { 'FlightOpsService/getLastDuty/': { body } };
    const { store, hooks: h } = await load('70104', { journeyDetails: [{ std: 'shown' }] });
    expect(store.getState().reports.journeyDetails).toEqual([{ std: 'shown' }]);
    expect(h.failed).toHaveBeenCalledTimes(1);
    // The sequence ends at the first request, so no journey details are asked for on the strength
    // of an unusable answer.
    expect(sent).toEqual(['FlightOpsService/getLastDuty/']);
  });

  test('a journey answer that is not a list keeps the legs shown', async () => {
    // Here the last duty succeeds and the second call returns a record where a list is expected.
    // The legs shown stay and the failure is reported once.
    overrides = { 'FlightOpsService/getJournyDetails': { body: { error: 'nope' } } };
    const { store, hooks: h } = await load('70105', { journeyDetails: [{ std: 'shown' }] });
    expect(store.getState().reports.journeyDetails).toEqual([{ std: 'shown' }]);
    expect(h.failed).toHaveBeenCalledTimes(1);
  });
});
