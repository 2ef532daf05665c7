import { SETTINGS } from '#/config/settings';
import { setCrashlyticsForApiError } from '#/services/crashlytics';
import { untilFirstFrame } from '#/platform/firstFrame';
import { ERROR_TYPES, INVALID_TOKENS } from './httpErrors';

/** An answer of the service, whatever its status. */
export interface HttpResponse {
  status: number;
  /** Parsed JSON when the body is JSON, else the body's text ("" when empty). */
  data: unknown;
  /** `url` is the address as built, query and trailing "?" included. */
  config: { url: string };
}

/** What every call resolves to: the answer, or a failure text when no answer came. */
export type HttpResult = HttpResponse | string;

/** Query parameters in the order they are sent; an absent value goes out as "undefined". */
export type HttpQuery = object;
/** A record sent as JSON, or form data sent as a multipart upload. */
export type HttpBody = object | FormData | null;
export type HttpHeaders = Record<string, string>;

// Kept apart so that the store's answer checks need not bring the client along.
export { ERROR_TYPES, INVALID_TOKENS };

/** What a call resolves to when its answer came after the session that sent it had ended. */
export const SESSION_ENDED_TEXT = 'The session ended before the answer came.';

// Answers to calls sent before a session ended belong to the user who has gone.
let sessionGeneration = 0;

/** Drops the answers of every call still out; called whenever a session ends. */
export function dropAnswersInFlight(): void {
  sessionGeneration += 1;
}

/** True when the call got an answer (any status). */
export function isHttpResponse(result: HttpResult | undefined | null): result is HttpResponse {
  return typeof result === 'object' && result !== null;
}

/** True when the request did not reach the service. */
export function isNetworkError(result: HttpResult | undefined | null): boolean {
  return result === ERROR_TYPES.no_internet;
}

/** The back end's own error text (`data.error`), whatever shape the body has. */
export function getDataError(result: HttpResult | undefined | null): string | undefined {
  if (!isHttpResponse(result)) return undefined;
  const { data } = result;
  if (typeof data !== 'object' || data === null) return undefined;
  const error = (data as { error?: unknown }).error;
  return typeof error === 'string' ? error : undefined;
}

/** True when a crew call's answer says the session is gone. */
export function hasInvalidToken(result: HttpResult | undefined | null): boolean {
  return getDataError(result) === ERROR_TYPES.invalid_token;
}

/** True when a station call's answer carries one of `INVALID_TOKENS`. */
export function hasStationInvalidToken(result: HttpResult | undefined | null): boolean {
  const error = getDataError(result);
  return error !== undefined && INVALID_TOKENS.includes(error);
}

type Method = 'POST' | 'DELETE' | 'GET' | 'PUT';

/** How long a call may go unanswered before it resolves as a failure, unless the settings say otherwise. */
export const DEFAULT_TIMEOUT_MS = 60_000;
const TIMED_OUT = Symbol('timed out');

function requestTimeoutMs(): number {
  const set = SETTINGS.http?.timeoutMs;
  return typeof set === 'number' && Number.isFinite(set) && set > 0 ? set : DEFAULT_TIMEOUT_MS;
}

/** The failure text of a call that got no answer in time. */
export function timeoutText(ms: number): string {
  return `timeout of ${ms}ms exceeded`;
}

// A lone surrogate (a broken emoji in typed text) makes encodeURIComponent throw.
function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let wellFormed = '';
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      const next = text.charCodeAt(i + 1);
      if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i += 1;
      } else {
        wellFormed += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : text[i];
      }
    }
    return encodeURIComponent(wellFormed);
  }
}

