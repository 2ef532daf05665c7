import type { Dispatch } from 'redux';
import type { CustomAlertState } from '#/components/CustomAlert';
import { STRINGS } from '#/config/strings';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { logOut, type AuthData, type AuthState } from '#/store/authSlice';
import { clearFlightsData } from '#/store/dataSlice';
import { clearNotifications } from '#/store/notificationsSlice';
import { clearReportsData } from '#/store/reportsSlice';
import { ERROR_TYPES, getDataError, isNetworkError, type HttpResult } from './HttpClient';
import { deleteDeviceToken } from './pushMessaging';
import { GENERAL_FAILURE_TEXT } from './answerFailure';

/** The slices a sign-out may clear beside the session itself. */
export interface SignOutClears {
  reports?: boolean;
  flights?: boolean;
  notifications?: boolean;
}

type SessionThunk = (dispatch: Dispatch, getState: () => { auth?: Partial<AuthState> }) => void;

/**
 * Ends the session where it stands, without leaving the screen: withdraws the push token
 * with the session being closed (so the next user of the device posts his own and this
 * one's messages stop), clears what the caller names, then `logOut`. Every way a session
 * ends goes through here so none forgets a step.
 */
export function endSession(dispatch: Dispatch, clears: SignOutClears = {}): void {
  // The store's thunk support hands over the session before `logOut` clears it.
  const run: SessionThunk = (put, getState) => {
    const auth = getState().auth;
    const authData = (auth?.authData ?? {}) as AuthData;
    void deleteDeviceToken(auth?.baseUrl ?? '', fieldText(authData.authId), fieldText(authData.authToken));
    if (clears.reports) put(clearReportsData());
    if (clears.flights) put(clearFlightsData());
    if (clears.notifications) put(clearNotifications());
    put(logOut());
  };
  (dispatch as unknown as (thunk: SessionThunk) => void)(run);
}

/** Ends the session as `endSession` does, then opens the sign-in stack. */
export function signOut(dispatch: Dispatch, clears: SignOutClears = {}, toLogin = true): void {
  endSession(dispatch, clears);
  replaceWithAuthStack(toLogin);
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

/**
 * The session-expired alert of a screen: "Ok" hides it and signs out, clearing what the
 * screen names.
 */
export function signOutOnExpiryAlert(
  setAlert: (alert: CustomAlertState) => void,
  dispatch: Dispatch,
  clears: SignOutClears,
  toLogin = true,
): CustomAlertState {
  return sessionExpiredAlert(() => {
    setAlert({ isVisible: false });
    signOut(dispatch, clears, toLogin);
  });
}
