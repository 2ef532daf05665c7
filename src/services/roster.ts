/**
 * The crew member's roster: the calls that fetch it and the block-details cache entry built
 * from them. The records themselves live in `rosterRecords`, which the store reads too.
 */

import { addBlocksData } from '#/store/dataSlice';
import {
  isAnswerRecord,
  isNoticeText,
  isRecord,
  sameId,
} from '#/store/shape';
import * as v from 'valibot';
import { anyRecord, noticeText, readAnswer, record, type Answer } from './answer';
import { ENDPOINTS } from './endpoints';
import { HttpClient, isHttpResponse, isNetworkError, type HttpHeaders, type HttpResult } from './HttpClient';
import { failedLoad, type LoadOutcome } from './answerFailure';
import { fewAtATime } from '#/utils/fewAtATime';
import { BLOCK_LIST_TYPE } from './rosterBlocks';

import type {
  BlockDetails,
  BlockDetailsEntry,
  CrewSchedule,
  DutyChangeEntry,
  Id,
  JoiningCrewEntry,
  ScheduleBlock,
} from './rosterRecords';

// What the roster screens draw from, kept apart from the calls so that drawing needs no call code.
export { BLOCK_LIST_TYPE, blockDisplayColor, findBlockDetailsResult, pendingDutyChangeCount, scheduleBlocks } from './rosterBlocks';

// Callers take the records with the calls that bring them.
export type {
  AssignedCrewEntry,
  BlockDetails,
  BlockDetailsEntry,
  CrewSchedule,
  DutyChangeEntry,
  DutyEvent,
  DutySignInBlock,
  FlightLeg,
  Id,
  JoiningCrewEntry,
  LegItem,
  ScheduleBlock,
  TrainingSlot,
} from './rosterRecords';


// ---------------------------------------------------------------------------------------
// Calls

/** The sign-in record's session pair. */
export interface RosterAuth {
  authId?: string;
  authToken?: string;
}

/** The crew profile fields the schedule call sends. */
export interface RosterProfile {
  crewProfileId?: Id;
  crewId?: Id;
}

export interface ScheduleRange {
  /** "DD/MM/YYYY". */
  fromDate: string;
  /** "DD/MM/YYYY". */
  toDate: string;
  /** Each caller states its own value (the next-duty screen sends "CC" whatever the crew type). */
  crewType?: string;
}

export interface BlockDetailsQuery {
  blockId: Id | null | undefined;
  /** The block's `crewScheBlockId`. */
  crewSchdBlockId: Id | null | undefined;
  /** Each caller states its form: a flag, or the texts "true" / "false". */
  partOfPattern: boolean | string;
}

function sessionHeaders(auth: RosterAuth | null | undefined): HttpHeaders {
  return { 'auth-token': auth?.authToken ?? '', 'auth-id': auth?.authId ?? '' };
}

/** The schedule of a range: a `CrewSchedule`, or a text when the range is not published. */
export function fetchCrewSchedule(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  profile: RosterProfile | null | undefined,
  { fromDate, toDate, crewType }: ScheduleRange,
  screenName?: string,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_CREW_SCHEDULE,
    { fromDate, toDate },
    { crewProfileID: profile?.crewProfileId, crewID: profile?.crewId, crewType, newApp: true },
    sessionHeaders(auth),
    auth?.authId,
    screenName,
  );
}

/** The legs, events and training slots of one block. */
export function fetchBlockDetails(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  { blockId, crewSchdBlockId, partOfPattern }: BlockDetailsQuery,
  screenName?: string,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_BLOCK_DETAILS,
    {},
    { blockId: blockId ?? null, crewSchdBlockId, partOfPattern },
    sessionHeaders(auth),
    auth?.authId,
    screenName,
  );
}

/** The crew joining a pattern's journey. */
export function fetchJoiningCrew(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  blockId: Id,
  screenName?: string,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_JOINING_CREW_FOR_JOURNEY,
    { blockId },
    null,
    sessionHeaders(auth),
    auth?.authId,
    screenName,
  );
}

/** The crew member's changes of duties; `crewId` is the sign-in record's `authId`. */
export function fetchDutyChanges(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  crewId: Id | null | undefined,
  screenName?: string,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_CREW_DUTY_CHANGE_BY_ID,
    { crewID: crewId },
    null,
    sessionHeaders(auth),
    auth?.authId,
    screenName,
  );
}

// ---------------------------------------------------------------------------------------
// Reading answers

/** The answer's body when the call got one, else undefined. */
function bodyOf(result: HttpResult | null | undefined): unknown {
  return isHttpResponse(result) ? result.data : undefined;
}


/**
 * A schedule answer as the roster keeps it: the not-published notice, or the schedule record,
 * where a record without its block list is an empty schedule; undefined for anything else
 * (an error record, markup, null, a block list that is not a list).
 */
