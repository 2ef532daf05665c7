/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';
import { CREW_PREFIX } from '../../sandbox/router';
import { dayText, rosterArea, userBlocksByOffset } from '../../sandbox/roster';
import * as rosterRoutes from '../../sandbox/routes/roster';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { addBlocksData, dataReducer, selectAllBlocks, selectBlocksData, setFlightsInfo } from '#/store/dataSlice';
import { ERROR_TYPES, isHttpResponse, type HttpResult } from './HttpClient';
import {
  blockDisplayColor,
  buildBlockDetailsEntry,
  createLatestLoadGuard,
  fetchBlockDetails,
  fetchCrewSchedule,
  fetchDutyChanges,
  fetchJoiningCrew,
  findBlockDetailsResult,
  loadBlockDetailsForSchedule,
  pendingDutyChangeCount,
  readBlockDetails,
  readDutyChanges,
  readJoiningCrew,
  scheduleBlocks,
  scheduleNotice,
  type RosterAuth,
  type ScheduleBlock,
} from './roster';

/**
 * One sandbox server serves every test here, while the session in `auth` is issued anew before
 * each test. Tests that end or use up a session therefore don't affect the next one.
 */
let sandbox: Sandbox;
let baseUrl: string;
let auth: RosterAuth;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [rosterRoutes] });
  // The address is read from the running sandbox, so it can only be built after `createSandbox`
  // has resolved.
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());
// Several tests take the first logged request of a path as their own, so a request left over from
// an earlier test would be read in its place. The session is issued last, on the state the test
// will use.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  auth = sandbox.state.sessions.issueCrewSession(crew());
});

/**
 * These are functions because `sandbox` is still undefined when the module loads; each call reads
 * the state as it is at that moment.
 */
const crew = () => sandbox.state.seed.crewUsers[0];
const profile = () => ({ crewProfileId: crew().crewProfileId, crewId: crew().crewId });
/**
 * Offsets count from the sandbox's anchor day, so `day(0)` is that day itself and `day(10)` lies
 * ten days later.
 */
const day = (offset: number) => dayText(rosterArea(sandbox.state).anchorDay + offset);
/**
 * The log is asked for full paths, while `ROSTER_PATHS` leaves out the crew prefix.
 */
const sent = (servicePath: string) => sandbox.log.list({ path: CREW_PREFIX + servicePath });
const newStore = () => configureStore({ reducer: { data: dataReducer } });

/**
 * Gives the blocks by way of the real call and reader, so their ids are ones the sandbox's details
 * route can answer. Both arguments are day offsets: `scheduleOf(1, 1)` asks for a single day.
 */
async function scheduleOf(from: number, to: number): Promise<ScheduleBlock[]> {
  const result = await fetchCrewSchedule(baseUrl, auth, profile(), { fromDate: day(from), toDate: day(to), crewType: 'CC' });
  return scheduleBlocks(isHttpResponse(result) ? result.data : undefined);
}

describe('blockDisplayColor', () => {
  // A colour on the block wins over its event code, as in the first row, where ALV keeps
  // '#123456'. An empty colour counts as a missing one and falls back to the code; an unlisted
  // code such as DHD, a missing code or a null block gives undefined.
  test.each([
    [{ backColor: '#123456', eventCode: 'ALV' }, '#123456'],
    [{ backColor: '', eventCode: 'ALV' }, '#ff9c33'],
    [{ backColor: '', eventCode: 'SBY' }, '#f2ff33'],
    [{ eventCode: 'OFF' }, '#ffdc33'],
    [{ backColor: '', eventCode: 'SLV' }, '#b4b4b7'],
    [{ backColor: '', eventCode: 'DHD' }, undefined],
    [{ backColor: '' }, undefined],
    [null, undefined],
  ])('%j -> %s', (block, color) => {
    expect(blockDisplayColor(block)).toBe(color);
  });
});

