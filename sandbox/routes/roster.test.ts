/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { dayText, NOT_PUBLISHED_TEXT, rosterArea, userBlocksByOffset } from '../roster';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as roster from './roster';

/**
 * The whole module is imported because createSandbox takes it as a route module; the paths are
 * picked from it here.
 */
const { ROSTER_PATHS, ROSTER_CONTROL_PATHS } = roster;

/**
 * One server serves the whole run; the session is replaced before each test.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [roster] });
});
afterAll(() => sandbox.close());
// The reset comes first, so the session is issued on the state the test will use. Tests that reset
// midway issue a new session for the same reason.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

/**
 * A function, because the sandbox does not exist until beforeAll has run. Tables for test.each are
 * built earlier and cannot call it.
 */
const user = () => sandbox.state.seed.crewUsers[0];
const today = () => rosterArea(sandbox.state).anchorDay;
/**
 * Counts from the roster's own anchor day, not from the machine's clock, so offset 0 is the day
 * the server treats as today.
 */
const day = (offset: number) => dayText(today() + offset);

/**
 * The body is parsed JSON or plain text, depending on the content type.
 */
interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  type: string | null;
}

/**
 * A string body goes out untouched, which lets a test send broken JSON; other values are
 * serialised, and no body becomes an empty object. The default headers are worked out at each
 * call, so they carry the current session.
 */