function queryValueText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// Every name and value is encoded, so no value can add, cut or change a pair.
function buildAddress(address: string, query: HttpQuery | undefined, noQuery: boolean): string {
  if (noQuery) return address;
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encodeComponent(name)}=${encodeComponent(queryValueText(value))}`,
  );
  return `${address}?${pairs.join('&')}`;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function buildHeaders(extraHeaders: HttpHeaders | undefined, multipart: boolean): [string, string][] {
  const headers: [string, string][] = [
    ['Accept', 'application/json, text/plain, */*'],
    ['Content-Type', 'application/json;charset=UTF-8'],
    ['cookie', `AAABKEY=${SETTINGS.clientCookie}`],
  ];
  for (const [name, value] of Object.entries(extraHeaders ?? {})) {
    const same = headers.find(([existing]) => existing === name);
    if (same) same[1] = value;
    else headers.push([name, value]);
  }
  // fetch writes the multipart type with its boundary itself; a hand-set type has none
  // that matches the body, so none is kept.
  return multipart ? headers.filter(([name]) => name.toLowerCase() !== 'content-type') : headers;
}

function buildBody(body: HttpBody | undefined): string | FormData {
  if (isFormData(body)) return body;
  if (body === undefined || body === null) return '{}';
  return JSON.stringify(Array.isArray(body) ? body : { ...body });
}

function parseData(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Read by shape: an error thrown by fetch can come from another realm than our Error.
function errorField(error: unknown, field: 'name' | 'message'): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function failureText(error: unknown, fallback: string): string {
  return errorField(error, 'message') ?? fallback;
}

// The raw error can quote the full address, so only the failure text is recorded.
function fail(userId: string, screenName: string | undefined, url: string, text: string): string {
  setCrashlyticsForApiError(userId, text, screenName, url, new Error(text));
  return text;
}

async function send(
  method: Method,
  address: string,
  query: HttpQuery | undefined,
  body: HttpBody | undefined,
  extraHeaders: HttpHeaders | undefined,
  userId: string,
  screenName: string | undefined,
  noQuery: boolean,
): Promise<HttpResult> {
  const generation = sessionGeneration;
  let url: string;
  const init: RequestInit = { method };
  try {
    url = buildAddress(address, query, noQuery);
    init.headers = buildHeaders(extraHeaders, method !== 'GET' && isFormData(body));
    if (method !== 'GET') init.body = buildBody(body);
  } catch (error) {
    // A value JSON cannot write (a cycle, a BigInt): nothing was sent.
    return fail(userId, screenName, address, failureText(error, 'Request could not be built'));
  }

  let response: Response;
  let data: unknown;
  const waitMs = requestTimeoutMs();
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  if (controller) init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(TIMED_OUT);
    }, waitMs);
  });
  const exchange = (async () => {
    const firstFrame = untilFirstFrame();
    if (firstFrame) await firstFrame;
    const answer = await fetch(url, init);
    return { answer, body: parseData(await answer.text()) };
  })();
  // The loser of the race may still reject later; nobody waits for it then.
  exchange.catch(() => undefined);
  try {
    ({ answer: response, body: data } = await Promise.race([exchange, timedOut]));
  } catch (error) {
    if (error === TIMED_OUT) return fail(userId, screenName, url, timeoutText(waitMs));
    // fetch rejects with a TypeError whenever the request or its answer did not get through.
    const text =
      errorField(error, 'name') === 'TypeError' ? ERROR_TYPES.no_internet : failureText(error, ERROR_TYPES.no_internet);
    return fail(userId, screenName, url, text);
  } finally {
    clearTimeout(timer);
  }

  if (generation !== sessionGeneration) return SESSION_ENDED_TEXT;
  const result: HttpResponse = { status: response.status, data, config: { url } };
  const { status } = result;
  if (status === 200 || status === 201) return result;
  const payload = data === undefined || data === null || data === '' ? status : data;
  const ok = status >= 200 && status <= 299;
  setCrashlyticsForApiError(
    userId,
    payload,
    screenName,
    url,
    ok ? undefined : new Error(`Request failed with status code ${status}`),
  );
  return result;
}

type Operation = (
  address: string,
  query?: HttpQuery,
  body?: HttpBody,
  extraHeaders?: HttpHeaders,
  userId?: string,
  screenName?: string,
  noQuery?: boolean,
) => Promise<HttpResult>;

function operation(method: Method): Operation {
  return (address, query, body, extraHeaders, userId = '', screenName, noQuery = false) =>
    send(method, address, query, body, extraHeaders, userId, screenName, noQuery);
}

/** The app's one way to its services; never throws, always resolves to an `HttpResult`. */
export const HttpClient = {
  postMethod: operation('POST'),
  deleteMethod: operation('DELETE'),
  getMethod: operation('GET'),
  putMethod: operation('PUT'),
};
