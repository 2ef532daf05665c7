/**
 * The month view's calls: the full load of a month (schedule, bids, publish data, own swaps,
 * allowances), the day list's trainee results, swap posts and cancellations, and bid saves
 * and deletions. Every answer belongs to the month range it was asked for and is dropped
 * once another month is shown.
 */
import type { Dispatch } from 'redux';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from '#/services/HttpClient';
import { readAnswer, type AnswerFailure } from '#/services/answer';
import { ALLOWANCE, MONTH_PUBLISH_DATA } from '#/services/bids';
import {
  fetchCrewSchedule,
  readScheduleAnswer,
  scheduleBlocks,
  loadBlockDetailsForSchedule,
  type BlockDetailsResult,
  type CrewSchedule,
  type ScheduleBlock,
} from '#/services/roster';
import {
  SWAP_FLAGS_AFTER_ACTION,
  SwapFlagsWatcher,
  deleteSwapRequest,
  fetchMySwapSchedule,
  ownSwapBlocks,
  postSwapRequest,
  type OwnSwapBlock,
} from '#/services/swaps';
import type { CrewData } from '#/store/authSlice';
import { setBidData, setMonthFlightsInfo, updateMySwaps, type BidOption, type UpdateSwaps } from '#/store/dataSlice';
import { sameId } from '#/store/shape';
import {
  BID_TEXTS,
  SCREEN_NAME,
  buildBidSaveRequest,
  deleteBid,
  fetchCycleBids,
  fetchCycleId,
  submitBid,
  type BidSession,
  type BidType,
  type CrewRequest,
} from './MonthBids';
import { mergeScheduleTotals, readAllowance, shownBlocks, type Allowance, type CalendarDay, type MonthRange } from './MonthViewModel';
import { now } from '#/utils/clock';
import { GENERAL_FAILURE_TEXT, NO_INTERNET_TEXT } from '#/services/answerFailure';

/**
 * Frozen, so shared texts cannot be altered at run time. `posted` and `deleted` do more than
 * inform: handing one to `reloadOwnSwaps` marks that reload as the end of an action.
 */
export const MONTH_TEXTS = Object.freeze({
  noConnection: NO_INTERNET_TEXT,
  failed: GENERAL_FAILURE_TEXT,
  loadFailed: 'The roster of this month could not be loaded. Pull down to try again.',
  posted: 'You have successfully posted the swap',
  deleted: 'Swap has been deleted successfully',
  expired: 'You session is expired. Please login again.',
});

/** How long the loading indicator stays after a failed schedule call. */
export const FAILED_LOAD_HOLD_MS = 20_000;
/** The hold in force; tests shorten it rather than wait. */
export const MONTH_TIMING = { failedLoadHoldMs: FAILED_LOAD_HOLD_MS };

/**
 * Asked for anew at the start of each call and not kept by the loader, so a later call works with
 * the session of that moment.
 */
export interface MonthSession {
  baseUrl: string;
  authId: string;
  authToken: string;
  crewData: CrewData;
}

/**
 * What the loader needs from its screen. State is read through getters because an answer may
 * arrive long after the call began, when a value captured earlier would be out of date.
 */
