import type { Dispatch } from 'redux';
import {
  AIRLINES_CODES,
  BASE_URL_PRODUCTION,
  BASE_URL_PRODUCTION_STATION,
  STATION_CODES,
  type CodeOption,
} from '#/config/tenants';
import { logEvent } from '#/platform/telemetry';
import { readProfile } from '#/services/account';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import { buildLoginRequest, decryptPassword, type LoginRequest } from '#/services/passwordCrypto';
import { endSession, isSessionExpired } from '#/services/session';
import { addFlightHub, fillHubPasswords, setAdminCredentials, setInitialState } from '#/store/adminSlice';
import {
  setAirlineCode,
  setAuthData,
  setAuthStatus,
  setBaseUrl,
  setSessionOwner,
  type AuthData,
  type CrewData,
  type RememberMe,
} from '#/store/authSlice';
import { setLandscapeMode } from '#/store/dataSlice';
import type { RootState } from '#/store/rootReducer';
import { isRecord } from '#/store/shape';
import { forgetPreviousUser, sameOwner, type SessionOwner } from '#/store/userChange';

export const SCREEN_NAME = 'Login';

export const TEXTS = {
  crewIdLabel: 'Crew ID',
  userIdLabel: 'User ID',
  passwordLabel: 'Password',
  selectCode: 'Select Airline Code',
  mandatory: 'Crew ID and Password are mandatory',
  error: 'Error',
  wrongCredentials: 'Wrong CrewID or Password',
  rememberMe: 'Remember me',
  changeUserType: 'Change user type',
  version: 'Version ',
} as const;

/** The airline code the form holds, as the remembered sign-in keeps it. */
export interface ChosenCode {
  code?: string;
  label?: string;
  value?: string;
}

export const PLACEHOLDER_CODE: ChosenCode = Object.freeze({ label: TEXTS.selectCode, code: '0', value: '0' });

/** The picker's entries: the prompt, then the codes of the user's kind. */
export function codeOptions(isStationUser: boolean): CodeOption[] {
  return [{ label: TEXTS.selectCode, value: '0' }, ...(isStationUser ? STATION_CODES : AIRLINES_CODES)];
}

/** The chosen code for the picker's entry at `index`. */
export function chosenCodeAt(options: readonly CodeOption[], index: number): ChosenCode {
  const value = options[index]?.value ?? '0';
  return { code: index === 0 ? '0' : value, label: value };
}

/** The form as a visit of the screen starts. */
export interface InitialForm {
  id: string;
  password: string;
  chosen: ChosenCode;
  remember: boolean;
  pending: RememberMe;
}

/**
 * The remembered password. The crew record keeps the ciphertext as it went on the wire
 * (percent-encoded), so it is decoded first; anything that does not decrypt gives "".
 */
export function rememberedPassword(record: RememberMe): string {
  if (!record.ciphertext) return '';
  try {
    return decryptPassword(record.username ?? '', decodeURIComponent(record.ciphertext), record.salt ?? '', record.iv ?? '');
  } catch {
    return '';
  }
}

export function initialForm(isRememberMe: boolean | undefined, rememberMe: RememberMe | undefined): InitialForm {
  const record = isRememberMe && isRecord(rememberMe) ? rememberMe : undefined;
  const selector = record?.selectorInputs;
  return {
    id: typeof record?.username === 'string' ? record.username : '',
    password: record ? rememberedPassword(record) : '',
    chosen: isRecord(selector) ? { ...selector } : { ...PLACEHOLDER_CODE },
    remember: isRememberMe === true,
    pending: record ?? {},
  };
}

/** The banner title that stops a sign-in before it is sent, or null when the form may go. */
export function formError(id: string, password: string, chosen: ChosenCode | undefined): string | null {
  if (id.trim() === '' || password.trim() === '') return TEXTS.mandatory;
  if (!chosen || !chosen.label || chosen.code === '0') return TEXTS.selectCode;
  return null;
}

/** The service base address of a code for the user's kind; throws for a code without one. */
export function baseUrlFor(isStationUser: boolean, code: string): string {
  const url = (isStationUser ? BASE_URL_PRODUCTION_STATION : BASE_URL_PRODUCTION)[code];
  if (!url) throw new Error(`No service address is set for ${code}`);
  return url;
}

export interface PreparedSignIn {
  /** What goes on the wire; the HTTP client encodes the crew query itself. */
  request: LoginRequest;
  /** The record remember-me keeps: the ciphertext as the service received it. */
  remembered: RememberMe;
}

export function prepareSignIn(
  isStationUser: boolean,
  id: string,
  password: string,
  salt: string,
  iv: string,
  chosen: ChosenCode,
): PreparedSignIn {
  const request = buildLoginRequest(id, password, salt, iv);
  const sent = isStationUser ? request.ciphertext : encodeURIComponent(request.ciphertext);
  return {
    request,
    remembered: {
      username: request.username,
      iv: request.iv,
      ciphertext: sent,
      salt: request.salt,
      selectorInputs: { code: chosen.code, label: chosen.label },
    },
  };
}

