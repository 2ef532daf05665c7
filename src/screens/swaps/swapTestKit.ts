/**
 * Test kit of the swap screens: a sandbox with two crew members, the calls that put their
 * duties up for swap behind the app's back, and a frozen "now" that both sides read.
 */
import { CREW_PREFIX } from '../../../sandbox/router';
import { userBlocksByOffset, dayText, rosterArea, type RosterBlock } from '../../../sandbox/roster';
import type { Sandbox } from '../../../sandbox/server';
import { fakeDateOnly } from '#/test/fakeDate';

export type Session = { authId: string; authToken: string };

/** Freezes Date (in the app and in the sandbox, which share this process) at a mid-month morning. */
export function freezeNow(at = new Date(2027, 2, 10, 9, 0)): void {
  fakeDateOnly(at);
}

const swappable = (b: RosterBlock) => !['ALV', 'SLV', 'OFF'].includes(b.eventCode) && !b.swapGroupID && b.patternType === 'FLIGHT';

/** The first day two to six days ahead on which both crew members fly a duty they may offer. */
export function sharedDuties(sandbox: Sandbox, first = 0, second = 1): { mine: RosterBlock; theirs: RosterBlock } {
  const users = sandbox.state.seed.crewUsers;
  for (let offset = 2; offset <= 6; offset += 1) {
    const mine = userBlocksByOffset(sandbox.state, users[first], offset).find(swappable);
    const theirs = userBlocksByOffset(sandbox.state, users[second], offset).find(swappable);
    if (mine && theirs) return { mine, theirs };
  }
  throw new Error('no day on which both fly');
}

function range(sandbox: Sandbox) {
  const today = rosterArea(sandbox.state).anchorDay;
  return { fromDate: dayText(today), toDate: dayText(today + 20) };
}

async function call(sandbox: Sandbox, session: Session, path: string, query: Record<string, string>, body: unknown) {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Posts one duty of a crew member for swap and gives its group. */
export async function postDuty(sandbox: Sandbox, session: Session, crewProfileId: number, block: RosterBlock): Promise<number> {
  await call(sandbox, session, 'TrackingService/addSwapRequest/', {
    tokenId: session.authToken,
    loginId: session.authId,
    crewProfileID: String(crewProfileId),
    ...range(sandbox),
    strBlocks: String(block.crewScheBlockId),
    swapComment: '',
  }, {});
  const answer = (await call(sandbox, session, 'TrackingService/getMySwapSchedule/', { ...range(sandbox), isLegal: 'N' }, { crewProfileID: crewProfileId })) as {
    mySwaps: { mySwap: { groupId: number; crewScheduleBlocks: { crewScheBlockId: number }[] } }[];
  };
  const entry = answer.mySwaps.find((e) => e.mySwap.crewScheduleBlocks.some((b) => b.crewScheBlockId === block.crewScheBlockId));
  if (!entry) throw new Error('the duty was not posted');
  return entry.mySwap.groupId;
}

/** One crew member answers another's group with his own. */
export async function answerSwap(
  sandbox: Sandbox,
  session: Session,
  link: { reponseGroupId: number; reqCrewProfileId: number; requestGroupId: number; resCrewProfileId: number },
): Promise<unknown> {
  return call(sandbox, session, 'TrackingService/addSwapResponse', range(sandbox), link);
}