export function readCrewSchedule(data: unknown): CrewSchedule | string | undefined {
  if (isNoticeText(data)) return data;
  if (!isAnswerRecord(data)) return undefined;
  const blocks = data.crewSchedualBlockDTO;
  if (Array.isArray(blocks)) return data as CrewSchedule;
  return blocks === undefined || blocks === null ? { ...data, crewSchedualBlockDTO: [] } : undefined;
}

/** The not-published notice when a schedule answer is one. */
export function scheduleNotice(schedule: unknown): string | undefined {
  return isNoticeText(schedule) ? schedule : undefined;
}

// The shapes of the answers. Lists are read item by item, so one odd item costs itself only.

/** The schedule of a range, or the text that says it is not published (read by `readCrewSchedule`). */
export const CREW_SCHEDULE = v.pipe(
  v.unknown(),
  v.check((data) => readCrewSchedule(data) !== undefined),
  v.transform((data) => readCrewSchedule(data) as CrewSchedule | string),
);
/** Block details hold at least one of their leg, event or training-slot lists. */
export const BLOCK_DETAILS = v.pipe(
  anyRecord,
  v.check((details) => ['flightLegs', 'events', 'trainingSlots'].some((field) => Array.isArray(details[field]))),
);
export const JOINING_CREW = v.array(v.unknown());
export const DUTY_CHANGES = v.array(v.unknown());
/** The published-range record; nothing of it is read. */
export const PUBLISH_DATA = anyRecord;
/** The crew portal's network check: a record whose `success` true allows duty sign-in. */
export const PORTAL_CHECK = anyRecord;
/** An accepted or rejected duty change: the service answers exactly true. */
export const DUTY_CHANGE_DONE = v.literal(true);
/** The electronic logbook: one row per flown leg. */
export const LOGBOOK = v.array(v.unknown());
/** The crew member's applied leaves. */
export const APPLIED_LEAVES = v.array(v.unknown());
/** The blocks open for duty sign-in. */
export const SIGN_IN_BLOCKS = v.array(v.unknown());

/** A schedule call's result: the schedule record or the not-published text, or why it is neither. */
export function readScheduleAnswer(result: HttpResult | null | undefined): Answer<CrewSchedule | string> {
  return readAnswer<CrewSchedule | string>(result, CREW_SCHEDULE);
}

/** The details of a block when the answer is well-formed, else undefined. */
export function readBlockDetails(result: HttpResult | null | undefined): BlockDetails | undefined {
  const answer = readAnswer<BlockDetails>(result, BLOCK_DETAILS);
  return answer.ok ? answer.data : undefined;
}

/** The joining crew of an answer, or undefined when the answer is no list. */
export function readJoiningCrew(result: HttpResult | null | undefined): JoiningCrewEntry[] | undefined {
  const answer = readAnswer<unknown[]>(result, JOINING_CREW);
  return answer.ok ? (answer.data.filter(isRecord) as JoiningCrewEntry[]) : undefined;
}

/** The duty changes of an answer when it is a list; undefined leaves a shown list as it was. */
export function readDutyChanges(result: HttpResult | null | undefined): DutyChangeEntry[] | undefined {
  const answer = readDutyChangesAnswer(result);
  return answer.ok ? answer.data : undefined;
}

/** The same, with why it failed. */
export function readDutyChangesAnswer(result: HttpResult | null | undefined): Answer<DutyChangeEntry[]> {
  const answer = readAnswer<unknown[]>(result, DUTY_CHANGES);
  return answer.ok ? { ...answer, data: answer.data.filter(isRecord) as DutyChangeEntry[] } : answer;
}


// ---------------------------------------------------------------------------------------
// Block-details cache


/** The roster screens' form of `partOfPattern`: true unless the block is outside a pattern. */
export function isPartOfPattern(block: Pick<ScheduleBlock, 'blockId'>): boolean {
  return block.blockId !== null && block.blockId !== undefined;
}

export interface BlockDetailsOptions {
  screenName?: string;
  /** The form of `partOfPattern` this caller sends; by default `isPartOfPattern`. */
  partOfPattern?: (block: ScheduleBlock) => boolean | string;
}

/** The cache entry of a block: its details with the joining crew set. */
export function makeBlockDetailsEntry(
  block: Pick<ScheduleBlock, 'blockId' | 'crewScheBlockId'>,
  details: BlockDetails,
  joiningCrew: JoiningCrewEntry[],
): BlockDetailsEntry {
  return {
    listType: BLOCK_LIST_TYPE,
    blockId: block.blockId ?? null,
    crewSchdBlockId: block.crewScheBlockId,
    data: { ...details, joiningCrew },
  };
}

/** The joining crew of a block; none is asked for outside a pattern. */
async function joiningCrewOf(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  block: Pick<ScheduleBlock, 'blockId'>,
  screenName: string | undefined,
  offline?: () => void,
): Promise<JoiningCrewEntry[] | undefined> {
  if (!isPartOfPattern(block)) return [];
  const result = await fetchJoiningCrew(baseUrl, auth, block.blockId as Id, screenName);
  if (isNetworkError(result)) offline?.();
  return readJoiningCrew(result);
}

