/**
 * How every flight tab saves: the whole record with the tab's fields laid over it, then,
 * for "Save & Next", the flight read again so the next tab starts from the service's copy.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { INVALID_TOKENS } from '#/services/HttpClient';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { fetchOneFlight, saveFlight, type StationSession } from '#/services/station';
import { setFlightInfo, setUpdateFlights, type StationFlight } from '#/store/adminSlice';
import { useAppDispatch } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { useMountedTimers } from '#/utils/useMountedTimers';

export const SAVE_TEXTS = {
  saved: 'Data saved successfully',
  error: 'Error',
  failed: 'Something went wrong.Try again',
} as const;

export const PASSENGER_LISTS = ['goShowRef', 'seatRef', 'norecRef', 'counterRefusalRef'] as const;

export interface PassengerRef {
  value1?: unknown;
  value2?: unknown;
  value3?: unknown;
}

/** A passenger row cut down to the three values the service keeps. */
export function cutPassengerRow(row: unknown): PassengerRef {
  const r = (typeof row === 'object' && row !== null ? row : {}) as PassengerRef;
  return { value1: r.value1, value2: r.value2, value3: r.value3 };
}

/**
 * The body of a save: the record, the tab's fields over it, the save marker, and the
 * passenger lists cut to their three values unless the tab sends its own.
 */
export function buildSaveBody(flight: StationFlight, own: Partial<StationFlight>, ownLists = false): StationFlight {
  const body: StationFlight = { ...flight, ...own, editEnabled: true };
  if (!ownLists) {
    for (const key of PASSENGER_LISTS) {
      const list = flight[key];
      if (Array.isArray(list)) body[key] = list.map(cutPassengerRow);
    }
  }
  return body;
}

/** The station session a tab's save goes with, as the store holds it now. */
export function stationSessionOf(state: RootState, screenName: string): StationSession {
  return {
    baseUrl: state.auth?.baseUrl ?? '',
    token: String(state.auth?.authData?.tokenId ?? ''),
    userId: String(state.auth?.authData?.displayName ?? ''),
    screenName,
  };
}

export interface FlightSaveOptions {
  /** The tab's route name: the screen name of failure records. */
  screenName: string;
  /** The tab that "Save & Next" opens; none on the last tab. */
  nextRoute?: string;
  /** The tab leaves for the list after this long. */
  closeDelayMs?: number;
  /** Also shows the session text in the drop-down beside the alert. */
  errorBesideExpiry?: boolean;
  /** Opens a tab of the flight. */
  goToTab: (route: string) => void;
  /** Back to the flight list. */
  leave: () => void;
  /** Whether the tab is still the one shown. */
  isShown: () => boolean;
  /** The tab's entries now stand saved. */
  onSaved?: () => void;
}

/** Shows the session-expired alert (its "Ok" signs out) when a save's error says the session is gone. */
export function showExpiredSave(
  error: string | undefined,
  setAlert: (alert: CustomAlertState) => void,
  dispatch: Parameters<typeof signOut>[0],
): boolean {
  if (error === undefined || !INVALID_TOKENS.includes(error)) return false;
  setAlert(
    sessionExpiredAlert(() => {
      setAlert(hiddenAlert);
      signOut(dispatch);
    }),
  );
  return true;
}

/** The save protocol of a tab: its saving flag, the button pressed, its alert and `save`. */
export function useFlightSave(options: FlightSaveOptions) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { alive, later } = useMountedTimers();
  const [saving, setSaving] = useState(false);
  // A second press in the same frame sees no new state yet: the ref holds the save out.
  const inFlight = useRef(false);
  const [pressedNext, setPressedNext] = useState<boolean | null>(null);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);

  const save = useCallback(
    async (next: boolean, own: Partial<StationFlight>, ownLists = false) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setPressedNext(next);
      setSaving(true);
      const state = store.getState();
      const flight = state.admin?.flightInfo ?? {};
      const session = stationSessionOf(state, options.screenName);
      const body = buildSaveBody(flight, own, ownLists);
      const outcome = await saveFlight(session, body);
      if (!alive.current) return;
      if (!outcome.ok) {
        inFlight.current = false;
        setSaving(false);
        const error = outcome.error;
        if (showExpiredSave(error, setAlert, dispatch)) {
          if (options.errorBesideExpiry) showDropDownAlert('error', SAVE_TEXTS.error, error);
        } else {
          showDropDownAlert('error', SAVE_TEXTS.error, error || SAVE_TEXTS.failed);
        }
        return;
      }
      dispatch(setUpdateFlights(true));
      options.onSaved?.();
      showDropDownAlert('success', SAVE_TEXTS.saved);
      const target = next ? options.nextRoute : undefined;
      // The alert stands while the flight is read again, not after it: the next tab opens
      // once both are done.
      let waited = false;
      let refetched = target === undefined;
      const move = () => {
        if (!waited || !refetched || !alive.current || !options.isShown()) return;
        if (target) options.goToTab(target);
        else options.leave();
      };
      later(() => {
        waited = true;
        move();
      }, target ? 800 : (options.closeDelayMs ?? 800));
      if (target) {
        const fresh = await fetchOneFlight(session, flight.flightLegId);
        if (!alive.current) return;
        // The next tab builds on the service's copy, or on the record just sent.
        dispatch(setFlightInfo(fresh.ok && fresh.value ? fresh.value : body));
        refetched = true;
      } else {
        // A later save of another tab builds on what this one sent.
        dispatch(setFlightInfo(body));
      }
      inFlight.current = false;
      setSaving(false);
      move();
    },
    [alive, dispatch, later, options, store],
  );

  /** Whether a save is out, as a press sees it before any render. */
  const isSaving = useCallback(() => inFlight.current, []);
  return { saving, pressedNext, alert, save, isSaving };
}
