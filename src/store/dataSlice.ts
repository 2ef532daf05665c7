/*
 * Caches the crew service's answers (rosters, block details, regulations, profile) next to screen
 * state such as the swap flags and the orientation. Roster, profile, block and regulation actions
 * wrap the body as {data: body}, and the reducer stores it only when its shape check passes, so a
 * refused answer leaves the last good one in place. Block details are replaced by key, regulations
 * are appended, and rosters and the profile are replaced whole. The cache write and the
 * selectBlocksData lookup share sameBlockKey, so they agree on what counts as the same block.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type {
  BlockDetails,
  BlockDetailsEntry,
  CrewSchedule,
  DutySignInBlock,
  Id,
  LegItem,
  ScheduleBlock,
} from '#/services/rosterRecords';

// The roster records are the crew service's; the slice keeps them as they come.
export type { BlockDetails, BlockDetailsEntry, CrewSchedule, DutySignInBlock, LegItem, ScheduleBlock };
import { isBlockDetails, isCrewSchedule, isList, isProfileDetails, isRecord, sameId } from './shape';
import { forgetPreviousUser } from './userChange';

export const MODULE_NAME = 'data';

/** A stored roster: the schedule, the service's not-published notice, or nothing yet (empty record). */
export type StoredSchedule = CrewSchedule | string | Record<string, never>;

/**
 * Nothing checks the fields of a row before it is stored, so a reader must expect any of them to
 * be absent.
 */
export interface RegulationRow {
  description?: string;
  duration?: string;
  day1?: string;
  day2?: string;
  [field: string]: unknown;
}

export interface RegulationsEntry {
  crewProfileId: Id | null | undefined;
  crewSchdBlockId: Id | null | undefined;
  data: RegulationRow[];
}

export interface BidOption {
  title: unknown;
  description: unknown;
}

export interface BidData {
  type: string;
  data: BidOption[];
}

export interface TimelineParams {
  data?: unknown;
  fromDate?: string;
  toDate?: string;
  [field: string]: unknown;
}

export interface UpdateSwaps {
  monthView: boolean;
  nextDuty: boolean;
  mySwaps: boolean;
  openSwaps: boolean;
  swapResponse: boolean;
}


/** The crew-details answer. */
export interface ProfileDetails {
  crewBaseDTOs?: { base?: string; startDate?: unknown; endDate?: unknown }[];
  crewTypeDesc?: string;
  [field: string]: unknown;
}

export interface DataState {
  crewProfileData: ProfileDetails;
  flightsData: StoredSchedule;
  blocksData: BlockDetailsEntry[];
  regulations: RegulationsEntry[];
  monthFlightsData: StoredSchedule;
  bidData: BidData;
  timelineParams: TimelineParams;
  updateSwaps: UpdateSwaps;
  isLandscape: boolean;
  swapResponseStatus: boolean;
  dutySigninBlocks: DutySignInBlock[];
}

/**
 * updateMySwaps copies only the flags named here. The type rejects a misspelt name but not a
 * missing one, so a flag added to UpdateSwaps and left out of this list would be dropped without
 * an error.
 */
const SWAP_FLAGS: readonly (keyof UpdateSwaps)[] = ['monthView', 'nextDuty', 'mySwaps', 'openSwaps', 'swapResponse'];

/**
 * Besides being the start value, this is what both resets return, and it supplies the default for
 * any swap flag that the stored record lacks.
 */
export const initialState: DataState = {
  crewProfileData: {},
  flightsData: {},
  blocksData: [],
  regulations: [],
  monthFlightsData: {},
  bidData: { type: '', data: [] },
  timelineParams: {},
  updateSwaps: { monthView: false, nextDuty: false, mySwaps: false, openSwaps: false, swapResponse: false },
  isLandscape: false,
  swapResponseStatus: false,
  dutySigninBlocks: [],
};

/** Answers come as {data: body}; data is absent when the request got no answer. */
interface AnswerPayload {
  data?: unknown;
}

