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
const user = () => sandbox.state.seed.crewUsers[0]; // 70101

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [swaps] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

const path = (name: keyof typeof swaps.SWAP_PATHS) => CREW_PREFIX + swaps.SWAP_PATHS[name];

function range() {
  const today = rosterArea(sandbox.state).anchorDay;
  return { fromDate: dayText(today), toDate: dayText(today + 10) };
}

async function post(route: string, query: Record<string, string>, body: unknown = {}, headers = { 'auth-id': session.authId, 'auth-token': session.authToken }) {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${sandbox.url}${route}?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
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
    const [first, second] = flights();
    const posted = await offer(`${first.crewScheBlockId},${second.crewScheBlockId}`);
    expect(posted).toEqual({ status: 200, body: '' });

    const [group] = await mySwaps();
    expect(group.mySwap.crewScheduleBlocks.map((b) => b.crewScheBlockId)).toEqual([first.crewScheBlockId, second.crewScheBlockId]);
    expect(group.mySwap.crewScheduleBlocks[0]).toMatchObject({ groupID: group.mySwap.groupId, checkInDateTimeCustomString: expect.stringMatching(/:\d{2}:\d{2}$/) });

    const cancelled = await post(path('deleteRequest'), range(), {
      reqCrewProfileId: user().crewProfileId,
      requestGroupId: group.mySwap.groupId,
      responseGroupId: '',
    });
    expect(cancelled.body).toEqual({ success: true });
    expect(await mySwaps()).toEqual([]);
    const again = await post(path('deleteRequest'), range(), { reqCrewProfileId: user().crewProfileId, requestGroupId: group.mySwap.groupId, responseGroupId: '' });
    expect(again.body).toEqual({ success: false, message: swaps.SWAP_TEXTS.notFound });
  });

  it('refuses with its own text what cannot be offered', async () => {
    const [flight] = flights();
    const leave = userBlocksByOffset(sandbox.state, user(), 1, 19).find((b) => b.eventCode === 'ALV' || b.eventCode === 'OFF')!;
    const swapped = userBlocksByOffset(sandbox.state, user(), 1, 10).find((b) => b.swapGroupID)!;
    expect((await offer(String(leave.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.leave);
    expect((await offer(String(swapped.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.swapped);
    expect((await offer('12345')).body).toBe(swaps.SWAP_TEXTS.notYours('12345'));
    await offer(String(flight.crewScheBlockId));
    expect((await offer(String(flight.crewScheBlockId))).body).toBe(swaps.SWAP_TEXTS.posted);
    expect(await mySwaps()).toHaveLength(1);
  });

  it('takes a query token that is not the session for an expired session', async () => {
    const [flight] = flights();
    expect((await offer(String(flight.crewScheBlockId), { tokenId: 'other' })).body).toEqual({ error: INVALID_CREW_SESSION });
  });
});

describe('responses', () => {
  it('answers the seeded response of the second crew member, and nothing for a group without one', async () => {
    const cs = sandbox.state.seed.crewUsers[1];
    const csSession = sandbox.state.sessions.issueCrewSession(cs);
    const headers = { 'auth-id': csSession.authId, 'auth-token': csSession.authToken };
    const today = rosterArea(sandbox.state).anchorDay;
    const wide = { fromDate: dayText(today), toDate: dayText(today + 30) };
    const own = (await post(path('mySchedule'), { ...wide, isLegal: 'N' }, { crewProfileID: cs.crewProfileId }, headers)).body as {
      mySwaps: { mySwap: { groupId: number } }[];
    };
    const ids = own.mySwaps.map((entry) => entry.mySwap.groupId);
    expect(ids).toHaveLength(1);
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
    expect((await post(path('mySchedule'), range(), {}, { 'auth-id': 'x', 'auth-token': 'y' })).body).toEqual({ error: INVALID_CREW_SESSION });
  });
});
