/**
 * The next-duty screen's flows, made once for the life of the screen: the loads, the swap
 * offers, the duty sign-in and the screen's dialog, which nothing but the session alert covers.
 */
import { useMemo, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { showDropDownAlert, hiddenAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import type { BlockDetailsResult, DutyChangeEntry, Id } from '#/services/roster';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { SwapFlagsWatcher, type OwnSwapBlock } from '#/services/swaps';
import type {
  selectAirlineCode,
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectDigitalBriefing,
} from '#/store/authSlice';
import type { selectDutySignInBlocks, selectUpdateSwaps } from '#/store/dataSlice';
import type { useAppDispatch } from '#/store/hooks';
import type { Palette } from '#/theme/colors';
import { createDutySignInFlow, type SignInSession } from './dutySignIn';
import { createNextDutyLoader, type NextDutyDeps, type NextDutySession } from './nextDutyLoad';
import { NO_SELECTION, createSwapOffersFlow, type SwapSelection } from './swapOffers';

export const SCREEN_NAME = 'Next Duty';

const POPUP = Object.freeze({
  title: 'You’ve Got Notifications!',
  message:
    'Hey there, it looks like you’ve got some unread notifications. Go to inbox to check them out and catch up!',
  button: 'Inbox',
});

/** What the flows read as it is now; the screen refreshes it on every render. */
export interface NextDutyCurrent {
  authData: ReturnType<typeof selectAuthData>;
  crewData: ReturnType<typeof selectCrewData>;
  baseUrl: ReturnType<typeof selectBaseUrl>;
  airlineCode: ReturnType<typeof selectAirlineCode>;
  updateSwaps: ReturnType<typeof selectUpdateSwaps>;
  signInBlocks: ReturnType<typeof selectDutySignInBlocks>;
  briefing: ReturnType<typeof selectDigitalBriefing>;
  ownSwaps: OwnSwapBlock[];
  theme: Palette;
  /** Whether the store holds cards from an earlier load. */
  hasSavedRoster: boolean;
}

export interface NextDutyControllerDeps {
  navigation: { navigate: (name: string, params?: object) => void };
  dispatch: ReturnType<typeof useAppDispatch>;
  range: { fromDate: string; toDate: string };
  latest: MutableRefObject<NextDutyCurrent>;
  connectedRef: MutableRefObject<boolean>;
  setConnected: (on: boolean) => void;
  setDialogState: Dispatch<SetStateAction<CustomAlertState>>;
  setLoadingState: (on: boolean) => void;
  setLastRefreshed: (at: Date) => void;
  setNotice: (text: string) => void;
  setDetails: (results: BlockDetailsResult[]) => void;
  setDutyChanges: (changes: DutyChangeEntry[]) => void;
  report: NextDutyDeps['report'];
  setOwnSwaps: (swaps: OwnSwapBlock[]) => void;
  setSelection: (selection: SwapSelection) => void;
  setMenuBlock: (block: Id | null) => void;
}

export function useNextDutyController(deps: NextDutyControllerDeps) {
  const dialogRef = useRef<{ visible: boolean; expired: boolean; popupPending: boolean }>({
    visible: false,
    expired: false,
    popupPending: false,
  });
  return useMemo(() => {
    const { navigation, dispatch, range, latest, connectedRef, setConnected, setDialogState, setLoadingState } = deps;
    const { setLastRefreshed, setNotice, setDetails, setDutyChanges, report, setOwnSwaps, setSelection, setMenuBlock } = deps;
    const session = (): NextDutySession | null => {
      const { authData: auth, crewData: crew, baseUrl: base, airlineCode: code } = latest.current;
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
        dialogRef.current.popupPending = false;
        showPopup();
      }
    };
    const sessionExpired = () => {
      if (dialogRef.current.expired) return;
      setDialogState(
        sessionExpiredAlert(() => {
          dialogRef.current = { visible: false, expired: false, popupPending: false };
          setDialogState(hiddenAlert);
          signOut(dispatch, { flights: true });
        }),
      );
      dialogRef.current = { visible: true, expired: true, popupPending: false };
    };
    const banner = (type: 'error' | 'success', title: string) => showDropDownAlert(type, title);
    const setLoading = (on: boolean) => setLoadingState(on);
    const watcher = new SwapFlagsWatcher('nextDuty');

    const swaps = createSwapOffersFlow({
      screenName: SCREEN_NAME,
      dispatch,
      getSession: () => {
        const s = session();
        const profileId = s?.crewData.crewProfileId;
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
      loadMySwaps: () => swaps.loadMySwaps(),
      hasSavedRoster: () => latest.current.hasSavedRoster,
    });

    const popup = () => {
      if (dialogRef.current.visible) dialogRef.current.popupPending = true;
      else showPopup();
    };

    return { loader, swaps, signIn, watcher, showDialog, hideDialog, popup };
    // One controller for the life of the screen; it reads what changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