export const setFlightsInfo = createAction<AnswerPayload>('SET_FLIGHTS_DATA');
export const setMonthFlightsInfo = createAction<AnswerPayload>('SET_MONTH_FLIGHTS_DATA');
export const setProfileData = createAction<AnswerPayload>('SET_PROFILE_DATA');
export const addBlocksData = createAction<{ data?: BlockDetailsEntry }>('ADD_BLOCKS_DATA');
/**
 * Empties the block details alone; the rosters and regulations stay.
 */
export const clearBlocksData = createAction('CLEAR_BLOCKS_DATA');
/**
 * Appends without looking for an earlier entry of the same duty, so sending it twice stores two
 * entries. The caller has to look first.
 */
export const addRegulations = createAction<{ data?: RegulationsEntry }>('ADD_REGULATIONS');
export const setBidData = createAction<BidData>('SET_BID_DATA');
export const updateMySwaps = createAction<Partial<UpdateSwaps>>('UPDATE_MY_SWAPS');
/**
 * Replaces the stored record whole: a field left out of the payload is lost, not merged from the
 * old one.
 */
export const setTimelineParams = createAction<TimelineParams>('SET_TIMELINE_PARAMS');
export const setLandscapeMode = createAction<boolean>('SET_LANDSCAPE_MODE');
export const setSwapResponse = createAction<boolean>('SET_SWAP_RESPONSE');
export const setDutySignInBlocks = createAction<DutySignInBlock[]>('DUTY_SIGN_IN_BLOCKS');
/**
 * Resets the whole slice, not just the rosters: bid data, timeline parameters, swap flags and the
 * landscape flag go back to their start values too.
 */
export const clearFlightsData = createAction('CLEAR_FLIGHTS_DATA');

/**
 * All three parts must match, so the same block under another list type is a separate entry. The
 * data is not compared, which lets a fresh answer replace an old one.
 */
const sameBlockKey = (a: BlockDetailsEntry, b: BlockDetailsEntry) =>
  sameId(a.listType, b.listType) && sameId(a.blockId, b.blockId) && sameId(a.crewSchdBlockId, b.crewSchdBlockId);

/** Puts the entry in the place of the one with its key, or at the end; one entry per block. */
function withBlockEntry(cache: BlockDetailsEntry[], entry: BlockDetailsEntry): BlockDetailsEntry[] {
  // Builds a new array and leaves the cache as it was. The first match gives its place to the
  // entry and later matches are dropped: with keys [A, B, A] and a new A, the result is [new A,
  // B]. With no match, as for C, it is the old list followed by C.
  const next: BlockDetailsEntry[] = [];
  let placed = false;
  for (const old of cache) {
    if (!sameBlockKey(old, entry)) next.push(old);
    else if (!placed) {
      next.push(entry);
      placed = true;
    }
  }
  if (!placed) next.push(entry);
  return next;
}

/**
 * Only undefined is refused as a list type, so null passes. The two block ids are not checked
 * here; they count only when keys are compared.
 */
const isBlockEntry = (value: unknown): value is BlockDetailsEntry =>
  isRecord(value) && value.listType !== undefined && isBlockDetails(value.data);

/**
 * Checks that the rows come as a list, but neither the two ids nor what the rows hold.
 */
const isRegulationsEntry = (value: unknown): value is RegulationsEntry => isRecord(value) && isList(value.data);