export interface MonthViewDeps {
  dispatch: Dispatch;
  /**
   * Null means there is nobody to ask for; the calls then end without a request.
   */
  getSession(): MonthSession | null;
  /** The month range shown now; answers for any other are dropped. */
  getRange(): MonthRange | null;
  /** The shown month, for the cycle lookup. */
  getYearMonth(): { year: number; month: number };
  /**
   * One switch shared by the schedule load and the swap actions. It is not counted, so the latest
   * call decides.
   */
  setLoading(on: boolean): void;
  /**
   * Raised here for the saving of a bid, apart from the month's loading indicator.
   */
  setBusy(on: boolean): void;
  setLastRefreshed(at: Date): void;
  setNotice(text: string): void;
  /** Notes how one of the month's loads went, for the screen's one error line (`text` in place of the general one). */
  report(load: string, outcome: boolean | { ok: boolean; failure?: AnswerFailure }, text?: string): void;
  /** The month whose schedule (or notice) is now the stored month data. */
  setDataRange(range: MonthRange): void;
  /**
   * Read right before a write, because the schedule totals and the total allowance come from two
   * separate calls into the same object.
   */
  getAllowance(): Allowance;
  setAllowance(next: Allowance): void;
  setDetails(results: BlockDetailsResult[]): void;
  setOwnSwaps(blocks: OwnSwapBlock[]): void;
  getOwnSwaps(): readonly OwnSwapBlock[];
  setBids(bids: CrewRequest[]): void;
  getFlags(): Partial<UpdateSwaps> | undefined;
  /**
   * Flags dispatched here first pass through its `expect`, so a new dispatch of swap flags should
   * do the same.
   */
  watcher: SwapFlagsWatcher;
  closeMenu(): void;
  banner(type: 'error' | 'success', title: string, message?: string): void;
  /** The session-expired alert, signing out on "Ok". */
  sessionExpired(): void;
  /** Signs out at once (the schedule call's expired session). */
  signOutNow(): void;
}

/**
 * Compares months by their dates and not by object, so a fresh range object with the same dates
 * still counts as the same month.
 */
const rangeKey = (range: MonthRange | null) => (range ? `${range.startDate}-${range.endDate}` : '');

const expiredAnswer = (result: HttpResult) => hasInvalidToken(result);

const sessionHeaders = (session: MonthSession) => ({ 'auth-token': session.authToken, 'auth-id': session.authId });

/**
 * Builds the loader around one screen. `fullLoad` starts a whole month, while the swap and bid
 * actions reload just the list they changed. The timer and the bid counter live in this closure,
 * so a screen should keep one loader and call `dispose` when it closes.
 */
