/**
 * The crew service's swap calls that the roster and the swap screens share, the records
 * they answer with, and the refresh flags through which those screens tell each other to
 * reload. Calls resolve to outcomes; none of them throws.
 */
import { ENDPOINTS } from './endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';
import type { Id, ScheduleBlock } from './roster';
import { GENERAL_FAILURE_TEXT } from './answerFailure';

/** One posted swap: a request group of the service. */
export interface SwapGroup {
  groupId?: Id;
  crewScheduleBlocks?: ScheduleBlock[];
  blockType?: string;
  /** Other crews' groups only. */
  crewProfileId?: Id;
  crewName?: string;
  [field: string]: unknown;
}

/** One element of `mySwaps`: an own group and the other crews' groups that ask to swap with it. */
export interface MySwapEntry {
  mySwap?: SwapGroup;
  otherSwappableRequests?: SwapGroup[];
  [field: string]: unknown;
}

/** The posted blocks of one crew member, keyed by his profile id in `swapSchedualBlockDTO`. */
export interface CrewSwapSchedule {
  firstName?: string;
  lastName?: string;
  crewProfileId?: Id;
  blockName?: string;
  crewSchedualBlockDTO?: ScheduleBlock[];
  [field: string]: unknown;
}

/** One element of the swap-responses answer: the own group answered and who answered it. */
export interface SwapResponseEntry {
  mySwap?: { groupId?: Id; [field: string]: unknown };
  swapScheduleResult?: { swapSchedualBlockDTO?: Record<string, CrewSwapSchedule>; [field: string]: unknown };
  [field: string]: unknown;
}

/** A responder of a flattened swap-responses answer, with the own group he answered. */
export type SwapResponder = CrewSwapSchedule & { groupId?: Id };

/** A block of an own posted swap, with its group and the group's proposals. */
export type OwnSwapBlock = ScheduleBlock & { groupId?: Id; otherSwappableRequests?: SwapGroup[] };

/** The query of ADD_SWAP_REQUEST, in the order it is sent. */
export interface SwapRequestQuery {
  tokenId: string;
  loginId: string;
  crewProfileID: Id;
  fromDate: string;
  toDate: string;
  strBlocks: string;
  swapComment: string;
}

/** The body that ties a requesting group to a responding group, as DELETE_SWAP takes it. */
export interface SwapGroupLink {
  reqCrewProfileId: Id;
  requestGroupId: Id;
  responseGroupId: Id | '';
}

/** Who calls, and for whom: the sign-in record and the profile. */
export interface SwapSession {
  baseUrl: string;
  authId: string;
  authToken: string;
  crewProfileId: Id;
  crewTypeCode?: string;
}

/** A "DD/MM/YYYY" range. */
export interface SwapRange {
  fromDate: string;
  toDate: string;
}

export const SWAP_FAILURE_TEXT = GENERAL_FAILURE_TEXT;

// `offline`: the call never reached the service.
export type SwapReadOutcome<T> = { kind: 'ok'; value: T } | { kind: 'expired' } | { kind: 'failed'; offline?: boolean };
export type SwapActionOutcome = { kind: 'ok' } | { kind: 'expired' } | { kind: 'failed'; message: string };

const sessionHeaders = (session: SwapSession) => ({ 'auth-token': session.authToken, 'auth-id': session.authId });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text a failure banner shows: the body when it is a text, else the general one. */
function failureMessage(result: HttpResult): string {
  if (!isHttpResponse(result)) return SWAP_FAILURE_TEXT;
  const { data } = result;
  return typeof data === 'string' && data.trim() !== '' && !data.trimStart().startsWith('<') ? data : SWAP_FAILURE_TEXT;
}

// The service answers a posted swap or an answer with nothing at all; a JSON `null` is a body.
function isEmptyBody(data: unknown): boolean {
  if (data === undefined) return true;
  if (typeof data === 'string') return data.trim() === '';
  return isRecord(data) && Object.keys(data).length === 0;
}

/** GET_MY_SWAP_SCHEDULE: the own posted swaps of the range. */
export async function fetchMySwapSchedule(
  session: SwapSession,
  range: SwapRange,
  screenName: string,
): Promise<SwapReadOutcome<MySwapEntry[]>> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_MY_SWAP_SCHEDULE,
    { fromDate: range.fromDate, toDate: range.toDate, isLegal: 'N' },
    { crewProfileID: session.crewProfileId, crewType: session.crewTypeCode, newApp: true },
    sessionHeaders(session),
    session.authId,
    screenName,
  );
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (!isHttpResponse(result) || result.status !== 200) return { kind: 'failed', offline: isNetworkError(result) };
  const mySwaps = isRecord(result.data) ? result.data.mySwaps : undefined;
  if (!Array.isArray(mySwaps)) return { kind: 'failed' };
  return { kind: 'ok', value: mySwaps.filter(isRecord) as MySwapEntry[] };
}

