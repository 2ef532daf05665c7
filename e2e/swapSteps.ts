/** Sandbox steps of the swap walks: the shared clock, a day both crew members fly, and swaps posted behind the app's back. */
import assert from 'node:assert/strict';
import type { BrowserContext } from 'playwright-core';
import { CREW_BASE_URL, SANDBOX_URL } from './helpers';

const DAY_MS = 86_400_000;
export const CABIN = { crewId: '70101', crewProfileId: 5101, name: 'Mira Holt' };
export const SUPERVISOR = { crewId: '70102', crewProfileId: 5102, name: 'Omar Nasser' };

export interface Block {
  offset: number;
  crewScheBlockId: number;
  blockName: string;
  eventCode: string;
  patternType: string | null;
  swapGroupID: number | null;
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(`/__sandbox/${path}`, SANDBOX_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Moves the sandbox and the browsers to the 10th of next month, at this hour, so that the
 * days ahead and the responses' "rest of the month" always hold the duties the walk uses.
 */
export async function midMonth(...contexts: BrowserContext[]): Promise<void> {
  const now = new Date();
  const target = new Date(now.getFullYear(), now.getMonth() + 1, 10, now.getHours(), now.getMinutes());
  const offsetMs = Math.round((target.getTime() - now.getTime()) / DAY_MS) * DAY_MS;
  await control('clock', { offsetMs });
  await control('reset', {});
  for (const context of contexts) await context.clock.install({ time: Date.now() + offsetMs });
}

/** A day two to six days ahead on which both fly a duty they may offer. */
export async function sharedDay(): Promise<{ mine: Block; theirs: Block }> {
  const flights = async (crewId: string) =>
    ((await control(`roster/${crewId}`)) as { blocks: Block[] }).blocks.filter((b) => b.patternType === 'FLIGHT' && !b.swapGroupID);
  const [mine, theirs] = [await flights(CABIN.crewId), await flights(SUPERVISOR.crewId)];
  for (let offset = 2; offset <= 6; offset += 1) {
    const a = mine.find((b) => b.offset === offset);
    const b = theirs.find((x) => x.offset === offset);
    if (a && b) return { mine: a, theirs: b };
  }
  throw new Error('no day on which both fly');
}

type Session = { authId: string; authToken: string };

async function call(session: Session, path: string, query: Record<string, string>, body: unknown): Promise<string> {
  const res = await fetch(`${CREW_BASE_URL}TrackingService/${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: JSON.stringify(body),
  });
  return res.text();
}

const WIDE = { fromDate: '01/01/2000', toDate: '31/12/2099' };

/** Posts a duty behind the app's back, as the crew member's own roster would. */
export async function post(session: Session, crewProfileId: number, block: Block): Promise<void> {
  const query = {
    tokenId: session.authToken,
    loginId: session.authId,
    crewProfileID: String(crewProfileId),
    ...WIDE,
    strBlocks: String(block.crewScheBlockId),
    swapComment: '',
  };
  assert.equal(await call(session, 'addSwapRequest/', query, {}), '');
}

/** The swap group a posted duty went into. */
export async function groupOf(session: Session, crewProfileId: number, block: Block): Promise<number> {
  const answer = JSON.parse(await call(session, 'getMySwapSchedule/', { ...WIDE, isLegal: 'N' }, { crewProfileID: crewProfileId })) as {
    mySwaps: { mySwap: { groupId: number; crewScheduleBlocks: { crewScheBlockId: number }[] } }[];
  };
  const entry = answer.mySwaps.find((e) => e.mySwap.crewScheduleBlocks.some((b) => b.crewScheBlockId === block.crewScheBlockId));
  if (!entry) throw new Error('the duty was not posted');
  return entry.mySwap.groupId;
}

/** One crew member answers another's posted duty with his own posted one. */
export async function answer(
  session: Session,
  link: { reponseGroupId: number; reqCrewProfileId: number; requestGroupId: number; resCrewProfileId: number },
): Promise<void> {
  assert.equal(await call(session, 'addSwapResponse', WIDE, link), '');
}