/** Sends one sign-in: crew in the query with an empty body, station as the body. */
export function sendSignIn(isStationUser: boolean, baseUrl: string, request: LoginRequest): Promise<HttpResult> {
  return isStationUser
    ? HttpClient.postMethod(baseUrl + ENDPOINTS.STATION_LOGIN, {}, { ...request }, {}, request.username, SCREEN_NAME)
    : HttpClient.postMethod(baseUrl + ENDPOINTS.LOGIN_USER, { ...request }, {}, {}, request.username, SCREEN_NAME);
}

const present = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The session record of a successful sign-in, or null. Status 200 alone is not enough: a
 * proxy's error page or an empty body must not become a session.
 */
export function sessionOf(isStationUser: boolean, result: HttpResult): AuthData | null {
  if (!isHttpResponse(result) || result.status !== 200 || !isRecord(result.data)) return null;
  const data = result.data as AuthData;
  const complete = isStationUser ? present(data.tokenId) : present(data.authId) && present(data.authToken);
  return complete ? data : null;
}

/** Everything the store must learn from a successful sign-in. */
export interface SignInOutcome {
  isStationUser: boolean;
  userId: string;
  password: string;
  code: string;
  baseUrl: string;
  data: AuthData;
}

/** Whose session a sign-in opens: the crew id the service answered, or the typed station user id. */
export function ownerOf(outcome: Pick<SignInOutcome, 'isStationUser' | 'userId' | 'data'>): SessionOwner {
  return outcome.isStationUser ? { kind: 'station', id: outcome.userId } : { kind: 'crew', id: text(outcome.data.authId) };
}

type SignInThunk = (dispatch: Dispatch, getState: () => Partial<RootState>) => void;

/**
 * Keeps the session in the store; the caller then opens the tab bar. A sign-in by anyone
 * but the last user of the device first drops everything that user left (his draft, hubs
 * and passwords among it); the remembered sign-in is the form's own business.
 */
export function storeSignIn(dispatch: Dispatch, outcome: SignInOutcome): void {
  const run: SignInThunk = (put, getState) => {
    const { isStationUser, userId, password, code, baseUrl, data } = outcome;
    const owner = ownerOf(outcome);
    if (!sameOwner(getState().auth?.sessionOwner, owner)) put(forgetPreviousUser());
    put(setSessionOwner(owner));
    if (isStationUser) {
      logEvent('is_station_user', { count: 1 });
      put(setInitialState());
      put(setAdminCredentials({ userId, password }));
      // Without "Remember me" the last sign-out took his hubs' passwords.
      put(fillHubPasswords({ userId, password }));
      const known = getState().admin?.flightHubs?.[userId]?.some((hub) => hub?.value === code) === true;
      if (!known) {
        put(addFlightHub({ userId, hub: { value: code, label: code, url: baseUrl, userId, credentials: { id: userId, password } } }));
      }
    } else {
      logEvent('is_crew_user', { count: 1 });
      put(setLandscapeMode(false));
    }
    put(setAirlineCode(code));
    put(setAuthData({ data }));
    put(setAuthStatus({ status: true }));
    put(setBaseUrl(baseUrl));
  };
  (dispatch as unknown as (thunk: SignInThunk) => void)(run);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Reads the profile once for the sign-in event; its failures are nobody's concern. A session
 * without a crew id (a station user's) has no profile to read, so nothing is asked.
 */
export async function logSignInAnalytics(authId: unknown, authToken: unknown, baseUrl: string): Promise<void> {
  const id = text(authId);
  if (id.trim() === '') return;
  const result = await HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_PROFILE,
    { crewID: authId },
    {},
    { 'auth-token': text(authToken), 'auth-id': id },
    id,
    SCREEN_NAME,
  );
  const profile = readProfile(result);
  if (!profile.ok) return;
  const type = profile.data.crewTypeCode;
  if (typeof type === 'string' && type !== '') logEvent(`SignIn_${type}`, { count: 1 });
}

/** The kept session as the resume check needs it. */
export interface KeptSession {
  baseUrl: string;
  status: boolean;
  authData: AuthData | undefined;
  crewData: CrewData | undefined;
}

/** Asks the crew service whether the kept session still holds. */
export function checkUserSession(kept: KeptSession): Promise<HttpResult> {
  const authId = text(kept.authData?.authId);
  return HttpClient.postMethod(
    kept.baseUrl + ENDPOINTS.CHECK_USER_SESSION,
    { crewProfileId: text(kept.crewData?.crewProfileId) },
    {},
    { 'auth-id': authId, 'auth-token': text(kept.authData?.authToken) },
    authId,
    SCREEN_NAME,
  );
}

/**
 * Decides, at the first network report, whether a kept session goes straight to the tab
 * bar. A session the service has dropped is cleared here and the form stays.
 */
export async function resumeSession(dispatch: Dispatch, kept: KeptSession, connected: boolean): Promise<'tabs' | 'stay'> {
  if (!kept.baseUrl) return 'stay';
  if (!connected) return kept.status ? 'tabs' : 'stay';
  const result = await checkUserSession(kept);
  if (!isSessionExpired(result)) return 'tabs';
  // A sign-in made while the check was out is a newer session: only the kept one ends.
  let stillKept = true;
  (dispatch as unknown as (thunk: SignInThunk) => void)((_put, getState) => {
    stillKept = text(getState().auth?.authData?.authToken) === text(kept.authData?.authToken);
  });
  if (!stillKept) return 'stay';
  endSession(dispatch);
  return 'stay';
}
