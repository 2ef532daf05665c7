import type { Dispatch } from 'redux';
import type { CustomAlertState } from '#/components/CustomAlert';
import { STRINGS } from '#/config/strings';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { logOut } from '#/store/authSlice';
import { clearFlightsData } from '#/store/dataSlice';
import { clearNotifications } from '#/store/notificationsSlice';
import { clearReportsData } from '#/store/reportsSlice';
import { ERROR_TYPES, getDataError, isNetworkError, type HttpResult } from './HttpClient';

/** The slices a sign-out may clear beside the session itself. */
export interface SignOutClears {
  reports?: boolean;
  flights?: boolean;
  notifications?: boolean;
}

/**
 * Ends the session: clears what the caller names, then `logOut`, then the sign-in stack.
 * Every sign-out of the app goes through here so none forgets a step.
 */
export function signOut(dispatch: Dispatch, clears: SignOutClears = {}, toLogin = true): void {
  if (clears.reports) dispatch(clearReportsData());
  if (clears.flights) dispatch(clearFlightsData());
  if (clears.notifications) dispatch(clearNotifications());
  dispatch(logOut());
  replaceWithAuthStack(toLogin);
}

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
export function answerMessage(data: unknown, fallback = 'Something went wrong.Please try again.'): string {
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