describe('the calls on the wire', () => {
  test('the schedule sends the raw range once encoded, the profile and the session headers', async () => {
    const result = await fetchCrewSchedule(baseUrl, auth, profile(), { fromDate: day(0), toDate: day(10), crewType: 'CC' }, 'Next Duty');
    expect(isHttpResponse(result) && result.status).toBe(200);
    const [request] = sent(rosterRoutes.ROSTER_PATHS.schedule);
    expect(request.method).toBe('POST');
    // The raw query is compared, not a parsed one, because parsing would hide a double encoding: a
    // second pass turns each '%' into '%25'.
    expect(request.rawQuery).toBe(`fromDate=${encodeURIComponent(day(0))}&toDate=${encodeURIComponent(day(10))}`);
    expect(JSON.parse(request.body)).toEqual({
      crewProfileID: crew().crewProfileId,
      crewID: crew().crewId,
      crewType: 'CC',
      newApp: true,
    });
    // Only these two headers are matched, since the HTTP client adds others of its own.
    expect(request.headers).toMatchObject({ 'auth-token': auth.authToken, 'auth-id': auth.authId });
  });

  test('details, joining crew and duty changes send their keys where the service reads them', async () => {
    await fetchBlockDetails(baseUrl, auth, { blockId: null, crewSchdBlockId: 42, partOfPattern: 'false' });
    await fetchJoiningCrew(baseUrl, auth, 9_000_001);
    await fetchDutyChanges(baseUrl, auth, auth.authId);
    const [details] = sent(rosterRoutes.ROSTER_PATHS.blockDetails);
    // Node's fetch drops an empty query's "?"; a browser sends it.
    expect(details.rawQuery ?? '').toBe('');
    // `partOfPattern` travels as it was given, here the text 'false'; `buildBlockDetailsEntry`
    // sends the boolean instead.
    expect(JSON.parse(details.body)).toEqual({ blockId: null, crewSchdBlockId: 42, partOfPattern: 'false' });
    expect(sent(rosterRoutes.ROSTER_PATHS.joiningCrew)[0].rawQuery).toBe('blockId=9000001');
    expect(sent(rosterRoutes.ROSTER_PATHS.dutyChanges)[0].rawQuery).toBe(`crewID=${auth.authId}`);
  });

  test('the duty changes read back as a list with their pending count', async () => {
    const changes = readDutyChanges(await fetchDutyChanges(baseUrl, auth, auth.authId));
    expect(changes).toHaveLength(3);
    expect(pendingDutyChangeCount(changes)).toBe(2);
  });

  test('an unpublished range is a notice, with no blocks, and is stored as the roster', async () => {
    const result = await fetchCrewSchedule(baseUrl, auth, profile(), { fromDate: day(70), toDate: day(80), crewType: 'CC' });
    const data = isHttpResponse(result) ? result.data : undefined;
    expect(scheduleNotice(data)).toBe('Roster not published for the selected period.');
    expect(scheduleBlocks(data)).toEqual([]);
    const store = newStore();
    store.dispatch(setFlightsInfo({ data }));
    // `toBe` asks for the very same object: the notice itself is kept in the store, not an empty
    // list made from it.
    expect(store.getState().data.flightsData).toBe(data);
  });

  test('a service that cannot be reached gives "Network Error", never a throw', async () => {
    const closed = await createSandbox({ port: 0, modules: [] });
    // The server must be fully closed before the call, or the request might still be answered.
    await closed.close();
    const result = await fetchCrewSchedule(closed.url + CREW_PREFIX, auth, profile(), { fromDate: day(0), toDate: day(1) });
    expect(result).toBe(ERROR_TYPES.no_internet);
  });
});

describe('reading answers', () => {
  const answer = (data: unknown, status = 200): HttpResult => ({ status, data, config: { url: '' } });

  // The odd text in the first list is dropped, so two items count as 1. An empty list gives 0 and
  // an unusable answer undefined, which keeps "no crew" apart from "no answer".
  test.each([
    ['a list', answer([{ joiningCrew: { staffNo: '1' } }, 'odd']), 1],
    ['an empty list', answer([]), 0],
    ['an error record', answer({ error: 'invalid.token.id' }), undefined],
    ['a text', answer('Internal error'), undefined],
    ['null', answer(null), undefined],
    ['no answer', ERROR_TYPES.no_internet, undefined],
  ])('joining crew of %s', (_, result, count) => {
    expect(readJoiningCrew(result)?.length).toBe(count);
  });

  // The second and third rows carry a good `flightLegs` list and are still refused: an error field
  // or a failing status outweighs a well-shaped body.
  test.each([
    ['details', true, answer({ flightLegs: [], events: [] })],
    ['an error record', false, answer({ error: 'invalid.token.id', flightLegs: [] })],
    ['an error status', false, answer({ flightLegs: [] }, 500)],
    ['an HTML page', false, answer('<html></html>')],
  ])('block details of %s are well-formed: %s', (_, ok, result) => {
    expect(readBlockDetails(result) !== undefined).toBe(ok);
  });

  test('duty changes other than a list leave the shown list alone', () => {
    expect(readDutyChanges(answer({ error: 'x' }))).toBeUndefined();
    expect(readDutyChanges(ERROR_TYPES.no_internet)).toBeUndefined();
    expect(readDutyChanges(answer([]))).toEqual([]);
  });
});

