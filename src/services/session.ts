import type { Dispatch } from 'redux';
import type { CustomAlertState } from '#/components/CustomAlert';
import { STRINGS } from '#/config/strings';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { currentHubCode, filtersKeptAtSignOut, forgetStationPasswords, setInitialState, setSaveFilters } from '#/store/adminSlice';
import { logOut, setCrewInfo, type AuthData } from '#/store/authSlice';
import { clearFlightsData } from '#/store/dataSlice';
import { changeAllCount, clearNotifications } from '#/store/notificationsSlice';
import { clearReportsData } from '#/store/reportsSlice';
import type { RootState } from '#/store/rootReducer';
import { clearUserCaches } from '#/store/userCaches';
import { dropAnswersInFlight, ERROR_TYPES, getDataError, isNetworkError, type HttpResult } from './HttpClient';
import { withdrawDeviceToken } from './pushMessaging';
import { GENERAL_FAILURE_TEXT } from './answerFailure';

/** How a session ends. */
export interface SessionEndOptions {
  /**
   * The user signs himself out, so his session still holds: the push token is withdrawn
   * with it. Any other end (an expired or refused session) only drops the device's token.
   */
  own?: boolean;
  /** Opens the sign-in form itself (the default), or the sign-in stack's first screen. */
  toLogin?: boolean;
}

type SessionThunk = (dispatch: Dispatch, getState: () => Partial<RootState>) => void;

/**
 * Ends the session where it stands, without leaving the screen. Every way a session ends
 * comes here, so each clears the same: the push token (withdrawn or dropped), the reports
 * but a kept draft and the sent journey logs, the roster and swaps, the inbox and its
 * badge, the station flight, the current hub's saved filter, the station passwords unless
 * "Remember me" keeps them, the session, the crew profile and every registered cache.
 */
export function endSession(dispatch: Dispatch, { own = false }: SessionEndOptions = {}): void {
  // The store's thunk support hands over the session before `logOut` clears it.
  const run: SessionThunk = (put, getState) => {
    // A late answer to the leaving user's calls must reach neither his screens nor the next user's.
    dropAnswersInFlight();
    const { auth, admin } = getState();
    const authData = (auth?.authData ?? {}) as AuthData;
    void withdrawDeviceToken(
      own ? { baseUrl: auth?.baseUrl ?? '', authId: fieldText(authData.authId), authToken: fieldText(authData.authToken) } : null,
    );
    const hub = auth?.isStationUser ? currentHubCode(admin?.flightHubs, admin?.adminCredentials?.userId, auth.baseUrl) : undefined;
    if (hub !== undefined) put(setSaveFilters(filtersKeptAtSignOut(admin?.savedFilters, hub)));
    put(clearReportsData());
    put(clearFlightsData());
    put(clearNotifications());
    put(changeAllCount(0));
    put(setInitialState());
    if (auth?.isRememberMe !== true) put(forgetStationPasswords());
    put(logOut());
    // After `logOut`, whose sign-out event names the crew type.
    put(setCrewInfo({ data: {} }));
    clearUserCaches();
  };
  (dispatch as unknown as (thunk: SessionThunk) => void)(run);
}

/** Ends the session as `endSession` does, then opens the sign-in stack. */
export function signOut(dispatch: Dispatch, options: SessionEndOptions = {}): void {
  endSession(dispatch, options);
  replaceWithAuthStack(options.toLogin ?? true);
}

const fieldText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether a result says the crew session is gone. */
export function isSessionExpired(result: HttpResult): boolean {
  return getDataError(result) === ERROR_TYPES.invalid_token;
}

/** Whether a result means the request never reached the service. */
export function isNoInternet(result: HttpResult): boolean {
  return isNetworkError(result);
}

/**
 * The session-expired alert: one button, so its close mark does nothing and only "Ok"
 * (which signs out) closes it.
 */
export function sessionExpiredAlert(onOk: () => void): CustomAlertState {
  return {
    isVisible: true,
    title: STRINGS.quelVARO_CREW,
    message: STRINGS.session_expiry_message,
    firstBtn: STRINGS.ok,
    onPressFirst: onOk,
  };
}

/** The text a drop-down shows for a server answer: its body when that is text, else the general one. */
export function answerMessage(data: unknown, fallback = GENERAL_FAILURE_TEXT): string {
  return typeof data === 'string' && data.trim() !== '' && !/^\s*</.test(data) ? data : fallback;
}

/** The session-expired alert of a screen: "Ok" hides it and signs out. */
export function signOutOnExpiryAlert(
  setAlert: (alert: CustomAlertState) => void,
  dispatch: Dispatch,
  options: SessionEndOptions = {},
): CustomAlertState {
  return sessionExpiredAlert(() => {
    setAlert({ isVisible: false });
    signOut(dispatch, options);
  });
}