/** The address of GET_SWAP_RESPONSES, its query written in by hand and every value encoded. */
export function swapResponsesAddress(session: SwapSession, range: SwapRange): string {
  const value = (text: Id) => encodeURIComponent(String(text));
  return (
    `${session.baseUrl}${ENDPOINTS.GET_SWAP_RESPONSES}` +
    `?fromDate=${value(range.fromDate)}&toDate=${value(range.toDate)}&crewProfileID=${value(session.crewProfileId)}`
  );
}

/**
 * GET_SWAP_RESPONSES, posted directly with only its four headers and not recorded when it
 * fails. Null when nothing was asked (no group) or nothing usable came back.
 */
export async function fetchSwapResponses(
  session: SwapSession,
  range: SwapRange,
  groupIds: Id[],
): Promise<SwapResponseEntry[] | null> {
  if (groupIds.length === 0) return null;
  try {
    const response = await fetch(swapResponsesAddress(session, range), {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'auth-id': session.authId,
        'auth-token': session.authToken,
      },
      body: JSON.stringify(groupIds),
    });
    if (response.status !== 200) return null;
    const data: unknown = JSON.parse(await response.text());
    return Array.isArray(data) ? (data.filter(isRecord) as SwapResponseEntry[]) : null;
  } catch {
    return null;
  }
}

/** ADD_SWAP_REQUEST: offers the given blocks together; success is 200 with nothing in the body. */
export async function postSwapRequest(
  session: SwapSession,
  range: SwapRange,
  blockIds: readonly Id[],
  screenName: string,
): Promise<SwapActionOutcome> {
  const query: SwapRequestQuery = {
    tokenId: session.authToken,
    loginId: session.authId,
    crewProfileID: session.crewProfileId,
    fromDate: range.fromDate,
    toDate: range.toDate,
    strBlocks: blockIds.map(String).join(','),
    swapComment: '',
  };
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.ADD_SWAP_REQUEST,
    query,
    {},
    sessionHeaders(session),
    session.authId,
    screenName,
  );
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (isHttpResponse(result) && result.status === 200 && isEmptyBody(result.data)) return { kind: 'ok' };
  return { kind: 'failed', message: failureMessage(result) };
}

/** DELETE_SWAP: withdraws an own posted swap; success is `success` true. */
export async function deleteSwapRequest(
  session: SwapSession,
  range: SwapRange,
  groupId: Id,
  screenName: string,
): Promise<SwapActionOutcome> {
  const link: SwapGroupLink = { reqCrewProfileId: session.crewProfileId, requestGroupId: groupId, responseGroupId: '' };
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.DELETE_SWAP,
    { fromDate: range.fromDate, toDate: range.toDate },
    link,
    sessionHeaders(session),
    session.authId,
    screenName,
  );
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (isHttpResponse(result) && isRecord(result.data) && result.data.success === true) return { kind: 'ok' };
  return { kind: 'failed', message: SWAP_FAILURE_TEXT };
}

/** The own group ids of a `mySwaps` list, in its order. */
export function ownGroupIds(entries: readonly MySwapEntry[]): Id[] {
  const ids: Id[] = [];
  for (const entry of entries) {
    const id = entry?.mySwap?.groupId;
    if (id !== undefined && id !== null && id !== '') ids.push(id);
  }
  return ids;
}

/** One copy of every block of every own group, with the group's id and proposals added. */
export function ownSwapBlocks(entries: readonly MySwapEntry[]): OwnSwapBlock[] {
  const blocks: OwnSwapBlock[] = [];
  for (const entry of entries) {
    const list = entry?.mySwap?.crewScheduleBlocks;
    if (!Array.isArray(list)) continue;
    for (const block of list) {
      if (!isRecord(block)) continue;
      blocks.push({ ...block, groupId: entry.mySwap?.groupId, otherSwappableRequests: entry.otherSwappableRequests });
    }
  }
  return blocks;
}

/** Every responder of every answered own group, each with that group's id. */
export function flattenSwapResponses(entries: readonly SwapResponseEntry[]): SwapResponder[] {
  const responders: SwapResponder[] = [];
  for (const entry of entries) {
    const byCrew = entry?.swapScheduleResult?.swapSchedualBlockDTO;
    if (!isRecord(byCrew)) continue;
    for (const value of Object.values(byCrew)) {
      if (isRecord(value)) responders.push({ ...(value as CrewSwapSchedule), groupId: entry.mySwap?.groupId });
    }
  }
  return responders;
}

// ----- refresh flags -----

// Kept apart from the calls, so that a screen drawing its first frame needs no call code.
export { SWAP_FLAGS_AFTER_ACTION, SwapFlagsWatcher, mergeSwapFlags, swapFlagsKey } from './swapFlags';
export type { SwapFlag, SwapFlagsChange } from './swapFlags';

// ----- the swap screens' calls -----

/** The body that ties a requesting group to a responding group, as the answer calls take it. */
export interface SwapAnswerLink {
  reponseGroupId: Id;
  reqCrewProfileId: Id;
  requestGroupId: Id;
  resCrewProfileId: Id;
}

