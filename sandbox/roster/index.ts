/**
 * The sandbox roster kept in the sandbox state: one roster per crew account, made on first
 * use around the day of that use and kept until a reset. Other route modules (sign-in,
 * swaps, briefing) read and change blocks through these functions.
 */
import type { CrewUser } from '../seed';
import type { SandboxState } from '../state';
import { dayOfCustom, localToday } from './calendar';
import { generateCrewRoster } from './generate';
import type { CrewRoster, JoiningCrewRecord, RosterBlock, RosterDetails } from './types';

export * from './types';
export { FIXED_PLAN, ROSTER_DAYS_AHEAD, ROSTER_DAYS_BACK } from './generate';
export { dayText, isoDayText, parseDayFirst } from './calendar';

export const ROSTER_AREA = 'roster';
/** Days after today up to which the roster is published. */
export const DEFAULT_PUBLISHED_DAYS = 60;
/** The service's answer for a range it has not published. */
export const NOT_PUBLISHED_TEXT = 'Roster not published for the selected period.';

export interface RosterArea {
  /** The day number of "today" when the roster was made. */
  anchorDay: number;
  /** The roster is published up to and including today + this many days. */
  publishedDays: number;
  crews: Map<string, CrewRoster>;
}

/** The roster area of the state; "today" is fixed when it is first used after a reset. */
export function rosterArea(state: SandboxState): RosterArea {
  return state.area<RosterArea>(ROSTER_AREA, () => ({
    anchorDay: localToday(),
    publishedDays: DEFAULT_PUBLISHED_DAYS,
    crews: new Map(),
  }));
}

/** The roster of a crew account, made on first use. */
export function rosterOf(state: SandboxState, user: CrewUser): CrewRoster {
  const area = rosterArea(state);
  let roster = area.crews.get(user.crewId);
  if (!roster) {
    roster = generateCrewRoster(user, { anchorDay: area.anchorDay, accounts: state.seed.crewUsers });
    area.crews.set(user.crewId, roster);
  }
  return roster;
}

/** Ids are compared by value: 7 and "7" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined || a === '';
  const absentB = b === null || b === undefined || b === '';
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/** One of the user's blocks by its `crewScheBlockId`. */
export function findUserBlock(state: SandboxState, user: CrewUser, crewScheBlockId: unknown): RosterBlock | undefined {
  return rosterOf(state, user).blocks.find((b) => sameId(b.crewScheBlockId, crewScheBlockId));
}

/** The details the service keeps for one of the user's blocks. */
export function findUserBlockDetails(state: SandboxState, user: CrewUser, crewScheBlockId: unknown): RosterDetails | undefined {
  const block = findUserBlock(state, user, crewScheBlockId);
  return block ? rosterOf(state, user).details.get(String(block.crewScheBlockId)) : undefined;
}

/** The crew of a pattern's journey, when one of the user's blocks belongs to it. */
export function findJoiningCrew(state: SandboxState, user: CrewUser, blockId: unknown): JoiningCrewRecord[] | undefined {
  const roster = rosterOf(state, user);
  const block = roster.blocks.find((b) => b.blockId !== null && sameId(b.blockId, blockId));
  return block ? roster.joiningCrew.get(String(block.blockId)) : undefined;
}

/** The roster day of a block (its base-local check-in date) as a day number. */
export function blockDay(block: RosterBlock): number {
  return dayOfCustom(block.checkInDateTimeCustom);
}

/** The block's day counted from the roster's today (0 today, 1 tomorrow, -1 yesterday). */
export function blockOffset(state: SandboxState, block: RosterBlock): number {
  return blockDay(block) - rosterArea(state).anchorDay;
}

/** The user's blocks whose day lies in [fromDay, toDay], in check-in order. */
export function userBlocksInDays(state: SandboxState, user: CrewUser, fromDay: number, toDay: number): RosterBlock[] {
  return rosterOf(state, user).blocks.filter((b) => blockDay(b) >= fromDay && blockDay(b) <= toDay);
}

/** The user's blocks of the days today + `from` to today + `to`. */
export function userBlocksByOffset(state: SandboxState, user: CrewUser, from: number, to = from): RosterBlock[] {
  const { anchorDay } = rosterArea(state);
  return userBlocksInDays(state, user, anchorDay + from, anchorDay + to);
}

/** The last published day number. */
export function lastPublishedDay(state: SandboxState): number {
  const area = rosterArea(state);
  return area.anchorDay + area.publishedDays;
}
