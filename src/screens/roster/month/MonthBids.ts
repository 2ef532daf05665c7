/**
 * Bids for days off and patterns: which bids fall on a day, the marks and rows they give,
 * the cycle of the shown month, the bid list, the pattern options and the save and delete
 * requests. Days are "YYYY-MM-DD" texts; every date sent is built from that text, so a
 * device east or west of UTC sends the same day.
 */
import { ENDPOINTS } from '#/services/endpoints';
import { readAnswer, type AnswerFailure } from '#/services/answer';
import { answerMessage } from '#/services/session';
import { BID_DONE, BID_PAGE, CYCLE_NAMES, PATTERN_LIST } from '#/services/bids';
import { HttpClient, type HttpResult } from '#/services/HttpClient';
import type { Id } from '#/services/roster';
import type { BidOption } from '#/store/dataSlice';
import { isRecord } from '#/store/shape';
import type { CalendarDay } from './MonthViewModel';
import { GENERAL_FAILURE_TEXT, NO_INTERNET_TEXT } from '#/services/answerFailure';

/** One bid as the bid list gives it. */
export interface CrewRequest {
  crewRequestId?: Id;
  reqDate?: number;
  reqDateString?: string;
  reqType?: string;
  depTypeCode?: string | null;
  patternName?: string | null;
  status?: unknown;
  version?: unknown;
  [field: string]: unknown;
}

export type BidType = '' | 'Day Off' | 'Pattern';

export const BID_TEXTS = Object.freeze({
  dayOff: 'Bid for Day Off',
  pattern: 'Bid Pattern',
  youDayOff: 'You Bid for Day Off',
  delete: 'Delete',
  saved: 'TRQ-501: Record(s) successfully saved.',
  deleted: 'TRQ-501: Record(s) successfully deleted.',
  success: 'Success',
  error: 'Error',
  noConnection: NO_INTERNET_TEXT,
  failed: GENERAL_FAILURE_TEXT,
  notFound: 'Data not found',
});

export const youBidFor = (name: unknown) => `You bid for a ${String(name)} duty`;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const isSet = (value: unknown) => value !== null && value !== undefined;

/** The calendar day of a bid's `reqDateString` as "YYYY-MM-DD"; "" when unreadable. */
export function bidDay(bid: CrewRequest): string {
  const text = typeof bid.reqDateString === 'string' ? bid.reqDateString.trim() : '';
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  return '';
}

export const bidsOnDay = (bids: readonly CrewRequest[], dateString: string) =>
  bids.filter((bid) => bidDay(bid) === dateString);

/** A bid that counts for the day cell's marks. */
export const countsForMarks = (bid: CrewRequest) =>
  bid.reqType === 'OFF' || (bid.reqType === 'PATTERN' && (isSet(bid.depTypeCode) || isSet(bid.patternName)));

export type BidIcon = 'dayOff' | 'departure' | 'pattern' | null;

export interface BidMarks {
  /** The gear's colour: a counting bid falls on the day. */
  hasBid: boolean;
  several: boolean;
  icon: BidIcon;
}

/** What a not-published cell marks for its day's bids. */
export function bidMarks(bids: readonly CrewRequest[], dateString: string): BidMarks {
  const onDay = bidsOnDay(bids, dateString);
  const counting = onDay.filter(countsForMarks);
  let icon: BidIcon = null;
  if (onDay.some((bid) => bid.reqType === 'OFF')) icon = 'dayOff';
  else {
    const patterns = onDay.filter((bid) => bid.reqType === 'PATTERN');
    if (patterns.some((bid) => isSet(bid.depTypeCode))) icon = 'departure';
    else if (patterns.some((bid) => isSet(bid.patternName))) icon = 'pattern';
  }
  return { hasBid: counting.length > 0, several: counting.length > 1, icon };
}

export interface DayBids {
  dayOff?: CrewRequest;
  departure?: CrewRequest;
  pattern?: CrewRequest;
}

/** The day's bids by kind; the last of each kind in list order wins. */
export function sortDayBids(bids: readonly CrewRequest[]): DayBids {
  const sorted: DayBids = {};
  for (const bid of bids) {
    if (bid.reqType === 'OFF') sorted.dayOff = bid;
    else if (bid.reqType === 'PATTERN' && isSet(bid.depTypeCode) && !isSet(bid.patternName)) sorted.departure = bid;
    else if (bid.reqType === 'PATTERN' && !isSet(bid.depTypeCode) && isSet(bid.patternName)) sorted.pattern = bid;
  }
  return sorted;
}

// ----- dates sent -----

/** "DD/MM/YYYY" of a "YYYY-MM-DD" day. */
export const dayFirst = (dateString: string) =>
  `${dateString.slice(8, 10)}/${dateString.slice(5, 7)}/${dateString.slice(0, 4)}`;

