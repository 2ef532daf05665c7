/**
 * @jest-environment node
 */
import { dayText, rosterArea, userBlocksByOffset } from '../roster';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as swaps from './swaps';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };
/**
 * Looks the user up at call time, since the sandbox is created only in beforeAll.
 */
const user = () => sandbox.state.seed.crewUsers[0]; // 70101

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [swaps] });
});
afterAll(() => sandbox.close());
// The session is issued after the reset so that it belongs to the fresh state. Helpers such as
// post and offer read the variable when they are called and so pick up the current one.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

const path = (name: keyof typeof swaps.SWAP_PATHS) => CREW_PREFIX + swaps.SWAP_PATHS[name];

/**
 * Runs from the roster's anchor day to ten days later, written as the day texts the routes expect.
 * Tests that look for duties to swap stay inside these days.
 */
function range() {
  const today = rosterArea(sandbox.state).anchorDay;
  return { fromDate: dayText(today), toDate: dayText(today + 10) };
}

/**
 * The headers default to the running test's session. A caller that passes its own replaces both
 * auth headers, which is how a test speaks as another crew member. A text body is sent untouched,
 * so that broken JSON can be tried.
 */
async function post(route: string, query: Record<string, string>, body: unknown = {}, headers = { 'auth-id': session.authId, 'auth-token': session.authToken }) {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${sandbox.url}${route}?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body can be read only once, so it is taken as text and then tried as JSON. An empty text
  // does not parse and stays '', which is what a successful offer is compared with.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a text answer
  }
  return { status: res.status, body: parsed };
}

const mySwaps = async () =>
  ((await post(path('mySchedule'), { ...range(), isLegal: 'N' }, { crewProfileID: user().crewProfileId, crewType: 'CC', newApp: true }))
    .body as { mySwaps: { mySwap: { groupId: number; crewScheduleBlocks: Record<string, unknown>[] } }[] }).mySwaps;

/**
 * Credentials go into the query as well as into the headers. The extra fields are spread last so
 * that a test can override one of them, such as tokenId.
 */
const offer = (strBlocks: string, extra: Record<string, string> = {}) =>
  post(path('addRequest'), {
    tokenId: session.authToken,
    loginId: session.authId,
    crewProfileID: String(user().crewProfileId),
    ...range(),
    strBlocks,
    swapComment: '',
    ...extra,
  });

/** A flight of the next days that can be offered. */
const flights = () =>
  userBlocksByOffset(sandbox.state, user(), 1, 10).filter((b) => b.patternType === 'FLIGHT' && !b.swapGroupID);

