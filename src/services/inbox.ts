/**
 * The crew service's five inbox feeds and the composer's recipient list. Each answer is
 * checked against the shape the inbox needs here, once; a call resolves to an outcome and
 * never throws.
 */
import type { CrewName } from '#/store/notificationsSlice';
import { isAnswerRecord, isRecord } from '#/store/shape';
import { now, nowMs } from '#/utils/clock';
import { formatLocal } from '#/utils/date';
import { ENDPOINTS } from './endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';

type Id = string | number;

/** Who asks: the sign-in pair and the profile's ids. */
export interface InboxSession {
  baseUrl: string;
  authId: string;
  authToken: string;
  crewProfileId?: Id;
  crewId?: Id;
}

/** How a feed call ended: its list, an expired session, or a failure (no list to trust). */
export type FeedOutcome<T = Record<string, unknown>> =
  | { kind: 'ok'; list: T[] }
  | { kind: 'expired' }
  | { kind: 'failed'; offline: boolean };

export const INBOX_SCREEN_NAME = 'Notifications';
export const DEFAULT_PAGE_SIZE = 20;
const SWAP_NOTICE_DAYS = 55;
const DAY_MS = 86_400_000;

const dayFirst = (d: Date) => formatLocal(d, 'DD/MM/YYYY');
const memoDay = (y: number, m: number, d: number) => `${y}-${m}-${d}`;

export type RangeKind = 'message' | 'memo' | 'alert';

/**
 * The default bound of a feed's date range, from the device's local date: the lower one,
 * or with `upper` the upper one. Messages "DD/MM/YYYY", memos "Y-M-D" without leading
 * zeros, alerts local midnights in milliseconds; nothing for any other kind.
 */
export function inboxDefaultRange(kind: string, upper = false, today: Date = now()): string | number | undefined {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  switch (kind) {
    case 'message':
      // The Date constructor runs surplus days on into the next month, as wanted.
      return upper ? dayFirst(today) : dayFirst(new Date(y, m - 1, d));
    case 'memo': {
      if (upper) {
        const lastOfNext = new Date(y, m + 2, 0);
        return memoDay(lastOfNext.getFullYear(), lastOfNext.getMonth() + 1, lastOfNext.getDate());
      }
      const previous = new Date(y, m - 1, 1);
      return memoDay(previous.getFullYear(), previous.getMonth() + 1, d);
    }
    case 'alert':
      return upper ? new Date(y, m + 1, 0).getTime() : new Date(y, m, 1).getTime();
    default:
      return undefined;
  }
}

function headers(session: InboxSession) {
  return { 'auth-token': session.authToken, 'auth-id': session.authId };
}

function post(session: InboxSession, path: string, query: object, body: object): Promise<HttpResult> {
  return HttpClient.postMethod(session.baseUrl + path, query, body, headers(session), session.authId, INBOX_SCREEN_NAME);
}

const records = (list: unknown[]) => list.filter(isRecord) as Record<string, unknown>[];

/** The list an answer carries: the body itself, or its `pageData`; null for any other answer. */
function listOf(result: HttpResult, where: 'body' | 'pageData'): Record<string, unknown>[] | null {
  if (!isHttpResponse(result) || result.status !== 200) return null;
  const { data } = result;
  if (where === 'body') return Array.isArray(data) ? records(data) : null;
  return isAnswerRecord(data) && Array.isArray(data.pageData) ? records(data.pageData) : null;
}

function outcome(result: HttpResult, where: 'body' | 'pageData', checkSession = false): FeedOutcome {
  if (checkSession && hasInvalidToken(result)) return { kind: 'expired' };
  const list = listOf(result, where);
  return list ? { kind: 'ok', list } : { kind: 'failed', offline: isNetworkError(result) };
}

export interface PageRequest<D> {
  from?: D;
  to?: D;
  pageSize?: number;
}

/** One page of the crew member's messages, read ones too. Only this feed reports an expired session. */
export async function fetchInboxMessages(session: InboxSession, { from, to, pageSize }: PageRequest<string> = {}) {
  const result = await post(
    session,
    ENDPOINTS.GET_INBOX_MESSAGES,
    {
      startPosition: 1,
      pageSize: pageSize ?? DEFAULT_PAGE_SIZE,
      fromDate: from ?? inboxDefaultRange('message'),
      toDate: to ?? inboxDefaultRange('message', true),
      includeReadMsgs: true,
    },
    { receivedCrewProfileId: session.crewProfileId, receiverUserId: session.crewId },
  );
  return outcome(result, 'pageData', true);
}

/** One page of memos; dates "Y-M-D" (the defaults) or "YYYY-MM-DD" (a search). */
export async function fetchMemos(session: InboxSession, { from, to, pageSize }: PageRequest<string> = {}) {
  const result = await post(
    session,
    ENDPOINTS.GET_MEMOS,
    { startPosition: 1, pageSize: pageSize ?? DEFAULT_PAGE_SIZE, newPortal: true },
    {
      crewProfileId: session.crewProfileId,
      memoSearchFromDate: from ?? inboxDefaultRange('memo'),
      memoSearchToDate: to ?? inboxDefaultRange('memo', true),
    },
  );
  return outcome(result, 'pageData');
}

/** One page of alerts between two instants (milliseconds). */
export async function fetchAlerts(session: InboxSession, { from, to, pageSize }: PageRequest<number> = {}) {
  const result = await post(
    session,
    ENDPOINTS.GET_ALERTS,
    { startPosition: 1, pageSize: pageSize ?? DEFAULT_PAGE_SIZE },
    {
      crewProfileId: session.crewProfileId,
      displayTime: '',
      fromDate: from ?? inboxDefaultRange('alert'),
      searchMethodDate: 'E',
      showAllAlerts: true,
      toDate: to ?? inboxDefaultRange('alert', true),
    },
  );
  return outcome(result, 'pageData');
}

/** The crew member's documents that expire. */
export async function fetchExpiries(session: InboxSession) {
  const result = await post(session, ENDPOINTS.GET_EXPIRES, { crewId: session.authId }, { crewId: session.authId });
  return outcome(result, 'body');
}

function instantMs(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return new Date(value).getTime();
  return NaN;
}

/** The swap notices of the last 55 days, each marked `swap`. */
export async function fetchSwapNotices(session: InboxSession, now: number = nowMs()): Promise<FeedOutcome> {
  const result = await post(session, ENDPOINTS.GET_SWAP_REQUESTS, { crewProfileId: session.crewProfileId }, {});
  const answer = outcome(result, 'body');
  if (answer.kind !== 'ok') return answer;
  const since = now - SWAP_NOTICE_DAYS * DAY_MS;
  // An unreadable creation time cannot be shown to be recent.
  const list = answer.list.filter((notice) => instantMs(notice.dateCreated) >= since).map((notice) => ({ ...notice, swap: true }));
  return { kind: 'ok', list };
}

/** The recipients the composer offers; null when the answer is not such a list. */
export async function fetchCrewNames(session: InboxSession): Promise<CrewName[] | null> {
  const result = await post(session, ENDPOINTS.SEARCH_CREW_NAMES, {}, {});
  if (!isHttpResponse(result) || result.status !== 200 || !Array.isArray(result.data)) return null;
  return records(result.data).filter((entry) => entry.crewId !== undefined && entry.crewId !== null);
}
