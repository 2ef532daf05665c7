/**
 * The next-duty screen's flows: the loads, the swap offers, the duty sign-in and the screen's
 * dialog, which nothing but the session alert covers. Made once for the life of the screen;
 * in the browser this module arrives after the first frame (see `nextDutyFlowsLoader`).
 */
import type { MutableRefObject } from 'react';
import { showDropDownAlert, hiddenAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { sessionExpiredAlert, signOut } from '#/services/session';
import type { SwapFlagsWatcher } from '#/services/swaps';
import { createDutySignInFlow, type SignInSession } from './dutySignIn';
import { createNextDutyLoader, type NextDutySession } from './nextDutyLoad';
import { NO_SELECTION, createSwapOffersFlow } from './swapOffers';
import type { NextDutyControllerDeps } from './useNextDutyController';

export const SCREEN_NAME = 'Next Duty';

const POPUP = Object.freeze({
  title: 'You’ve Got Notifications!',
  message:
    'Hey there, it looks like you’ve got some unread notifications. Go to inbox to check them out and catch up!',
  button: 'Inbox',
});

/**
 * The dialog's state as the flows see it, kept in a ref so that a callback reads the current value
 * at once instead of waiting for a render.
 */
export interface DialogFlags {
  visible: boolean;
  /**
   * While true, showDialog and hideDialog do nothing; only the session alert's own button clears
   * it.
   */
  expired: boolean;
  /**
   * Set when the pop-up is asked for while a dialog is up; hideDialog then shows it.
   */
  popupPending: boolean;
}

/**
 * The callbacks read `latest.current` at the moment they run, so flows made once still see the
 * current sign-in, theme and lists. `range` is different: it is the object taken from `deps` here,
 * and later sessions keep using it.
 */
export function createNextDutyFlows(
  deps: NextDutyControllerDeps,
  dialogRef: MutableRefObject<DialogFlags>,
  watcher: SwapFlagsWatcher,
) {
  const { navigation, dispatch, range, latest, connectedRef, setConnected, setDialogState, setLoadingState } = deps;
  const { setLastRefreshed, setNotice, setDetails, setDutyChanges, report, setOwnSwaps, setSelection, setMenuBlock } = deps;
  const session = (): NextDutySession | null => {
    const { authData: auth, crewData: crew, baseUrl: base, airlineCode: code } = latest.current;
    // Without an id, a token or a base URL there is no session, and the loads that ask for one end
    // without sending anything.
    if (!auth?.authId || !auth.authToken || !base) return null;
    return {
      baseUrl: base,
      authId: String(auth.authId),
      authToken: String(auth.authToken),
      airlineCode: code,
      crewData: crew ?? {},
      fromDate: range.fromDate,
      toDate: range.toDate,
    };
  };
  // Goes through `session()` so that both kinds of session share one null check; the profile
  // fields may still be undefined here.
  const signInSession = (): SignInSession | null => {
    const s = session();
    return s
      ? {
          baseUrl: s.baseUrl,
          authId: s.authId,
          authToken: s.authToken,
          airlineCode: s.airlineCode,
          crewProfileId: s.crewData.crewProfileId,
          crewTypeCode: s.crewData.crewTypeCode,
        }
      : null;
  };
  // A hidden state passed in here only clears `visible`; a waiting pop-up is raised by hideDialog
  // alone.
  const showDialog = (next: CustomAlertState) => {
    // Nothing covers the session alert: its "Ok" is the way out.
    if (dialogRef.current.expired) return;
    dialogRef.current.visible = next.isVisible;
    setDialogState(next);
  };
  const showPopup = () => {
    showDialog({
      isVisible: true,
      title: POPUP.title,
      message: POPUP.message,
      firstBtn: POPUP.button,
      onPressFirst: () => {
        hideDialog();
        navigation.navigate(STRINGS.notifications);
      },
      onPressSecond: () => hideDialog(),
    });
  };
  const hideDialog = () => {
    if (dialogRef.current.expired) return;
    dialogRef.current.visible = false;
    setDialogState(hiddenAlert);
    if (dialogRef.current.popupPending) {
      // Cleared before the pop-up opens, or closing the pop-up would open it again.
      dialogRef.current.popupPending = false;
      showPopup();
    }
  };
  // Loads that run side by side may each report an expired session; the first raises the alert and
  // the rest return here.
  const sessionExpired = () => {
    if (dialogRef.current.expired) return;
    setDialogState(
      sessionExpiredAlert(() => {
        // The alert has to reset the flags itself, because hideDialog returns early while
        // `expired` is set. A pop-up asked for in the meantime is dropped.
        dialogRef.current = { visible: false, expired: false, popupPending: false };
        setDialogState(hiddenAlert);
        signOut(dispatch);
      }),
    );
    dialogRef.current = { visible: true, expired: true, popupPending: false };
  };
  const banner = (type: 'error' | 'success', title: string) => showDropDownAlert(type, title);
  const setLoading = (on: boolean) => setLoadingState(on);

  const swaps = createSwapOffersFlow({
    screenName: SCREEN_NAME,
    dispatch,
    getSession: () => {
      const s = session();
      const profileId = s?.crewData.crewProfileId;
      // The swap offers need a profile id, so a session without one counts as none.
      if (!s || profileId === undefined || profileId === null) return null;
      return {
        baseUrl: s.baseUrl,
        authId: s.authId,
        authToken: s.authToken,
        crewProfileId: profileId,
        crewTypeCode: s.crewData.crewTypeCode,
        fromDate: s.fromDate,
        toDate: s.toDate,
      };
    },
    getFlags: () => latest.current.updateSwaps,
    watcher,
    getOwnSwaps: () => latest.current.ownSwaps,
    setOwnSwaps,
    clearSelection: () => setSelection(NO_SELECTION),
    closeMenu: () => setMenuBlock(null),
    setLoading,
    banner,
    sessionExpired,
  });

  const signIn = createDutySignInFlow({
    screenName: SCREEN_NAME,
    dispatch,
    getSession: signInSession,
    getEntries: () => latest.current.signInBlocks,
    getBriefing: () => latest.current.briefing,
    setLoading,
    showDialog,
    hideDialog,
    banner,
    colors: {
      // Getters, so each read takes the colour of the theme in use then; plain values would stay
      // those of the theme at creation.
      get green() {
        return latest.current.theme.green;
      },
      get blue() {
        return latest.current.theme.blue;
      },
      get signOut() {
        return latest.current.theme.vortamesh_brand;
      },
    },
  });

  const loader = createNextDutyLoader({
    screenName: SCREEN_NAME,
    dispatch,
    getSession: session,
    isConnected: () => connectedRef.current,
    setConnected,
    setLoading,
    setLastRefreshed,
    setNotice,
    setDetailsResults: setDetails,
    setDutyChanges,
    report,
    sessionExpired,
    // The loader runs the swaps flow's own read as one of its steps, which is why `swaps` is made
    // first.
    loadMySwaps: () => swaps.loadMySwaps(),
    hasSavedRoster: () => latest.current.hasSavedRoster,
  });

  // With a dialog up, `popupPending` becomes true and nothing is drawn; hideDialog then sets it to
  // false and shows the pop-up, leaving `visible` true again.
  const popup = () => {
    if (dialogRef.current.visible) dialogRef.current.popupPending = true;
    else showPopup();
  };

  return { loader, swaps, signIn, showDialog, hideDialog, popup };
}

export type NextDutyFlows = ReturnType<typeof createNextDutyFlows>;