/** The instant in device-local time as "YYYY/M/DD HH:mm:ss". */
export function localBidText(at: Date): string {
  return `${at.getFullYear()}/${at.getMonth() + 1}/${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export interface BidCrew {
  crewId?: Id;
  crewProfileId?: Id;
  crewTypeCode?: string;
}

/** The body of a submission. */
export interface BidSaveRequest {
  crewId: Id | undefined;
  crewProfId: Id | undefined;
  crewTypeCode: string | undefined;
  dateFrom: string;
  dateTo: string;
  dateFromStr: string;
  dateToStr: string;
  depTypeCode: '';
  durTypeCode: '';
  isNot: 'N';
  patternName: string;
  patternId?: unknown;
  priorityInDay: 1;
  reqDate: number;
  reqPriority: 1;
  reqType: 'OFF' | 'PATTERN';
  version: -1;
}

/** The submission for the chosen day: from 20:00:00 UTC of that day to 19:59:59 UTC of the next. */
export function buildBidSaveRequest(
  day: Pick<CalendarDay, 'timestamp'>,
  type: BidType,
  option: BidOption | null,
  crew: BidCrew,
): BidSaveRequest {
  const from = new Date(day.timestamp + 20 * 3_600_000);
  const to = new Date(day.timestamp + (24 + 19) * 3_600_000 + 59 * 60_000 + 59_000);
  const pattern = type === 'Pattern';
  const request: BidSaveRequest = {
    crewId: crew.crewId,
    crewProfId: crew.crewProfileId,
    crewTypeCode: crew.crewTypeCode,
    dateFrom: from.toISOString(),
    dateTo: to.toISOString(),
    dateFromStr: localBidText(from),
    dateToStr: localBidText(to),
    depTypeCode: '',
    durTypeCode: '',
    isNot: 'N',
    patternName: pattern && option ? String(option.description ?? '') : '',
    priorityInDay: 1,
    reqDate: day.timestamp,
    reqPriority: 1,
    reqType: pattern ? 'PATTERN' : 'OFF',
    version: -1,
  };
  if (pattern) request.patternId = option?.title;
  return request;
}

// ----- cycle and bid list -----

/**
 * The cycle id of the shown month: the first row whose date ("DD/MM/YYYY", element 2) lies in
 * that month of that year; an empty list when none does. The year is compared too, so a list
 * that spans two years never gives last year's cycle.
 */
export function findCycleId(cycleNames: unknown, year: number, month: number): unknown {
  if (!Array.isArray(cycleNames)) return [];
  const wanted = `${pad(month)}/${year}`;
  for (const row of cycleNames) {
    if (!Array.isArray(row)) continue;
    const date = row[2];
    if (typeof date === 'string' && date.slice(3, 10) === wanted) return row[0];
  }
  return [];
}

/** Page size of the bid list. */
export const BID_PAGE_SIZE = 20;
// A cycle holds at most a bid or two a day; this only stops a service that repeats itself.
const MAX_BID_PAGES = 50;

export interface BidSession {
  baseUrl: string;
  authId: string;
  authToken: string;
  crew: BidCrew & { sessionId?: string };
}

export const SCREEN_NAME = 'Month View';

const headers = (session: BidSession) => ({ 'auth-token': session.authToken, 'auth-id': session.authId });

export type BidReadOutcome<T> = { kind: 'ok'; value: T } | { kind: 'expired' } | { kind: 'failed' };

/** GET_CYCLE_ID: the cycle id of the month, or an empty list. */
export async function fetchCycleId(session: BidSession, year: number, month: number): Promise<BidReadOutcome<unknown>> {
  const result = await HttpClient.getMethod(
    session.baseUrl + ENDPOINTS.GET_CYCLE_ID,
    {},
    null,
    headers(session),
    session.authId,
    SCREEN_NAME,
  );
  const answer = readAnswer<{ cycleNames?: unknown }>(result, CYCLE_NAMES);
  if (!answer.ok) return { kind: answer.failure === 'session' ? 'expired' : 'failed' };
  return { kind: 'ok', value: findCycleId(answer.data.cycleNames, year, month) };
}

/**
 * GET_CREW_REQUEST_BY_PAGE: every bid of the cycle. The list is read page by page until a
 * page comes back short, so that no bid past the first page is left unmarked and
 * undeletable.
 */
export async function fetchCycleBids(session: BidSession, cycleId: unknown): Promise<BidReadOutcome<CrewRequest[]>> {
  const bids: CrewRequest[] = [];
  const seen = new Set<string>();
  for (let page = 0; page < MAX_BID_PAGES; page += 1) {
    const result = await HttpClient.postMethod(
      session.baseUrl + ENDPOINTS.GET_CREW_REQUEST_BY_PAGE,
      { startPosition: page * BID_PAGE_SIZE + 1, pageSize: BID_PAGE_SIZE },
      {
        crewId: session.crew.crewId,
        crewProfId: session.crew.crewProfileId,
        crewTypeCode: session.crew.crewTypeCode,
        cycleId,
      },
      headers(session),
      session.authId,
      SCREEN_NAME,
    );
    const answer = readAnswer<{ pageData: unknown[] }>(result, BID_PAGE);
    if (!answer.ok && answer.failure === 'session') return { kind: 'expired' };
    // A later page that fails keeps the bids read so far; a first one is a failed list.
    if (!answer.ok) return page === 0 ? { kind: 'failed' } : { kind: 'ok', value: bids };
    const pageData = answer.data.pageData.filter(isRecord);
    let added = 0;
    for (const bid of pageData as CrewRequest[]) {
      const key = bid.crewRequestId === undefined || bid.crewRequestId === null ? `#${bids.length}` : String(bid.crewRequestId);
      if (seen.has(key)) continue;
      seen.add(key);
      bids.push(bid);
      added += 1;
    }
    if (pageData.length < BID_PAGE_SIZE || added === 0) break;
  }
  return { kind: 'ok', value: bids };
}