describe('posting and cancelling an offer', () => {
  it('lists a posted offer as an own group until it is cancelled', async () => {
    expect(await mySwaps()).toEqual([]);
    // Needs at least two flights that are free to offer in the coming ten days of the seeded
    // roster.
    const [first, second] = flights();
    const posted = await offer(`${first.crewScheBlockId},${second.crewScheBlockId}`);
    expect(posted).toEqual({ status: 200, body: '' });

    // Both duties were posted in one call, so they come back as one group, in the order they were
    // sent.
    const [group] = await mySwaps();
    expect(group.mySwap.crewScheduleBlocks.map((b) => b.crewScheBlockId)).toEqual([first.crewScheBlockId, second.crewScheBlockId]);
    expect(group.mySwap.crewScheduleBlocks[0]).toMatchObject({ groupID: group.mySwap.groupId, checkInDateTimeCustomString: expect.stringMatching(/:\d{2}:\d{2}$/) });

    // The cancel names the group by the id the service gave it, which the test can learn only from
    // the list. responseGroupId is sent empty because no answer is involved.
    const cancelled = await post(path('deleteRequest'), range(), {
      reqCrewProfileId: user().crewProfileId,
      requestGroupId: group.mySwap.groupId,
      responseGroupId: '',
    });
    expect(cancelled.body).toEqual({ success: true });
    expect(await mySwaps()).toEqual([]);
    // Cancelling a second time is not a malformed request: the answer is success false with a
    // text.
    const again = await post(path('deleteRequest'), range(), { reqCrewProfileId: user().crewProfileId, requestGroupId: group.mySwap.groupId, responseGroupId: '' });
    expect(again.body).toEqual({ success: false, message: swaps.SWAP_TEXTS.notFound });
  });

  it('refuses with its own text what cannot be offered', async () => {
    const [flight] = flights();
    // Searches 19 days, further than the flights, to find a day of leave or a day off; the test
    // relies on the roster having one.
    const leave = userBlocksByOffset(sandbox.state, user(), 1, 19).find((b) => b.eventCode === 'ALV' || b.eventCode === 'OFF')!;
    const swapped = userBlocksByOffset(sandbox.state, user(), 1, 10).find((b) => b.swapGroupID)!;
    expect((await offer(String(leave.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.leave);
    expect((await offer(String(swapped.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.swapped);
    // No block of this user has the id 12345, and the refusal text repeats the id that was sent.
    expect((await offer('12345')).body).toBe(swaps.SWAP_TEXTS.notYours('12345'));
    // The first offer of this flight goes through, so that the second meets the text for a duty
    // already posted. One group in the list afterwards shows that the refused offers added
    // nothing.
    await offer(String(flight.crewScheBlockId));
    expect((await offer(String(flight.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.posted);
    expect(await mySwaps()).toHaveLength(1);
  });

  it('takes a query token that is not the session for an expired session', async () => {
    const [flight] = flights();
    // The headers still carry a live session and only the tokenId in the query differs, so this
    // shows that the query token is checked too.
    expect((await offer(String(flight.crewScheBlockId), { tokenId: 'other' })).body).toEqual({ error: INVALID_CREW_SESSION });
  });
});

describe('responses', () => {
  it('answers the seeded response of the second crew member, and nothing for a group without one', async () => {
    const cs = sandbox.state.seed.crewUsers[1];
    const csSession = sandbox.state.sessions.issueCrewSession(cs);
    const headers = { 'auth-id': csSession.authId, 'auth-token': csSession.authToken };
    const today = rosterArea(sandbox.state).anchorDay;
    // Reaches 30 days ahead, where range() stops at 10, to take in the seeded swap of the second
    // crew member.
    const wide = { fromDate: dayText(today), toDate: dayText(today + 30) };
    const own = (await post(path('mySchedule'), { ...wide, isLegal: 'N' }, { crewProfileID: cs.crewProfileId }, headers)).body as {
      mySwaps: { mySwap: { groupId: number } }[];
    };
    const ids = own.mySwaps.map((entry) => entry.mySwap.groupId);
    expect(ids).toHaveLength(1);
    // 777 is sent as a group without a response. It must be left out of the answer without failing
    // the call, so one entry comes back for two ids.
    const answer = (await post(path('responses'), { ...wide, crewProfileID: String(cs.crewProfileId) }, [...ids, 777], headers)).body as {
      mySwap: { groupId: number };
      swapScheduleResult: { swapSchedualBlockDTO: Record<string, { crewSchedualBlockDTO: unknown[] }> };
    }[];
    expect(answer).toHaveLength(1);
    expect(answer[0].mySwap.groupId).toBe(ids[0]);
    expect(Object.values(answer[0].swapScheduleResult.swapSchedualBlockDTO)[0].crewSchedualBlockDTO).toHaveLength(1);

    // Someone else's group ids read as nothing.
    expect((await post(path('responses'), { ...range(), crewProfileID: String(user().crewProfileId) }, ids)).body).toEqual([]);
  });
});

describe('malformed requests', () => {
  // The requests are wrapped in functions because the table is built while the tests are
  // collected. At that moment there is neither a sandbox nor a session, and range() or user()
  // would fail.
  it.each([
    ['a range that ends before it starts', () => post(path('mySchedule'), { fromDate: range().toDate, toDate: range().fromDate }, { crewProfileID: user().crewProfileId })],
    ['another profile', () => post(path('mySchedule'), { ...range(), isLegal: 'N' }, { crewProfileID: 1 })],
    ['responses without a list', () => post(path('responses'), { ...range(), crewProfileID: String(user().crewProfileId) }, { ids: [1] })],
    ['responses for another profile', () => post(path('responses'), { ...range(), crewProfileID: '1' }, [1])],
    ['an offer of no block', () => offer('')],
    ['an offer of a block twice', () => offer('1,1')],
    ['a cancel without a group', () => post(path('deleteRequest'), range(), { reqCrewProfileId: user().crewProfileId })],
    ['a body that is not JSON', () => post(path('deleteRequest'), range(), '{oops')],
  ])('answers 400 to %s', async (_name, send) => {
    expect((await send()).status).toBe(400);
  });

  it('refuses a call without a session', async () => {
    // The body names no profile either, yet the answer is the session error and not the refusal of
    // a wrong profile.
    expect((await post(path('mySchedule'), range(), {}, { 'auth-id': 'x', 'auth-token': 'y' })).body).toEqual({ error: INVALID_CREW_SESSION });
  });
});

describe('a swap between two crew members', () => {
  const cabin = () => sandbox.state.seed.crewUsers[0]; // 70101, CC
  const supervisor = () => sandbox.state.seed.crewUsers[1]; // 70102, CS
  let other: { authId: string; authToken: string };
  // Turns a session into the two auth headers that post takes as its last argument.
  const as = (s: { authId: string; authToken: string }) => ({ 'auth-id': s.authId, 'auth-token': s.authToken });
  // A duty can be offered when it is no leave or day off, is not part of a swap already and has
  // its check-in still ahead of the current time.
  const swappable = (b: { eventCode: string; swapGroupID: number | null; checkInDateTime: number }) =>
    !['ALV', 'SLV', 'OFF'].includes(b.eventCode) && !b.swapGroupID && b.checkInDateTime > Date.now();

  // Runs after the outer beforeEach, so the state is already reset and the first crew member has
  // his session.
  beforeEach(async () => {
    other = sandbox.state.sessions.issueCrewSession(supervisor());
    // Calls the service once before its area is touched, so that whatever it seeds on first use is
    // there to be emptied and does not appear later.
    await mySwaps();
    // Without the supervisor's seeded swap, so each list holds only what these steps make.
    const seeded = sandbox.state.area<{ groups: unknown[]; responses: unknown[] }>('swaps', () => ({ groups: [], responses: [] }));
    seeded.groups = [];
    seeded.responses = [];
  });

  /** A day of the next ten on which both have a duty they may offer, and the two duties. */
  function sharedDay() {
    // Starts two days ahead and ends at ten, so both duties lie inside range(), which the later
    // calls send.
    for (let offset = 2; offset <= 10; offset += 1) {
      const mine = userBlocksByOffset(sandbox.state, cabin(), offset).find(swappable);
      const theirs = userBlocksByOffset(sandbox.state, supervisor(), offset).find(swappable);
      if (mine && theirs) return { mine, theirs };
    }
    // Stops with a clear message when the seeded rosters have no such day, instead of failing
    // later on an undefined duty.
    throw new Error('no shared day');
  }

  const body = (u: { crewProfileId: number; crewTypeCode: string }) => ({ crewProfileID: u.crewProfileId, crewType: u.crewTypeCode, newApp: true });
  // Posts one duty as the given crew member. The session goes in twice, in the query and in the
  // headers, and both must belong to the same user.
  const postAs = (s: typeof session, u: { crewProfileId: number }, id: number) =>
    post(path('addRequest'), { tokenId: s.authToken, loginId: s.authId, crewProfileID: String(u.crewProfileId), ...range(), strBlocks: String(id), swapComment: '' }, {}, as(s));
  // The answer is keyed by crew profile id, so a test picks a person's posted duties with
  // String(crewProfileId); a person with nothing to show has no key.
  const schedule = async (s: typeof session, u: { crewProfileId: number; crewTypeCode: string }) =>
    (await post(path('schedule'), range(), body(u), as(s))).body as { swapSchedualBlockDTO: Record<string, { crewSchedualBlockDTO: { crewScheBlockId: number; groupID: number }[] }> };
  const own = async (s: typeof session, u: { crewProfileId: number; crewTypeCode: string }) =>
    ((await post(path('mySchedule'), { ...range(), isLegal: 'N' }, body(u), as(s))).body as {
      mySwaps: { mySwap: { groupId: number }; otherSwappableRequests: { groupId: number; crewName: string }[] }[];
    }).mySwaps;
  // The responses call wants the caller's own group ids, so these are read first. The answers are
  // then flattened into one list, which leaves a plain length to compare.
  const responsesOf = async (s: typeof session, u: { crewProfileId: number; crewTypeCode: string }) => {
    const ids = (await own(s, u)).map((e) => e.mySwap.groupId);
    const answer = (await post(path('responses'), { ...range(), crewProfileID: String(u.crewProfileId) }, ids, as(s))).body as {
      swapScheduleResult: { swapSchedualBlockDTO: Record<string, { crewSchedualBlockDTO: { groupID: number }[] }> };
    }[];
    return answer.flatMap((entry) => Object.values(entry.swapScheduleResult.swapSchedualBlockDTO));
  };

  /** The cabin crew member posts his duty and the supervisor answers it with his own. */
  async function requestAndAnswer() {
    const { mine, theirs } = sharedDay();
    await postAs(session, cabin(), mine.crewScheBlockId);
    // The supervisor finds the open duty under the profile id of the cabin crew member. Its
    // groupID is the request group that the later calls name.
    const seen = await schedule(other, supervisor());
    const open = seen.swapSchedualBlockDTO[String(cabin().crewProfileId)].crewSchedualBlockDTO.find((b) => b.crewScheBlockId === mine.crewScheBlockId)!;
    expect(open).toBeDefined();
    // The supervisor has posted nothing yet, so his key is missing here. This makes sure that what
    // shows up later comes from the steps below.
    expect((await schedule(session, cabin())).swapSchedualBlockDTO[String(supervisor().crewProfileId)]).toBeUndefined();
    // An answer is itself a posted duty: the supervisor first offers his own, and only then can
    // the two groups be linked by addResponse.
    expect((await postAs(other, supervisor(), theirs.crewScheBlockId)).body).toBe("");
    // The schedule lists the caller's own posted duties as well, and that is where the group id of
    // the answering duty is read.
    const ownEntry = (await schedule(other, supervisor())).swapSchedualBlockDTO[String(supervisor().crewProfileId)];
    const answerGroup = ownEntry.crewSchedualBlockDTO.find((b) => b.crewScheBlockId === theirs.crewScheBlockId)!.groupID;
    // reponseGroupId is the group of the duty given in return and requestGroupId the group being
    // answered. The spelling without the s is the field name sent here and to confirmResponse,
    // while deleteResponse is sent responseGroupId.
    const answered = await post(
      path('addResponse'),
      range(),
      { reponseGroupId: answerGroup, reqCrewProfileId: cabin().crewProfileId, requestGroupId: open.groupID, resCrewProfileId: supervisor().crewProfileId },
      as(other),
    );
    expect(answered).toEqual({ status: 200, body: '' });
    return { mine, theirs, requestGroup: open.groupID, answerGroup };
  }

  it('a confirmed answer hands each duty to the other roster and ends both swaps', async () => {
    const { mine, theirs, requestGroup, answerGroup } = await requestAndAnswer();
    const waiting = await responsesOf(session, cabin());
    expect(waiting).toHaveLength(1);
    expect(waiting[0].crewSchedualBlockDTO[0].groupID).toBe(answerGroup);
    // The answer also reads as a proposal of the supervisor's swap.
    expect((await own(session, cabin()))[0].otherSwappableRequests.map((p) => p.groupId)).toEqual([answerGroup]);

    // The confirmation carries the same four ids as the answer did, but it is sent by the one who
    // made the request.
    const confirmed = await post(
      path('confirmResponse'),
      range(),
      { reponseGroupId: answerGroup, reqCrewProfileId: cabin().crewProfileId, requestGroupId: requestGroup, resCrewProfileId: supervisor().crewProfileId },
      as(session),
    );
    expect(confirmed.body).toEqual({ success: true });
    // Reads the rosters straight from the state and not through the routes, so this checks that
    // the duties have really changed hands. The window from -1 to 12 is wider than the days
    // sharedDay picks from.
    const cabinIds = userBlocksByOffset(sandbox.state, cabin(), -1, 12).map((b) => b.crewScheBlockId);
    const supervisorIds = userBlocksByOffset(sandbox.state, supervisor(), -1, 12).map((b) => b.crewScheBlockId);
    expect(cabinIds).toContain(theirs.crewScheBlockId);
    expect(cabinIds).not.toContain(mine.crewScheBlockId);
    expect(supervisorIds).toContain(mine.crewScheBlockId);
    // Both groups are gone after the exchange, the request as well as the answer.
    expect(await own(session, cabin())).toEqual([]);
    expect(await own(other, supervisor())).toEqual([]);
  });

  it('a rejection leaves the answering duty posted; accepting it answers back once; a cancel takes it away', async () => {
    const { requestGroup, answerGroup } = await requestAndAnswer();
    const rejected = await post(
      path('deleteResponse'),
      range(),
      { responseGroupId: answerGroup, reqCrewProfileId: cabin().crewProfileId, requestGroupId: requestGroup },
      as(session),
    );
    expect(rejected.body).toEqual({ success: true });
    expect(await responsesOf(session, cabin())).toEqual([]);
    // Rejecting only undoes the link: the supervisor's duty stays posted under the same group id
    // and can be answered in its turn.
    expect((await own(other, supervisor())).map((e) => e.mySwap.groupId)).toEqual([answerGroup]);

    // The cabin crew member now answers the supervisor's swap with his own: once only.
    const accept = () =>
      post(
        path('addResponse'),
        range(),
        { reponseGroupId: requestGroup, reqCrewProfileId: supervisor().crewProfileId, requestGroupId: answerGroup, resCrewProfileId: cabin().crewProfileId },
        as(session),
      );
    expect((await accept()).body).toBe('');
    // The same pair of groups can be linked only once; the repeat is refused with a text of its
    // own.
    expect((await accept()).body).toBe(swaps.SWAP_TEXTS.answered);
    // Once answered, the supervisor's swap no longer reads as a proposal to the cabin crew member.
    // It has moved to the other side, where the supervisor now sees one response.
    expect((await own(session, cabin()))[0].otherSwappableRequests).toEqual([]);
    expect(await responsesOf(other, supervisor())).toHaveLength(1);

    // Cancelled by the supervisor, who owns this group. The checks below make sure that it leaves
    // the other's schedule and does not return as a proposal.
    const cancelled = await post(path('deleteRequest'), range(), { reqCrewProfileId: supervisor().crewProfileId, requestGroupId: answerGroup, responseGroupId: '' }, as(other));
    expect(cancelled.body).toEqual({ success: true });
    expect((await schedule(session, cabin())).swapSchedualBlockDTO[String(supervisor().crewProfileId)]).toBeUndefined();
    expect((await own(session, cabin()))[0].otherSwappableRequests).toEqual([]);
  });
});
