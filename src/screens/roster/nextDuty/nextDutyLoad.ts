/**
 * The next-duty screen's loads: the profile, the unread counts, the published data, the
 * own swaps, the portal check and the sign-in list, the schedule with the details of its
 * blocks, and the duty changes, in their fixed order. Only the newest load of a kind writes:
 * an answer that arrives after a later load began is dropped.
 */
import dayjs from 'dayjs';
import type { Dispatch } from 'redux';
import { ENDPOINTS } from '#/services/endpoints';
import { readProfile, readProfileDetails } from '#/services/account';
import { readAnswer } from '#/services/answer';
import type { LoadOutcome } from '#/services/answerFailure';
import { HttpClient, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import {
  createLatestLoadGuard,
  fetchCrewSchedule,
  fetchDutyChanges,
  loadBlockDetailsForSchedule,
  PUBLISH_DATA,
  readScheduleAnswer,
  readDutyChangesAnswer,
  scheduleBlocks,
  type BlockDetailsResult,
  type DutyChangeEntry,
  type Id,
} from '#/services/roster';
import { setCrewInfo, type CrewData } from '#/store/authSlice';
import { setFlightsInfo, setProfileData } from '#/store/dataSlice';
import {
  changeIsNewNotf,
  changeIsNotNewNotf,
  changeNotIsNewNotf,
  changeNotificationStatus,
} from '#/store/notificationsSlice';
import { isNoticeText } from '#/store/shape';
import { parseDayFirst } from '#/utils/dayFirst';
import { checkPortalSecurity, loadSignInBlocks, type SignInSession } from './dutySignIn';
import * as clock from '#/utils/clock';

export { NEXT_DUTY_TEXTS } from './nextDutyTexts';

/** Everything a load sends: the session, the tenant, the stored profile and the screen's range. */
export interface NextDutySession {
  baseUrl: string;
  authId: string;
  authToken: string;
  airlineCode: string | null | undefined;
  crewData: CrewData;
  fromDate: string;
  toDate: string;
}

/** The four unread counts, in the order the screen keeps them. */
export interface UnreadCounts {
  messages: number;
  memos: number;
  alerts: number;
  expiries: number;
}

/** What the loads need of the screen. */
export interface NextDutyDeps {
  screenName: string;
  dispatch: Dispatch;
  /** Null while no usable session is stored. */
  getSession(): NextDutySession | null;
  isConnected(): boolean;
  setConnected(on: boolean): void;
  setLoading(on: boolean): void;
  setLastRefreshed(at: Date): void;
  setNotice(text: string): void;
  setDetailsResults(results: BlockDetailsResult[]): void;
  setDutyChanges(changes: DutyChangeEntry[]): void;
  /** Notes how one of the loads went, for the screen's one error line. */
  report(load: string, outcome: LoadOutcome): void;
  sessionExpired(): void;
  /** True while cards from an earlier load are there to show. */
  hasSavedRoster?(): boolean;
  /** The own swaps (step 4 of the sequence), and how their read went. */
  loadMySwaps(): Promise<LoadOutcome>;
}

const headers = (session: NextDutySession) => ({ 'auth-token': session.authToken, 'auth-id': session.authId });

const hasProfileId = (crewData: CrewData | undefined) =>
  crewData?.crewProfileId !== undefined && crewData.crewProfileId !== null && crewData.crewProfileId !== '';

function signInSession(session: NextDutySession): SignInSession {
  return {
    baseUrl: session.baseUrl,
    authId: session.authId,
    authToken: session.authToken,
    airlineCode: session.airlineCode,
    crewProfileId: session.crewData.crewProfileId,
    crewTypeCode: session.crewData.crewTypeCode,
  };
}

/** Local midnight of a "DD/MM/YYYY" day, in milliseconds, and the same seven days later. */
export function alertWindow(day: string): { fromDate: number; toDate: number } {
  const start = dayjs(parseDayFirst(day) ?? clock.now()).startOf('day');
  return { fromDate: start.valueOf(), toDate: start.add(7, 'day').valueOf() };
}

/** Today as the memo search wants it: month without, day with a leading zero ("2024-3-07"). */
export const memoSearchDay = (now: Date = clock.now()) => dayjs(now).format('YYYY-M-DD');

function countOf(result: HttpResult, read: (data: Record<string, unknown> | unknown[]) => unknown): number {
  if (!isHttpResponse(result) || result.status !== 200) return 0;
  const { data } = result;
  if (typeof data !== 'object' || data === null) return 0;
  const value = read(data as Record<string, unknown> | unknown[]);
  if (Array.isArray(value)) return value.length;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The screen's loads, bound to it. */
export function createNextDutyLoader(deps: NextDutyDeps) {
  const { dispatch, screenName } = deps;
  const profileLoads = createLatestLoadGuard();
  const scheduleLoads = createLatestLoadGuard();
  const countLoads = createLatestLoadGuard();
  const changeLoads = createLatestLoadGuard();

  // A saved roster stays on screen while the loads of start run; the spinner is for an empty one.
  const showLoading = () => {
    if (!deps.hasSavedRoster?.()) deps.setLoading(true);
  };

  const post = (session: NextDutySession, path: string, query: object, body: object | null) =>
    HttpClient.postMethod(session.baseUrl + path, query, body, headers(session), session.authId, screenName);

  let scheduleUnderWay: { key: string; done: Promise<boolean> } | null = null;

  /**
   * The schedule, then the details of its blocks; true when it came back well-formed. The
   * profile load and the full sequence both ask for it at start and on reconnection: with
   * `join`, an ask for the schedule already under way waits for that one instead of sending it
   * again. Reloads for a change (swaps, pull-to-refresh) always ask anew.
   */
  function loadSchedule(crewId: Id | undefined, crewProfileId: Id | undefined, { join = false }: { join?: boolean } = {}): Promise<boolean> {
    const session = deps.getSession();
    if (!session) return Promise.resolve(false);
    const key = JSON.stringify([session.baseUrl, session.authToken, crewId, crewProfileId, session.fromDate, session.toDate]);
    if (join && scheduleUnderWay?.key === key) return scheduleUnderWay.done;
    const done = runSchedule(session, crewId, crewProfileId);
    const mine = { key, done };
    scheduleUnderWay = mine;
    void done.finally(() => {
      if (scheduleUnderWay === mine) scheduleUnderWay = null;
    });
    return done;
  }

  async function runSchedule(session: NextDutySession, crewId: Id | undefined, crewProfileId: Id | undefined): Promise<boolean> {
    const isCurrent = scheduleLoads.begin();
    const result = await fetchCrewSchedule(
      session.baseUrl,
      session,
      { crewId, crewProfileId },
      { fromDate: session.fromDate, toDate: session.toDate, crewType: 'CC' },
      screenName,
    );
    if (!isCurrent()) return false;
    const answer = readScheduleAnswer(result);
    if (!answer.ok && answer.failure === 'network') {
      if (deps.isConnected()) {
        deps.setConnected(false);
        deps.setLoading(false);
      }
      deps.report('schedule', answer);
      return false;
    }
    if (!answer.ok && answer.failure === 'session') {
      deps.sessionExpired();
      return false;
    }
    // Anything but the schedule or the not-published notice keeps the roster the user has.
    if (!answer.ok) {
      deps.report('schedule', answer);
      return false;
    }
    const data = answer.data;
    dispatch(setFlightsInfo({ data }));
    deps.report('schedule', true);
    if (isNoticeText(data)) {
      deps.setNotice(data);
    } else {
      deps.setNotice('');
      // Each entry replaces its block's own: the month view's entries of later duties stay.
      const load = await loadBlockDetailsForSchedule(session.baseUrl, session, scheduleBlocks(data), {
        dispatch,
        isCurrent,
        screenName,
        report: deps.report,
      });
      if (!isCurrent()) return false;
      deps.setDetailsResults(load.results);
    }
    deps.setLastRefreshed(clock.now());
    return true;
  }

  async function loadCrewDetails(session: NextDutySession, crewProfileId: Id | undefined, isCurrent: () => boolean) {
    const result = await post(session, ENDPOINTS.GET_CREW_DETAILS, { crewProfileId }, null);
    if (!isCurrent()) return;
    const answer = readProfileDetails(result);
    if (!answer.ok && answer.failure === 'session') {
      deps.sessionExpired();
      return;
    }
    deps.report('crewDetails', answer);
    // The slice keeps the stored details unless the answer has their shape.
    if (answer.ok) dispatch(setProfileData({ data: answer.data }));
  }

  /** The profile, its details and the schedule; run at creation and on every reconnection. */
  async function loadProfile(): Promise<void> {
    const session = deps.getSession();
    if (!session) return;
    const isCurrent = profileLoads.begin();
    showLoading();
    const result = await post(session, ENDPOINTS.GET_PROFILE, { crewID: session.authId }, null);
    if (!isCurrent()) return;
    const read = readProfile(result);
    if (!read.ok && read.failure === 'session') {
      // The spinner stays behind the alert.
      deps.sessionExpired();
      return;
    }
    const answer = read.ok && hasProfileId(read.data) ? read.data : undefined;
    deps.report('profile', read.ok ? answer !== undefined : read);
    if (answer) dispatch(setCrewInfo({ data: answer }));
    const profile = answer ?? session.crewData;
    // Both need only the profile's answer.
    await Promise.all([
      loadCrewDetails(session, profile.crewProfileId, isCurrent),
      loadSchedule(profile.crewId, profile.crewProfileId, { join: true }),
    ]);
    if (!isCurrent()) return;
    deps.setLoading(false);
  }

  /** The four unread counts at once; the pop-up flags follow when all have answered. */
  async function loadNotificationCounts(): Promise<UnreadCounts | undefined> {
    const session = deps.getSession();
    if (!session || !hasProfileId(session.crewData)) return undefined;
    const isCurrent = countLoads.begin();
    const { crewProfileId, crewId, crewTypeCode } = session.crewData;
    dispatch(changeNotIsNewNotf());
    dispatch(changeIsNotNewNotf());
    const today = memoSearchDay();
    const week = alertWindow(session.fromDate);
    const [expiries, messages, alerts, memos] = await Promise.all([
      post(session, ENDPOINTS.GET_EXPIRES, { crewId: session.authId }, { crewId: session.authId }),
      post(
        session,
        ENDPOINTS.GET_MESSAGES,
        { startPosition: 1, pageSize: 3 },
        { crewProfileId, loginId: crewId, currDate: session.fromDate },
      ),
      post(
        session,
        ENDPOINTS.GET_ALERTS,
        { startPosition: 1, pageSize: 3 },
        {
          crewProfileId,
          crewTypeCode,
          displayTime: '',
          fromDate: week.fromDate,
          searchMethodDate: 'E',
          toDate: week.toDate,
        },
      ),
      post(
        session,
        ENDPOINTS.GET_MEMOS,
        { startPosition: 1, pageSize: 3, newPortal: true },
        { crewProfileId, memoSearchFromDate: today, memoSearchToDate: today },
      ),
    ]);
    if (!isCurrent()) return undefined;
    const counts: UnreadCounts = {
      messages: countOf(messages, (data) => (Array.isArray(data) ? 0 : data.unreadMessageCount)),
      memos: countOf(memos, (data) => (Array.isArray(data) ? 0 : data.unreadAlertCount)),
      alerts: countOf(alerts, (data) => (Array.isArray(data) ? 0 : data.pageData)),
      expiries: countOf(expiries, (data) => (Array.isArray(data) ? data : 0)),
    };
    if (counts.messages > 0 || counts.memos > 0 || counts.alerts > 0 || counts.expiries > 0) {
      dispatch(changeNotificationStatus(true));
      dispatch(changeIsNewNotf());
    } else {
      dispatch(changeIsNotNewNotf());
      dispatch(changeNotIsNewNotf());
    }
    return counts;
  }

  /** Sent in the sequence; the screen uses nothing of its answer. */
  async function loadPublishedData(session: NextDutySession): Promise<void> {
    const { crewTypeCode, crewId, crewProfileId } = session.crewData;
    const result = await post(
      session,
      ENDPOINTS.GET_PUBLISH_DATA,
      { fromDate: session.fromDate, toDate: session.toDate },
      { crewType: crewTypeCode, crewID: crewId, crewProfileID: crewProfileId, newApp: true },
    );
    const answer = readAnswer(result, PUBLISH_DATA);
    if (answer.ok || answer.failure !== 'session') deps.report('publishedData', answer);
  }

  /** The changes of duties waiting for an answer; a failure leaves the list as it was. */
  async function loadDutyChanges(): Promise<void> {
    const session = deps.getSession();
    if (!session) return;
    const isCurrent = changeLoads.begin();
    const answer = readDutyChangesAnswer(await fetchDutyChanges(session.baseUrl, session, session.authId, screenName));
    if (!isCurrent()) return;
    deps.report('dutyChanges', answer);
    if (answer.ok) deps.setDutyChanges(answer.data);
  }

  /**
   * Steps 3 to 8 of the sequence, shared with the pull-to-refresh; true when the schedule came.
   * None needs another's answer, so they run side by side; the sign-in list still follows the
   * portal check, whose answer decides whether signing in is offered.
   */
  async function loadSteps(session: NextDutySession, join = false): Promise<boolean> {
    const signIn = signInSession(session);
    const [, , , scheduled] = await Promise.all([
      loadPublishedData(session),
      deps.loadMySwaps().then((ok) => deps.report('swaps', ok)),
      checkPortalSecurity(signIn, dispatch, screenName, (ok) => deps.report('portalCheck', ok)).then(async () =>
        deps.report('signInBlocks', await loadSignInBlocks(signIn, dispatch, screenName)),
      ),
      loadSchedule(session.crewData.crewId, session.crewData.crewProfileId, { join }),
      loadDutyChanges(),
    ]);
    return scheduled;
  }

  /**
   * The full sequence; needs a connection and a stored profile. `join` (the loads of start and
   * reconnection) lets its schedule share the profile load's.
   */
  async function loadNextDuty({ join = false }: { join?: boolean } = {}): Promise<void> {
    const session = deps.getSession();
    if (!session || !deps.isConnected() || !hasProfileId(session.crewData)) return;
    showLoading();
    void loadNotificationCounts();
    const scheduled = await loadSteps(session, join);
    // A failed schedule leaves the time of the roster shown, which is what the line tells.
    if (scheduled) deps.setLastRefreshed(clock.now());
    deps.setLoading(false);
  }

  /**
   * The pull-to-refresh: the sequence without the counts. The details that come replace their
   * blocks' entries and nothing else, so a block whose details fail keeps the ones it had.
   */
  async function refreshNextDuty(): Promise<void> {
    const session = deps.getSession();
    if (!session || !deps.isConnected() || !hasProfileId(session.crewData)) return;
    deps.setLoading(true);
    await loadSteps(session);
    deps.setLoading(false);
  }

  return { loadProfile, loadNextDuty, refreshNextDuty, loadSchedule, loadNotificationCounts, loadDutyChanges };
}

export type NextDutyLoader = ReturnType<typeof createNextDutyLoader>;