async function post(servicePath: string, query: string, body?: unknown, headers = crewHeaders()): Promise<Answer> {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${servicePath}?${query}`, {
    method: 'POST',
    headers,
    body: body === undefined ? '{}' : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  const type = res.headers.get('content-type');
  // Plain text stays a string, as with the notice for unpublished days. An empty JSON answer is
  // not parsed, since JSON.parse would throw on it.
  return { status: res.status, type, body: type?.includes('json') && text ? JSON.parse(text) : text };
}

const crewHeaders = () => ({ 'auth-id': session.authId, 'auth-token': session.authToken, 'Content-Type': 'application/json' });
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
const scheduleBody = () => ({ crewProfileID: user().crewProfileId, crewID: user().crewId, crewType: 'CC', newApp: true });
/**
 * Takes day offsets from today, both ends included: schedule(0, 0) asks for today alone.
 */
const schedule = (from: number, to: number, body: unknown = scheduleBody()) =>
  post(ROSTER_PATHS.schedule, q({ fromDate: day(from), toDate: day(to) }), body);

describe('sessions', () => {
  // The body is empty, so the schedule and block details handlers would refuse it with 400 if they
  // ran. Getting 200 with the session error shows that the session is checked first.
  test.each(Object.values(ROSTER_PATHS))('%s answers "invalid.token.id" without a live session', async (path) => {
    const answer = await post(path, q({ fromDate: day(0), toDate: day(1), blockId: '1', crewID: '70101' }), {}, {
      'auth-id': session.authId,
      'auth-token': 'stale',
      'Content-Type': 'application/json',
    });
    // A dead session is told by the error in the body, while the HTTP status remains 200.
    expect(answer).toMatchObject({ status: 200, body: { error: INVALID_CREW_SESSION } });
  });
});

describe('the schedule', () => {
  test('answers the blocks of the range in check-in order with their totals', async () => {
    const { status, body } = await schedule(0, 10);
    expect(status).toBe(200);
    const blocks = body.crewSchedualBlockDTO;
    // The expected ids come from the kept roster, so the test follows the seed instead of
    // repeating it.
    expect(blocks.map((b: { crewScheBlockId: number }) => b.crewScheBlockId)).toEqual(
      userBlocksByOffset(sandbox.state, user(), 0, 10).map((b) => b.crewScheBlockId),
    );
    expect(blocks[0].checkInDateTimeCustomString.slice(0, 10)).toBe(day(0));
    expect(blocks[blocks.length - 1].checkInDateTimeCustomString.slice(0, 10)).toBe(day(10));
    const checkIns = blocks.map((b: { checkInDateTime: number }) => b.checkInDateTime);
    // Sorts a copy, because sort works in place; sorting checkIns itself would compare the array
    // with itself and pass in whatever order.
    expect(checkIns).toEqual([...checkIns].sort((a, b) => a - b));
    // The counts of 1 come from the seeded roster for days 0 to 10 and change if that part of the
    // seed does.
    expect(body).toMatchObject({ publishScheduleStatus: 'FOUND', currentBase: 'DXB', offNumbers: 1, noOfNights: 1 });
    expect(body.flyingHours).toBeGreaterThan(0);
    // Both sums are in minutes, and duty time covers more than the time in the air.
    expect(body.dutyHours).toBeGreaterThan(body.flyingHours);
    // Hours, a point and two digits of minutes.
    expect(body.totalCreditHours).toMatch(/^\d+\.\d{2}$/);
  });

  test('takes ids as texts or numbers and a body without crewType (the swap screens send none)', async () => {
    // Only the type of the profile id and the missing crewType differ from the usual body.
    const answer = await schedule(0, 0, { crewProfileID: String(user().crewProfileId), crewID: user().crewId, newApp: true });
    expect(answer.body.crewSchedualBlockDTO).toHaveLength(1);
  });

  test('a range wholly beyond the published horizon is answered with the notice; a range across it is cut', async () => {
    // The horizon stands 60 days after today, so day 61 is the first one that is not published.
    const beyond = await schedule(61, 70);
    expect([beyond.status, beyond.body]).toEqual([200, NOT_PUBLISHED_TEXT]);
    expect(NOT_PUBLISHED_TEXT).toHaveLength(45);

    // The range starts inside the horizon, so it is answered up to day 60 and the ten days after
    // that are dropped without an error.
    const across = await schedule(55, 70);
    const last = across.body.crewSchedualBlockDTO.at(-1).checkInDateTimeCustomString.slice(0, 10);
    expect(last).toBe(day(60));
  });

  test('the published horizon can be moved for a test and a reset puts it back', async () => {
    // With -1 the last published day is yesterday, so a range starting today already lies beyond
    // it. The control is called without crew headers.
    const moved = await fetch(sandbox.url + ROSTER_CONTROL_PATHS.published, { method: 'POST', body: JSON.stringify({ days: -1 }) });
    expect(moved.status).toBe(200);
    expect((await schedule(0, 10)).body).toBe(NOT_PUBLISHED_TEXT);
    sandbox.state.reset();
    session = sandbox.state.sessions.issueCrewSession(user());
    expect((await schedule(0, 10)).body.crewSchedualBlockDTO.length).toBeGreaterThan(0);
  });

  // The seeded first account, written out: the table is built before the sandbox starts.
  const body = { crewProfileID: 5101, crewID: '70101', crewType: 'CC', newApp: true };
  // The first four rows break the dates and the last three break the body while keeping a good
  // range, so each refusal has a single cause.
  test.each([
    ['a day that is no day', q({ fromDate: '31/02/2025', toDate: '01/03/2025' }), body],
    ['a date in another form', q({ fromDate: '2025-03-01', toDate: '02/03/2025' }), body],
    ['no toDate', q({ fromDate: '01/03/2025' }), body],
    ['the range backwards', q({ fromDate: '02/03/2025', toDate: '01/03/2025' }), body],
    ['a body that is not JSON', q({ fromDate: '01/03/2025', toDate: '02/03/2025' }), '{crewProfileID:'],
    ['a list for a body', q({ fromDate: '01/03/2025', toDate: '02/03/2025' }), [body]],
    ['no crewProfileID', q({ fromDate: '01/03/2025', toDate: '02/03/2025' }), { crewID: '70101' }],
  ])('refuses %s with 400', async (_, query, sent) => {
    expect((await post(ROSTER_PATHS.schedule, query, sent)).status).toBe(400);
  });

  test("refuses another crew member's roster", async () => {
    const other = sandbox.state.seed.crewUsers[1];
    // The crewID is still the user's own; a foreign profile id alone is enough for the refusal.
    const answer = await schedule(0, 1, { ...scheduleBody(), crewProfileID: other.crewProfileId });
    expect(answer).toMatchObject({ status: 403, body: { error: roster.NOT_YOURS } });
  });

  test('changes to the kept roster stick until a reset', async () => {
    // Writes straight into the kept block. The change shows up in the next answer because the
    // helper returns the stored object and not a copy.
    userBlocksByOffset(sandbox.state, user(), 0)[0].swapGroupID = 999;
    expect((await schedule(0, 0)).body.crewSchedualBlockDTO[0].swapGroupID).toBe(999);
    sandbox.state.reset();
    session = sandbox.state.sessions.issueCrewSession(user());
    // Null is the seeded value, so the reset has rebuilt the roster.
    expect((await schedule(0, 0)).body.crewSchedualBlockDTO[0].swapGroupID).toBeNull();
  });
});

describe('block details and joining crew', () => {
  const details = (body: unknown) => post(ROSTER_PATHS.blockDetails, '', body);

  test('answers the legs of a flight duty with their crew', async () => {
    // Tomorrow holds the seeded duty with four legs; the origins below follow its route, and the
    // last leg ends in DXB.
    const [block] = userBlocksByOffset(sandbox.state, user(), 1);
    const { status, body } = await details({ blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, partOfPattern: true });
    expect(status).toBe(200);
    expect(body.flightLegs.map((l: { object: { origin: string } }) => l.object.origin)).toEqual(['DXB', 'BAH', 'DXB', 'KWI']);
    expect(body.flightLegs.map((l: { blockDetailSequence: number }) => l.blockDetailSequence)).toEqual([1, 2, 3, 4]);
    expect(body).toMatchObject({ checkInDateTime: block.checkInDateTime, startLocation: 'DXB', endLocation: 'DXB' });
    expect(body.flyingHrs).toBeGreaterThan(0);
    // The details must satisfy the same relation as the totals of the schedule: duty time exceeds
    // flying time.
    expect(body.dutyHrs).toBeGreaterThan(body.flyingHrs);
  });

  test('finds a block whatever type its ids come as, and a block outside a pattern by a null blockId', async () => {
    const [flight] = userBlocksByOffset(sandbox.state, user(), 0);
    // All three fields are sent as texts, including the flag.
    const asText = await details({ blockId: String(flight.blockId), crewSchdBlockId: String(flight.crewScheBlockId), partOfPattern: 'true' });
    expect(asText.body.flightLegs).toHaveLength(2);
    // The standby on day 4 belongs to no pattern, so its own blockId is null and a null in the
    // request matches it. It has an event in place of flight legs.
    const [standby] = userBlocksByOffset(sandbox.state, user(), 4);
    const answer = await details({ blockId: null, crewSchdBlockId: standby.crewScheBlockId, partOfPattern: 'false' });
    expect(answer.body).toMatchObject({ flightLegs: [], events: [{ object: { eventCode: 'SBY' } }] });
  });

  // The first three rows fail on the form of the body. The last is well formed and gets as far as
  // the lookup, where id 1 matches no block.
  test.each([
    ['no crewSchdBlockId', 400, { blockId: null, partOfPattern: false }],
    ['no partOfPattern', 400, { blockId: null, crewSchdBlockId: 1 }],
    ['a partOfPattern of another kind', 400, { blockId: null, crewSchdBlockId: 1, partOfPattern: 'yes' }],
    ['a block that is not his', 404, { blockId: null, crewSchdBlockId: 1, partOfPattern: false }],
  ])('answers %s with %i', async (_, status, body) => {
    expect((await details(body)).status).toBe(status);
  });

  test('a blockId that is not the block\u2019s pattern finds nothing', async () => {
    const [flight] = userBlocksByOffset(sandbox.state, user(), 0);
    // The schedule id is right and only the pattern id is off by one; both have to match for a
    // block to be found.
    const answer = await details({ blockId: Number(flight.blockId) + 1, crewSchdBlockId: flight.crewScheBlockId, partOfPattern: true });
    expect(answer).toMatchObject({ status: 404, body: { error: roster.BLOCK_NOT_FOUND } });
  });

  test('answers the journey crew, with one birthday on day 1', async () => {
    const [block] = userBlocksByOffset(sandbox.state, user(), 1);
    const { status, body } = await post(ROSTER_PATHS.joiningCrew, q({ blockId: String(block.blockId) }));
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(5);
    // Compares the first six characters of both texts, so the year of birth plays no part.
    const birthdays = body.filter((e: { dateOfBirth: string; startDateTime: string }) => e.dateOfBirth.slice(0, 6) === e.startDateTime.slice(0, 6));
    expect(birthdays.map((e: { joiningCrew: { name: string } }) => e.joiningCrew.name)).toEqual(['Priya Nair']);
    // Checks the types of the first entry's fields, not their values, and allows further fields.
    expect(body[0].joiningCrew).toEqual(
      expect.objectContaining({ staffNo: expect.any(String), name: expect.any(String), rank: expect.any(String) }),
    );
  });

  test('an unknown journey has no crew; a missing blockId is refused', async () => {
    // Id 1 is well formed but matches no journey, hence an empty list. The text "null" is not made
    // of digits and is refused.
    expect((await post(ROSTER_PATHS.joiningCrew, q({ blockId: '1' }))).body).toEqual([]);
    expect((await post(ROSTER_PATHS.joiningCrew, q({ blockId: 'null' }))).status).toBe(400);
  });
});

describe('duty changes', () => {
  test('lists the pending changes of the session user only', async () => {
    const { body } = await post(ROSTER_PATHS.dutyChanges, q({ crewID: user().crewId }));
    // Counts only the entries that name a new pattern; the list may hold others without one.
    expect(body.filter((c: { newPatternName: string | null }) => c.newPatternName)).toHaveLength(2);
    expect(body.every((c: { crewProfileId: number }) => c.crewProfileId === user().crewProfileId)).toBe(true);
    // Another member's id is refused with 403, a missing one with 400.
    expect((await post(ROSTER_PATHS.dutyChanges, q({ crewID: '70102' }))).status).toBe(403);
    expect((await post(ROSTER_PATHS.dutyChanges, '')).status).toBe(400);
  });
});

test('the roster can be inspected by crew id, each block with its day offset', async () => {
  // Uses the full control path with its parameter filled in, and no crew headers.
  const res = await fetch(sandbox.url + ROSTER_CONTROL_PATHS.roster.replace(':crewId', user().crewId));
  const body = await res.json();
  expect(body.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The offset is added by the control route, which spares the test from working out dates.
  const tomorrow = body.blocks.filter((b: { offset: number }) => b.offset === 1);
  expect(tomorrow.map((b: { blockName: string }) => b.blockName)).toEqual(['DXB-BAH-DXB-KWI-DXB']);
});
