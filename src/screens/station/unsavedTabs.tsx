/**
 * The flight's tabs keep what was typed on each until it is saved. Leaving the tabs asks
 * first when another tab (or, by the back arrow, this one) holds entries not saved: save
 * them, drop them, or stay.
 */
import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { saveFlight } from '#/services/station';
import { setFlightInfo, setUpdateFlights, type StationFlight } from '#/store/adminSlice';
import { useAppDispatch } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { useTheme } from '#/theme/ThemeContext';
import { SAVE_TEXTS, buildSaveBody, showExpiredSave, stationSessionOf } from './flightSave';

/** A tab's entries made ready for the service, or why they cannot go. */
export type PreparedSave = { ok: true; own: Partial<StationFlight>; ownLists?: boolean } | { ok: false; title: string; message: string };

export interface TabEntries {
  label: string;
  /** Whether the tab holds entries typed since it was copied or last saved. */
  unsaved: () => boolean;
  prepare: () => PreparedSave;
  /** What was typed now stands saved. */
  saved: () => void;
  /** Shows the tab. */
  open: () => void;
}

export const UNSAVED_TEXTS = {
  title: 'Unsaved entries',
  message: (labels: string[]) => `What you entered on ${labels.join(', ')} is not saved.`,
  save: 'Save them',
  drop: 'Drop them',
  stay: 'Stay',
} as const;

interface FlightTabsApi {
  register: (route: string, entries: TabEntries) => () => void;
  /** Leaves the tabs at once, or after asking when entries would be lost. */
  leave: (from: string, ownToo: boolean, go: () => void) => void;
}

// Outside the flight's tabs (a tab drawn on its own) nothing is kept across tabs.
const FlightTabsContext = createContext<FlightTabsApi>({ register: () => () => undefined, leave: (_f, _o, go) => go() });

export const useFlightTabs = () => useContext(FlightTabsContext);

/** Holds the tabs' entries and the question asked before they are dropped. */
export function FlightTabsProvider({ order, children }: { order: readonly string[]; children: React.ReactNode }) {
  const { theme } = useTheme();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const tabs = useRef(new Map<string, TabEntries>());
  const saving = useRef(false);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);

  const register = useCallback((route: string, entries: TabEntries) => {
    tabs.current.set(route, entries);
    return () => {
      if (tabs.current.get(route) === entries) tabs.current.delete(route);
    };
  }, []);

  /** Saves each tab in turn on the record the last one sent; the first that cannot go is shown. */
  const saveAll = useCallback(
    async (pending: Array<[string, TabEntries]>, go: () => void) => {
      if (saving.current) return;
      saving.current = true;
      setAlert(hiddenAlert);
      try {
        for (const [route, entries] of pending) {
          const prepared = entries.prepare();
          if (!prepared.ok) {
            entries.open();
            showDropDownAlert('error', prepared.title, prepared.message);
            return;
          }
          const state = store.getState();
          const body = buildSaveBody(state.admin?.flightInfo ?? {}, prepared.own, prepared.ownLists);
          const outcome = await saveFlight(stationSessionOf(state, route), body);
          if (!outcome.ok) {
            if (showExpiredSave(outcome.error, setAlert, dispatch)) return;
            entries.open();
            showDropDownAlert('error', SAVE_TEXTS.error, outcome.error || SAVE_TEXTS.failed);
            return;
          }
          dispatch(setFlightInfo(body));
          dispatch(setUpdateFlights(true));
          entries.saved();
        }
        showDropDownAlert('success', SAVE_TEXTS.saved);
        go();
      } finally {
        saving.current = false;
      }
    },
    [dispatch, store],
  );

  const leave = useCallback(
    (from: string, ownToo: boolean, go: () => void) => {
      const pending = order.flatMap((route): Array<[string, TabEntries]> => {
        const entries = tabs.current.get(route);
        return entries && (ownToo || route !== from) && entries.unsaved() ? [[route, entries]] : [];
      });
      if (pending.length === 0) {
        go();
        return;
      }
      setAlert({
        isVisible: true,
        title: UNSAVED_TEXTS.title,
        message: UNSAVED_TEXTS.message(pending.map(([, e]) => e.label)),
        firstBtn: UNSAVED_TEXTS.save,
        secondBtn: UNSAVED_TEXTS.drop,
        thirdBtn: UNSAVED_TEXTS.stay,
        firstColor: theme.greenDark,
        secondColor: theme.grayDark,
        onPressFirst: () => void saveAll(pending, go),
        onPressSecond: () => {
          setAlert(hiddenAlert);
          go();
        },
        onPressThird: () => setAlert(hiddenAlert),
        // The close mark stays, as "Stay" does: it never drops what was typed.
        onClose: () => setAlert(hiddenAlert),
      });
    },
    [order, saveAll, theme],
  );

  const api = useMemo(() => ({ register, leave }), [register, leave]);
  return (
    <FlightTabsContext.Provider value={api}>
      {children}
      <CustomAlert {...alertProps(alert)} />
    </FlightTabsContext.Provider>
  );
}