export function createMonthViewLoader(deps: MonthViewDeps) {
  // The pending timer that lowers the loading indicator after a failed schedule call; null once it
  // has fired or been cancelled.
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  // The number of the latest bid load, by which older ones recognise that they have been
  // overtaken.
  let bidLoads = 0;

  /** A check that stays true while the range of the moment is still the one shown. */
  function forRange(): { range: MonthRange; current: () => boolean } | null {
    // Taken before any waiting starts, so the request and the later check speak of the same month.
    const range = deps.getRange();
    if (!range) return null;
    const key = rangeKey(range);
    // If no range is shown by then, the key is empty and the answer counts as out of date too.
    return { range, current: () => rangeKey(deps.getRange()) === key };
  }

  const bidSession = (session: MonthSession): BidSession => ({
    baseUrl: session.baseUrl,
    authId: session.authId,
    authToken: session.authToken,
    crew: session.crewData,
  });
  const swapSession = (session: MonthSession) => ({
    baseUrl: session.baseUrl,
    authId: session.authId,
    authToken: session.authToken,
    crewProfileId: session.crewData.crewProfileId ?? '',
    crewTypeCode: session.crewData.crewTypeCode,
  });
  const swapRange = (range: MonthRange) => ({ fromDate: range.startDate, toDate: range.endDate });

  // Harmless when nothing is pending; it also serves as the loader's `dispose`.
  function cancelHold() {
    if (holdTimer) clearTimeout(holdTimer);
    holdTimer = null;
  }

  // An answer takes one of three ways: a plain text is stored and shown as the notice, a schedule
  // is stored and its block details loaded, and a failure leaves the stored month alone. After
  // that, a second check of the raw result handles the connection, an expired session and the
  // refresh time.
  async function loadSchedule(): Promise<void> {
    const session = deps.getSession();
    const tag = forRange();
    if (!session || !tag) {
      // `fullLoad` has already raised the indicator by now, so this early end must lower it.
      deps.setLoading(false);
      return;
    }
    // A hold left from an earlier failure would lower the indicator in the middle of this load.
    // With a failure at 0 s and a retry at 15 s, the old timer would fire at 20 s, just 5 s into
    // the retry.
    cancelHold();
    deps.setLoading(true);
    try {
      const result = await fetchCrewSchedule(
        session.baseUrl,
        session,
        session.crewData,
        { fromDate: tag.range.startDate, toDate: tag.range.endDate, crewType: session.crewData.crewTypeCode },
        SCREEN_NAME,
      );
      // The indicator is left as it is, because it now belongs to the load of the newly shown
      // month.
      if (!tag.current()) return;
      const answer = readScheduleAnswer(result);
      // A good answer can be a text in place of a schedule. It still counts as this month's data,
      // so the range is noted as well.
      if (answer.ok && typeof answer.data === 'string') {
        deps.dispatch(setMonthFlightsInfo({ data: answer.data }));
        deps.setDataRange(tag.range);
        deps.setNotice(answer.data);
        deps.report('schedule', true);
        deps.setLoading(false);
      } else if (answer.ok) {
        const schedule = answer.data as CrewSchedule;
        deps.dispatch(setMonthFlightsInfo({ data: schedule }));
        deps.setDataRange(tag.range);
        // Starts from the allowance of this moment, as `loadAllowances` may have answered first.
        deps.setAllowance(mergeScheduleTotals(deps.getAllowance(), schedule, tag.range));
        // Removes a notice left by an earlier answer.
        deps.setNotice('');
        deps.report('schedule', true);
        const blocks = shownBlocks(scheduleBlocks(schedule));
        // The indicator stays up until the details are in. `isCurrent` gives this call the same
        // month check that is used here.
        const load = await loadBlockDetailsForSchedule(session.baseUrl, session, blocks, {
          dispatch: deps.dispatch,
          isCurrent: tag.current,
          screenName: SCREEN_NAME,
          report: deps.report,
        });
        // The month may have changed during the detail calls, so the check is needed a second
        // time.
        if (!tag.current()) return;
        deps.setDetails(load.results);
        deps.setLoading(false);
      } else {
        // Decision 4: the month data stays; the screen says the load failed.
        if (answer.failure !== 'session') {
          // A lost session gets no error line; the token check further down chooses between
          // signing out and the alert.
          deps.report('schedule', answer, answer.failure === 'network' ? MONTH_TEXTS.noConnection : MONTH_TEXTS.loadFailed);
        }
        // The delay is read from `MONTH_TIMING` now, so a shortened value takes effect. No month
        // check is needed in the timer, as the next schedule load cancels it first.
        holdTimer = setTimeout(() => {
          holdTimer = null;
          deps.setLoading(false);
        }, MONTH_TIMING.failedLoadHoldMs);
      }
      // Reached for good and failed answers alike, as long as the month is still shown.
      if (isNetworkError(result)) deps.banner('error', MONTH_TEXTS.noConnection);
      else if (expiredAnswer(result)) {
        // An expired session must not leave the 20 s hold running behind the alert or the
        // sign-out.
        cancelHold();
        // The status decides: an expired session with a status other than 200 signs out at once,
        // while one inside a 200 answer shows the alert.
        if (isHttpResponse(result) && result.status !== 200) deps.signOutNow();
        else {
          deps.setLoading(false);
          deps.sessionExpired();
        }
      } else deps.setLastRefreshed(now());
    } catch {
      // An answer these steps could not read: the indicator goes at once.
      if (tag.current()) deps.setLoading(false);
    }
  }

  // Here the answer is used for its outcome alone: an expired session raises the alert, anything
  // else goes to the screen's report.
  async function loadPublishData(): Promise<void> {
    const session = deps.getSession();
    const tag = forRange();
    if (!session || !tag) return;
    const result = await HttpClient.postMethod(
      session.baseUrl + ENDPOINTS.GET_PUBLISH_DATA,
      { fromDate: tag.range.startDate, toDate: tag.range.endDate },
      {
        crewType: session.crewData.crewTypeCode,
        crewID: session.crewData.crewId,
        crewProfileID: session.crewData.crewProfileId,
        newApp: true,
      },
      sessionHeaders(session),
      session.authId,
      SCREEN_NAME,
    );
    if (!tag.current()) return;
    const answer = readAnswer(result, MONTH_PUBLISH_DATA);
    if (!answer.ok && answer.failure === 'session') deps.sessionExpired();
    else deps.report('publishedData', answer);
  }

  // Fetches the single figure `totalAllowance`; the other totals come with the schedule.
  async function loadAllowances(): Promise<void> {
    const session = deps.getSession();
    const tag = forRange();
    if (!session || !tag) return;
    const result = await HttpClient.postMethod(
      session.baseUrl + ENDPOINTS.GET_ALLOWANCES,
      {
        fromDate: tag.range.startDate,
        toDate: tag.range.endDate,
        crewType: session.crewData.crewTypeCode,
        crewID: session.crewData.crewId,
      },
      null,
      sessionHeaders(session),
      session.authId,
      SCREEN_NAME,
    );
    if (!tag.current()) return;
    const answer = readAnswer(result, ALLOWANCE);
    if (!answer.ok && answer.failure === 'session') {
      deps.sessionExpired();
      return;
    }
    deps.report('allowances', answer);
    const value = answer.ok ? readAllowance(answer.data) : undefined;
    // Replaces one field and keeps the rest. An unreadable figure leaves the old one standing,
    // while a 0 is written, since the test is against undefined.
    if (value !== undefined) deps.setAllowance({ ...deps.getAllowance(), totalAllowance: value });
  }

  /** The own posted swaps of the month; after an action also the other screens' flags and a banner. */
  async function reloadOwnSwaps(message?: string): Promise<void> {
    // Lowers this view's own flag before the fetch, even if there turns out to be no session or
    // month to fetch for.
    if (deps.watcher.needsLowering(deps.getFlags())) {
      deps.dispatch(updateMySwaps(deps.watcher.expect(deps.getFlags(), { monthView: false })));
    }
    const session = deps.getSession();
    const tag = forRange();
    if (session && tag) {
      try {
        const outcome = await fetchMySwapSchedule(swapSession(session), swapRange(tag.range), SCREEN_NAME);
        // Whichever reload answers last fills the list, unless its month has gone.
        if (tag.current()) {
          // An expired session leads to the alert and no report; success and failure are both
          // reported, but a failure keeps the old list.
          if (outcome.kind === 'ok') deps.setOwnSwaps(ownSwapBlocks(outcome.value));
          else if (outcome.kind === 'expired') deps.sessionExpired();
          if (outcome.kind !== 'expired') deps.report('swaps', outcome.kind === 'ok');
        }
      } catch {
        if (tag.current()) deps.report('swaps', false);
      }
    }
    // Runs even when the reload failed or the month has changed, because the swap action itself
    // has already succeeded. The flags are read again, as the step at the top may have altered
    // them.
    if (message !== undefined) {
      deps.dispatch(updateMySwaps(deps.watcher.expect(deps.getFlags(), SWAP_FLAGS_AFTER_ACTION.monthView)));
      deps.setLoading(false);
      deps.banner('success', message);
    }
  }

  // On success the indicator stays up through the reload, and `reloadOwnSwaps` lowers it along
  // with showing the banner. The other ways out have to lower it themselves.
  async function postSwap(block: ScheduleBlock): Promise<void> {
    deps.setLoading(true);
    deps.closeMenu();
    const session = deps.getSession();
    const tag = forRange();
    // A block without an id cannot be posted; the call ends without a banner.
    if (!session || !tag || block.crewScheBlockId === undefined) {
      deps.setLoading(false);
      return;
    }
    try {
      const outcome = await postSwapRequest(swapSession(session), swapRange(tag.range), [block.crewScheBlockId], SCREEN_NAME);
      if (outcome.kind === 'expired') {
        deps.setLoading(false);
        deps.sessionExpired();
      } else if (outcome.kind === 'failed') {
        deps.setLoading(false);
        deps.banner('error', outcome.message);
      } else await reloadOwnSwaps(MONTH_TEXTS.posted);
    } catch {
      deps.setLoading(false);
    }
  }

  // Deletion goes by the swap's group id, which is looked up in the own swaps by block id. The
  // list must therefore be loaded before a swap can be cancelled.
  async function cancelSwap(block: ScheduleBlock): Promise<void> {
    deps.setLoading(true);
    deps.closeMenu();
    const session = deps.getSession();
    const tag = forRange();
    const own = deps.getOwnSwaps().find((entry) => sameId(entry.crewScheBlockId, block.crewScheBlockId));
    // Undefined and null are ruled out one by one, so a group id of 0 would still be accepted.
    if (!session || !tag || own?.groupId === undefined || own.groupId === null) {
      deps.setLoading(false);
      deps.banner('error', MONTH_TEXTS.failed);
      return;
    }
    try {
      const outcome = await deleteSwapRequest(swapSession(session), swapRange(tag.range), own.groupId, SCREEN_NAME);
      if (outcome.kind === 'expired') {
        deps.setLoading(false);
        deps.sessionExpired();
      } else if (outcome.kind === 'ok') await reloadOwnSwaps(MONTH_TEXTS.deleted);
      else {
        deps.setLoading(false);
        deps.banner('error', MONTH_TEXTS.failed);
      }
    } catch {
      deps.setLoading(false);
      deps.banner('error', MONTH_TEXTS.failed);
    }
  }

  /** The bids of the shown month's cycle; the list is emptied first, so old marks go. */
  async function loadBids(): Promise<void> {
    deps.setBids([]);
    const session = deps.getSession();
    const tag = forRange();
    if (!session || !tag) return;
    bidLoads += 1;
    const mine = bidLoads;
    // The month check is not enough, since a save or deletion starts another bid load for the same
    // month. If load 1 is still waiting when load 2 starts, `bidLoads` is 2 and `mine` is 1 in the
    // first, so its older list is dropped.
    const live = () => tag.current() && mine === bidLoads;
    const { year, month } = deps.getYearMonth();
    try {
      // Bids are asked for by cycle, so the cycle id must come first. `live` is checked again
      // after each wait.
      const cycle = await fetchCycleId(bidSession(session), year, month);
      if (!live()) return;
      if (cycle.kind === 'expired') {
        deps.sessionExpired();
        return;
      }
      if (cycle.kind === 'failed') {
        deps.report('bids', false);
        return;
      }
      const list = await fetchCycleBids(bidSession(session), cycle.value);
      if (!live()) return;
      if (list.kind === 'expired') deps.sessionExpired();
      else {
        deps.report('bids', list.kind === 'ok');
        if (list.kind === 'ok') deps.setBids(list.value);
      }
    } catch {
      // The bid list stays empty.
      if (live()) deps.report('bids', false);
    }
  }

  /** Starts every call of a month at once. */
  function fullLoad(): void {
    // Without a range no call starts, and the indicator is not raised.
    if (!deps.getRange()) return;
    deps.setLoading(true);
    // The calls run side by side and may answer in any order. Of these five, `loadSchedule` is the
    // one that lowers the indicator; the others fill in their parts whenever they arrive.
    void loadSchedule();
    void loadBids();
    void loadPublishData();
    void reloadOwnSwaps();
    void loadAllowances();
    // Set at the start of the load; `loadSchedule` sets it again once its answer is in.
    deps.setLastRefreshed(now());
  }

  /** The trainee results of the day's training blocks, added as their `trainingData`. */
  async function withTraineeResults(blocks: readonly ScheduleBlock[]): Promise<ScheduleBlock[]> {
    const session = deps.getSession();
    if (!session) return [...blocks];
    let expired = false;
    // One request for each block with a `trainingProDesc`, sent together. `Promise.all` keeps the
    // order of `blocks`, and a call that rejects makes the whole result reject.
    const listed = await Promise.all(
      blocks.map(async (block) => {
        if (block.trainingProDesc === null || block.trainingProDesc === undefined) return block;
        const result = await HttpClient.getMethod(
          session.baseUrl + ENDPOINTS.GET_TRAINEE_RESULTS,
          { crewSchedBlockId: block.crewScheBlockId },
          null,
          sessionHeaders(session),
          session.authId,
          SCREEN_NAME,
        );
        // Gathered in a flag, so that several expired answers raise a single alert after the last
        // one.
        if (expiredAnswer(result)) expired = true;
        const data = isHttpResponse(result) && result.status === 200 ? result.data : undefined;
        // Adds the results to a copy, leaving the given block unchanged. A failed call or an empty
        // list returns the block as it came.
        return Array.isArray(data) && data.length > 0 ? { ...block, trainingData: data } : block;
      }),
    );
    if (expired) deps.sessionExpired();
    return listed;
  }

  /** Saves a bid for the chosen day; the dialog is already hidden. */
  async function submit(day: CalendarDay, type: BidType, option: BidOption | null): Promise<void> {
    // The `finally` below lowers the overlay on each way out, including the early return without a
    // session.
    deps.setBusy(true);
    const session = deps.getSession();
    try {
      if (!session) return;
      const outcome = await submitBid(bidSession(session), buildBidSaveRequest(day, type, option, session.crewData));
      // The stored bid data is emptied whatever the outcome says, so a refused save also clears
      // it.
      deps.dispatch(setBidData({ type: '', data: [] }));
      if (outcome.kind === 'offline') deps.banner('error', BID_TEXTS.noConnection);
      else if (outcome.kind === 'expired') deps.sessionExpired();
      else if (outcome.kind === 'ok') {
        deps.banner('success', BID_TEXTS.success, BID_TEXTS.saved);
        // Not awaited: the overlay goes down once the save is answered, and the new marks follow
        // when the list arrives.
        void loadBids();
      } else deps.banner('error', BID_TEXTS.error, outcome.message);
    } finally {
      deps.setBusy(false);
    }
  }

  // Ends in the same outcomes as a save but does not raise the busy overlay or touch the stored
  // bid data.
  async function removeBid(bid: CrewRequest): Promise<void> {
    const session = deps.getSession();
    if (!session) return;
    const outcome = await deleteBid(bidSession(session), bid);
    if (outcome.kind === 'offline') deps.banner('error', BID_TEXTS.noConnection);
    else if (outcome.kind === 'expired') deps.sessionExpired();
    else if (outcome.kind === 'ok') {
      deps.banner('success', BID_TEXTS.success, BID_TEXTS.deleted);
      // The local list is not edited; the reload empties it and fetches it again, so the marks
      // show what the server holds.
      void loadBids();
    } else deps.banner('error', BID_TEXTS.error, outcome.message);
  }

  // `loadPublishData` and `loadAllowances` are not handed out; they run as part of `fullLoad`.
  return {
    fullLoad,
    loadSchedule,
    loadBids,
    reloadOwnSwaps,
    postSwap,
    cancelSwap,
    withTraineeResults,
    submit,
    removeBid,
    /** Ends the pending timers when the screen closes. */
    dispose: cancelHold,
  };
}

/**
 * Derived from the factory, so it follows the returned object without a second list of methods to
 * maintain.
 */
export type MonthViewLoader = ReturnType<typeof createMonthViewLoader>;