/** The body of a rejection: the same link, spelt as the service wants it, without the responder. */
export interface SwapRejectLink {
  responseGroupId: Id;
  reqCrewProfileId: Id;
  requestGroupId: Id;
}

function rangeQuery(range: SwapRange) {
  return { fromDate: range.fromDate, toDate: range.toDate };
}

/** Success as the answer calls define it: 200 and nothing in the body. */
function emptyAnswerOutcome(result: HttpResult): SwapActionOutcome {
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (isHttpResponse(result) && result.status === 200 && isEmptyBody(result.data)) return { kind: 'ok' };
  return { kind: 'failed', message: failureMessage(result) };
}

/** Success as the confirm and reject calls define it: `success` true. */
function successFieldOutcome(result: HttpResult): SwapActionOutcome {
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (isHttpResponse(result) && isRecord(result.data) && result.data.success === true) return { kind: 'ok' };
  return { kind: 'failed', message: failureMessage(result) };
}

/** GET_SWAP_SCHEDULE: every crew's posted blocks of the range, keyed by crew profile id. */
export async function fetchSwapSchedule(
  session: SwapSession,
  range: SwapRange,
  screenName: string,
): Promise<SwapReadOutcome<Record<string, CrewSwapSchedule>>> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_SWAP_SCHEDULE,
    rangeQuery(range),
    { crewProfileID: session.crewProfileId, crewType: session.crewTypeCode, newApp: true },
    sessionHeaders(session),
    session.authId,
    screenName,
  );
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (!isHttpResponse(result) || result.status !== 200 || !isRecord(result.data)) return { kind: 'failed' };
  const byCrew = result.data.swapSchedualBlockDTO;
  if (!isRecord(byCrew)) return { kind: 'failed' };
  const value: Record<string, CrewSwapSchedule> = {};
  for (const [key, entry] of Object.entries(byCrew)) if (isRecord(entry)) value[key] = entry as CrewSwapSchedule;
  return { kind: 'ok', value };
}

/** GET_SWAP_CREW_SCHEDULE: the caller's own roster blocks of the range. */
export async function fetchSwapCrewSchedule(
  session: SwapSession,
  range: SwapRange,
  screenName: string,
): Promise<SwapReadOutcome<ScheduleBlock[]>> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_SWAP_CREW_SCHEDULE,
    rangeQuery(range),
    { crewProfileID: session.crewProfileId, crewID: session.authId, newApp: true },
    sessionHeaders(session),
    session.authId,
    screenName,
  );
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (!isHttpResponse(result) || result.status !== 200 || !isRecord(result.data)) return { kind: 'failed' };
  const blocks = result.data.crewSchedualBlockDTO;
  if (!Array.isArray(blocks)) return { kind: 'failed' };
  return { kind: 'ok', value: blocks.filter(isRecord) as ScheduleBlock[] };
}

/** Only the link's own fields go out, whatever else the caller's record carries. */
const answerLinkBody = (link: SwapAnswerLink): SwapAnswerLink => ({
  reponseGroupId: link.reponseGroupId,
  reqCrewProfileId: link.reqCrewProfileId,
  requestGroupId: link.requestGroupId,
  resCrewProfileId: link.resCrewProfileId,
});

function postSwapAnswer(endpoint: string, session: SwapSession, range: SwapRange, body: object, screenName: string) {
  return HttpClient.postMethod(session.baseUrl + endpoint, rangeQuery(range), body, sessionHeaders(session), session.authId, screenName);
}

/** ADD_SWAP_RESPONSE: answers a requesting group with a responding one. */
export async function addSwapResponse(
  session: SwapSession,
  range: SwapRange,
  link: SwapAnswerLink,
  screenName: string,
): Promise<SwapActionOutcome> {
  return emptyAnswerOutcome(await postSwapAnswer(ENDPOINTS.ADD_SWAP_RESPONSE, session, range, answerLinkBody(link), screenName));
}

/** CONFIRM_SWAP_RESPONSE: the requesting group's owner takes a response. */
export async function confirmSwapResponse(
  session: SwapSession,
  range: SwapRange,
  link: SwapAnswerLink,
  screenName: string,
): Promise<SwapActionOutcome> {
  return successFieldOutcome(await postSwapAnswer(ENDPOINTS.CONFIRM_SWAP_RESPONSE, session, range, answerLinkBody(link), screenName));
}

/** DELETE_SWAP_RESPONSE: the requesting group's owner turns a response down. */
export async function deleteSwapResponse(
  session: SwapSession,
  range: SwapRange,
  link: SwapRejectLink,
  screenName: string,
): Promise<SwapActionOutcome> {
  const body: SwapRejectLink = {
    responseGroupId: link.responseGroupId,
    reqCrewProfileId: link.reqCrewProfileId,
    requestGroupId: link.requestGroupId,
  };
  return successFieldOutcome(await postSwapAnswer(ENDPOINTS.DELETE_SWAP_RESPONSE, session, range, body, screenName));
}