/** The options of a pattern-list answer; null when it is not a list. */
export function readPatternOptions(data: unknown): BidOption[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(Array.isArray).map((row) => ({ title: row[0], description: row[1] }));
}

/** GET_PATTERN_LIST for the chosen day, with the crew's own session cookie. */
export async function fetchPatternOptions(
  session: BidSession,
  day: Pick<CalendarDay, 'dateString'>,
  onFailure?: (failure: AnswerFailure) => void,
): Promise<BidOption[] | null> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_PATTERN_LIST,
    { requestedDate: dayFirst(day.dateString), crewType: session.crew.crewTypeCode },
    null,
    { ...headers(session), cookie: `JSESSIONID=${session.crew.sessionId ?? ''}` },
    session.authId,
    SCREEN_NAME,
  );
  const answer = readAnswer<unknown[]>(result, PATTERN_LIST);
  if (!answer.ok) onFailure?.(answer.failure);
  return answer.ok ? readPatternOptions(answer.data) : null;
}

export type BidActionOutcome = { kind: 'ok' } | { kind: 'offline' } | { kind: 'expired' } | { kind: 'failed'; message: string };

// Only the service's own record with status 200 is a saved bid; a page, an empty body or an
// error record with 200 is not.
function actionOutcome(result: HttpResult): BidActionOutcome {
  const answer = readAnswer(result, BID_DONE);
  if (answer.ok) return { kind: 'ok' };
  if (answer.failure === 'network') return { kind: 'offline' };
  if (answer.failure === 'session') return { kind: 'expired' };
  // The service's body is shown only when it is a text of its own.
  return { kind: 'failed', message: typeof result === 'object' ? answerMessage(result.data, BID_TEXTS.failed) : BID_TEXTS.failed };
}

/** SUBMIT_BID_FOR_DAY_OFF. */
export async function submitBid(session: BidSession, request: BidSaveRequest): Promise<BidActionOutcome> {
  return actionOutcome(
    await HttpClient.postMethod(
      session.baseUrl + ENDPOINTS.SUBMIT_BID_FOR_DAY_OFF,
      { crewProfileTrainerType: '' },
      request as unknown as object,
      headers(session),
      session.authId,
      SCREEN_NAME,
    ),
  );
}

/**
 * DELETE_BID. The day sent is the day the bid is shown on, so it names the same day in
 * every zone; the bid's time value read in local time would name the day before west of UTC.
 */
export async function deleteBid(session: BidSession, bid: CrewRequest): Promise<BidActionOutcome> {
  const day = bidDay(bid);
  const deleteReqDate = day !== '' ? dayFirst(day) : '';
  return actionOutcome(
    await HttpClient.postMethod(
      session.baseUrl + ENDPOINTS.DELETE_BID,
      { deleteReqDate },
      {
        crewProfId: session.crew.crewProfileId,
        crewRequestId: bid.crewRequestId,
        patternName: bid.patternName,
        reqType: bid.reqType,
        status: bid.status,
        version: bid.version,
      },
      headers(session),
      session.authId,
      SCREEN_NAME,
    ),
  );
}

/** The options whose name holds the search text, literally and in any case. */
export function searchOptions(options: readonly BidOption[], text: string): BidOption[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...options];
  return options.filter((option) => String(option.description ?? '').toLowerCase().includes(needle));
}