describe('block-details entries', () => {
  test('a block of a pattern gets its journey crew; one outside a pattern asks none', async () => {
    // The destructuring takes the first two blocks of the joined list, so day 1 must hold exactly
    // one block for `standby` to come from day 4.
    const [flight, standby] = [...(await scheduleOf(1, 1)), ...(await scheduleOf(4, 4))];
    const withCrew = await buildBlockDetailsEntry(baseUrl, auth, flight);
    // The schedule block spells its id `crewScheBlockId`, the entry `crewSchdBlockId`; the value
    // is the same.
    expect(withCrew).toMatchObject({ listType: 'list', blockId: flight.blockId, crewSchdBlockId: flight.crewScheBlockId });
    expect(withCrew?.data.flightLegs).toHaveLength(4);
    expect(withCrew?.data.joiningCrew?.length).toBeGreaterThan(5);

    // Without this, the flight's own requests would spoil the zero count and the `[0]` lookup
    // below.
    sandbox.log.clear();
    const alone = await buildBlockDetailsEntry(baseUrl, auth, standby);
    expect(alone).toMatchObject({ blockId: null, data: { joiningCrew: [] } });
    expect(sent(rosterRoutes.ROSTER_PATHS.joiningCrew)).toHaveLength(0);
    expect(JSON.parse(sent(rosterRoutes.ROSTER_PATHS.blockDetails)[0].body).partOfPattern).toBe(false);
  });

  test('details that fail give no entry', async () => {
    const entry = await buildBlockDetailsEntry(baseUrl, auth, { crewScheBlockId: 1, blockId: null });
    expect(entry).toBeNull();
  });

  test('loading a schedule caches one entry per block, also when loaded twice, ids by value', async () => {
    const blocks = await scheduleOf(0, 10);
    const store = newStore();
    // An entry cached earlier under text ids is the same block.
    const first = blocks[0];
    // If ids were compared by type as well as value, this entry would stay beside the loaded one
    // and the cache would end with `blocks.length + 1` entries.
    store.dispatch(
      addBlocksData({
        data: { listType: 'list', blockId: String(first.blockId), crewSchdBlockId: String(first.crewScheBlockId), data: { flightLegs: [] } },
      }),
    );

    for (let i = 0; i < 2; i++) {
      const { results, cached } = await loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: store.dispatch });
      expect(results.map((r) => r.crewSchdBlockId)).toEqual(blocks.map((b) => b.crewScheBlockId));
      // `cached` settles separately from the results, so it is awaited before the next pass starts
      // or the store is read.
      await cached;
    }
    const cache = selectAllBlocks(store.getState())!;
    expect(cache).toHaveLength(blocks.length);
    // Two legs show that the empty list cached above was replaced. The lookup mixes a text id with
    // the block's own.
    expect(selectBlocksData(store.getState(), String(first.blockId), first.crewScheBlockId, 'list')?.flightLegs).toHaveLength(2);
  });

  test('a failed details call leaves the cached entry as it was', async () => {
    const blocks = await scheduleOf(0, 2);
    const store = newStore();
    // The inner await gives the load's object, the outer one waits for its cache writes.
    await (await loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: store.dispatch })).cached;
    const before = selectAllBlocks(store.getState());

    // With the sessions gone, the same calls are now refused, while the cache already holds the
    // first load.
    sandbox.state.sessions.clear();
    const { results, cached } = await loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: store.dispatch });
    expect(await cached).toEqual([]);
    expect(results.every((r) => r.data === undefined)).toBe(true);
    // The same reference, not just equal content, shows that nothing was written.
    expect(selectAllBlocks(store.getState())).toBe(before);
  });

  test('an older load that answers after a newer one began writes nothing', async () => {
    const blocks = await scheduleOf(0, 5);
    const guard = createLatestLoadGuard();
    const older = jest.fn();
    const newer = jest.fn();
    // Both loads start without an await between them, so the second `begin()` has outdated the
    // first before any answer can arrive.
    const first = loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: older, isCurrent: guard.begin() });
    const second = loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: newer, isCurrent: guard.begin() });
    // Both loads must finish first, or a late write by the older one would go unseen.
    await Promise.all([(await first).cached, (await second).cached]);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(blocks.length);
  });

  test('the results of a load are found by value, for the cards that read them', async () => {
    const blocks = await scheduleOf(5, 5);
    const { results } = await loadBlockDetailsForSchedule(baseUrl, auth, blocks, { dispatch: jest.fn() });
    // The id is passed as text though the results hold the block's own value, and null stands for
    // a block outside a pattern.
    const crm = findBlockDetailsResult(results, null, String(blocks[0].crewScheBlockId));
    expect(crm?.data?.trainingSlots?.[0].object?.assignedCrew?.[0].trainertypeCategory).toBe('TRAINER');
  });

  test('an odd block list loads nothing and does not throw', async () => {
    const dispatch = jest.fn();
    // The cast gets a text past the type check. A text can be looped over, so without a list check
    // its four letters would pass as blocks.
    const { results, cached } = await loadBlockDetailsForSchedule(baseUrl, auth, 'oops' as unknown as ScheduleBlock[], { dispatch });
    expect(results).toEqual([]);
    expect(await cached).toEqual([]);
  });
});

test('the next ten days of the sandbox roster are what the screens are built against', async () => {
  const kinds = (await scheduleOf(0, 10)).map((b) => `${b.eventCategory}/${b.eventCode}`);
  // The expected list comes straight from the sandbox state, so this also checks that the HTTP
  // route keeps every block and their order.
  expect(kinds).toEqual(userBlocksByOffset(sandbox.state, crew(), 0, 10).map((b) => `${b.eventCategory}/${b.eventCode}`));
  // These kinds must be present in any order, and others may appear beside them.
  expect(kinds).toEqual(expect.arrayContaining(['LEAVE/OFF', 'DUTY/SBY', 'TRAINING/CRM', 'DUTY/DHD', 'REST/RST']));
});