/**
 * Asks a block's details and, for a block of a pattern, its joining crew, and gives the cache
 * entry; null when the details did not come back well-formed, so the cached entry stays.
 */
export async function buildBlockDetailsEntry(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  block: ScheduleBlock,
  { screenName, partOfPattern = isPartOfPattern }: BlockDetailsOptions = {},
): Promise<BlockDetailsEntry | null> {
  const details = readBlockDetails(
    await fetchBlockDetails(
      baseUrl,
      auth,
      { blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, partOfPattern: partOfPattern(block) },
      screenName,
    ),
  );
  if (!details) return null;
  return makeBlockDetailsEntry(block, details, (await joiningCrewOf(baseUrl, auth, block, screenName)) ?? []);
}

/** One block's details as a schedule load got them; `data` is absent when they failed. */
export interface BlockDetailsResult {
  blockId: Id | null;
  crewSchdBlockId: Id | undefined;
  data?: BlockDetails;
}

export interface ScheduleDetailsLoad {
  /** The details of every block, in block order, once all have answered. */
  results: BlockDetailsResult[];
  /** Settles when every entry has been added to the cache (or left out); never rejects. */
  cached: Promise<BlockDetailsEntry[]>;
}

export interface ScheduleDetailsOptions extends BlockDetailsOptions {
  dispatch: (action: ReturnType<typeof addBlocksData>) => unknown;
  /** False once a newer load has started: this load's answers then reach no cache. */
  isCurrent?: () => boolean;
  /** Told whether the details ("details") and the joining crew ("joiningCrew") all came back. */
  report?: (load: 'details' | 'joiningCrew', outcome: LoadOutcome) => void;
}

/**
 * Loads the details of every block at once and, when all have answered, asks the joining
 * crew of each without waiting and adds each well-formed entry to the cache. Entries of a
 * load that `isCurrent` says is stale are dropped, so an older answer never replaces a newer.
 */
// The browser keeps six connections to a host: these leave room for every other call.
const DETAILS_AT_ONCE = 3;
const JOINING_CREW_AT_ONCE = 2;

const checkInOf = (block: ScheduleBlock): number => {
  const at = Number(block.checkInDateTime);
  return Number.isFinite(at) ? at : Number.MAX_SAFE_INTEGER;
};

export async function loadBlockDetailsForSchedule(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  blocks: readonly ScheduleBlock[] | null | undefined,
  { dispatch, isCurrent = () => true, screenName, partOfPattern = isPartOfPattern, report }: ScheduleDetailsOptions,
): Promise<ScheduleDetailsLoad> {
  // A block without an id has no cache key and nothing to ask the service about.
  const asked = (Array.isArray(blocks) ? blocks : []).filter(
    (block) => isRecord(block) && block.crewScheBlockId !== null && block.crewScheBlockId !== undefined,
  );
  // Asked a few at a time, the duties nearest in time (those on screen) first; the results
  // keep the schedule's order.
  const byCheckIn = asked.map((_, i) => i).sort((a, b) => checkInOf(asked[a]) - checkInOf(asked[b]));
  const results = new Array<BlockDetailsResult>(asked.length);
  let detailsOffline = false;
  await fewAtATime(byCheckIn, DETAILS_AT_ONCE, async (i) => {
    const block = asked[i];
    const result = await fetchBlockDetails(
      baseUrl,
      auth,
      { blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, partOfPattern: partOfPattern(block) },
      screenName,
    );
    if (isNetworkError(result)) detailsOffline = true;
    results[i] = { blockId: block.blockId ?? null, crewSchdBlockId: block.crewScheBlockId, data: readBlockDetails(result) };
  });

  if (isCurrent()) report?.('details', results.every((result) => result.data !== undefined) || failedLoad(detailsOffline));

  let crewFailed = false;
  let crewOffline = false;
  const cached = fewAtATime(byCheckIn, JOINING_CREW_AT_ONCE, async (i): Promise<BlockDetailsEntry | null> => {
    const result = results[i];
    if (!result.data || !isCurrent()) return null;
    const joiningCrew = await joiningCrewOf(baseUrl, auth, result, screenName, () => {
      crewOffline = true;
    });
    if (!isCurrent()) return null;
    if (joiningCrew === undefined) crewFailed = true;
    const entry = makeBlockDetailsEntry(
      { blockId: result.blockId, crewScheBlockId: result.crewSchdBlockId },
      result.data,
      joiningCrew ?? [],
    );
    dispatch(addBlocksData({ data: entry }));
    return entry;
  })
    .then((entries) => {
      if (isCurrent()) report?.('joiningCrew', !crewFailed || failedLoad(crewOffline));
      return entries.filter((entry): entry is BlockDetailsEntry => entry !== null);
    })
    .catch(() => []);

  return { results, cached };
}


/**
 * Tells loads apart so that only the latest one writes: `begin()` starts a load and gives
 * its `isCurrent`, which turns false as soon as another load begins.
 */
export function createLatestLoadGuard(): { begin(): () => boolean } {
  let latest = 0;
  return {
    begin() {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
  };
}