export const dataReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setFlightsInfo, (state, { payload }) =>
      isCrewSchedule(payload?.data) ? { ...state, flightsData: payload.data as StoredSchedule } : state,
    )
    .addCase(setMonthFlightsInfo, (state, { payload }) =>
      isCrewSchedule(payload?.data) ? { ...state, monthFlightsData: payload.data as StoredSchedule } : state,
    )
    .addCase(setProfileData, (state, { payload }) =>
      isProfileDetails(payload?.data) ? { ...state, crewProfileData: payload.data as ProfileDetails } : state,
    )
    .addCase(addBlocksData, (state, { payload }) =>
      isBlockEntry(payload?.data)
        ? { ...state, blocksData: withBlockEntry(state.blocksData ?? [], payload.data) }
        : state,
    )
    .addCase(clearBlocksData, (state) => ({ ...state, blocksData: [] }))
    // The regulations tab asks only when no entry exists, so an entry that holds an error
    // would stand for that duty until sign-out: only rows are kept.
    .addCase(addRegulations, (state, { payload }) =>
      isRegulationsEntry(payload?.data) ? { ...state, regulations: [...(state.regulations ?? []), payload.data] } : state,
    )
    .addCase(setBidData, (state, { payload }) =>
      isRecord(payload) && typeof payload.type === 'string' && isList(payload.data)
        ? { ...state, bidData: { type: payload.type, data: payload.data } }
        : state,
    )
    .addCase(updateMySwaps, (state, { payload }) => {
      // Handing back the same state keeps the updateSwaps reference, so a payload that is no
      // record does not make the swap screens reload.
      if (!isRecord(payload)) return state;
      // A new record every time: the swap screens reload when it changes.
      const next: UpdateSwaps = { ...initialState.updateSwaps, ...state.updateSwaps };
      // Only real booleans are taken, and a flag that is absent keeps its value. With monthView
      // already true, a payload of { mySwaps: true } leaves both true; { mySwaps: 1 } changes no
      // flag, yet still produces a new record.
      for (const flag of SWAP_FLAGS) if (typeof payload[flag] === 'boolean') next[flag] = payload[flag] as boolean;
      return { ...state, updateSwaps: next };
    })
    .addCase(setTimelineParams, (state, { payload }) =>
      isRecord(payload) ? { ...state, timelineParams: payload } : state,
    )
    .addCase(setLandscapeMode, (state, { payload }) => ({ ...state, isLandscape: payload === true }))
    .addCase(setSwapResponse, (state, { payload }) => ({ ...state, swapResponseStatus: payload === true }))
    .addCase(setDutySignInBlocks, (state, { payload }) =>
      isList(payload) ? { ...state, dutySigninBlocks: payload } : state,
    )
    // Every field back to its empty value, so no screen reads a missing one after sign-out.
    .addCase(clearFlightsData, () => initialState)
    .addCase(forgetPreviousUser, () => initialState);
});

/**
 * With the slice absent from the state, the selectors below give undefined instead of throwing, so
 * callers need to handle that as well as the empty values.
 */
interface WithData {
  data?: DataState;
}

export const selectFlightsData = (state: WithData) => state.data?.flightsData;
export const getMonthFlightsData = (state: WithData) => state.data?.monthFlightsData;
export const getProfileData = (state: WithData) => state.data?.crewProfileData;
export const selectAllBlocks = (state: WithData) => state.data?.blocksData;
/** The cached details of one block; the callers pass "list" as the list type. */
export const selectBlocksData = (
  state: WithData,
  blockId: Id | null | undefined,
  crewSchdBlockId: Id | null | undefined,
  listType: string,
): BlockDetails | undefined => {
  // The empty data only completes the entry type, since sameBlockKey does not read it. The key is
  // new on each call, but the result is the stored object itself, so repeated calls return the
  // same reference until that entry is replaced. A block that is not cached gives undefined.
  const key = { listType, blockId, crewSchdBlockId, data: {} };
  return state.data?.blocksData?.find((entry) => sameBlockKey(entry, key))?.data;
};
export const selectRegulations = (state: WithData) => state.data?.regulations;
export const selectBidData = (state: WithData) => state.data?.bidData;
export const selectUpdateSwaps = (state: WithData) => state.data?.updateSwaps;
export const selectTimelineParams = (state: WithData) => state.data?.timelineParams;
export const getLandscapeMode = (state: WithData) => state.data?.isLandscape;
export const getSwapResponse = (state: WithData) => state.data?.swapResponseStatus;
export const selectDutySignInBlocks = (state: WithData) => state.data?.dutySigninBlocks;
