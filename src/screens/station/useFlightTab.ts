import { useEffect, useMemo, useRef } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { useFlightSave } from './flightSave';
import { useFlightTabs, type PreparedSave } from './unsavedTabs';

interface TabNavigation {
  navigate: (route: string) => void;
  isFocused: () => boolean;
  getParent: () => { dispatch: (action: object) => void } | undefined;
}

export interface FlightTabOptions {
  routeName: string;
  /** The tab's label, named when its entries would be lost. */
  label: string;
  nextRoute?: string;
  closeDelayMs?: number;
  errorBesideExpiry?: boolean;
  /** The tab's inputs, compared with what was copied or last saved. */
  entries: unknown;
  /** The tab's checks and the fields it lays over the record. */
  prepare: () => PreparedSave;
}

/** A flight tab's ways out (the next tab, back to the list) and its save protocol. */
export function useFlightTab({ routeName, label, nextRoute, closeDelayMs, errorBesideExpiry, entries, prepare }: FlightTabOptions) {
  const navigation = useNavigation<TabNavigation>();
  const tabs = useFlightTabs();
  const current = useRef({ entries: JSON.stringify(entries), prepare });
  current.current = { entries: JSON.stringify(entries), prepare };
  const savedEntries = useRef(current.current.entries);

  useEffect(
    () =>
      tabs.register(routeName, {
        label,
        unsaved: () => current.current.entries !== savedEntries.current,
        prepare: () => current.current.prepare(),
        saved: () => {
          savedEntries.current = current.current.entries;
        },
        open: () => navigation.navigate(routeName),
      }),
    [tabs, routeName, label, navigation],
  );

  const ways = useMemo(() => {
    // The tabs sit on the root stack, over the tab bar with the flight list.
    const toList = () => navigation.getParent()?.dispatch(StackActions.popToTop());
    return {
      leave: () => tabs.leave(routeName, true, toList),
      /** Leaves without this tab's entries, which the user chose to drop. */
      cancel: () => tabs.leave(routeName, false, toList),
      goToTab: (route: string) => navigation.navigate(route),
      isShown: () => navigation.isFocused(),
    };
  }, [navigation, tabs, routeName]);
  // What stands saved is what was pressed for, not what was typed while the save ran.
  const pressed = useRef(savedEntries.current);
  const onSaved = () => {
    savedEntries.current = pressed.current;
  };
  const flightSave = useFlightSave({ screenName: routeName, nextRoute, closeDelayMs, errorBesideExpiry, onSaved, ...ways });
  /** The tab's checks, then its save; a check that fails shows its message and sends nothing. */
  const submit = (next: boolean) => {
    // A press while a save is out sends nothing, so it must not stand as what was saved.
    if (flightSave.isSaving()) return;
    const prepared = current.current.prepare();
    if (!prepared.ok) {
      showDropDownAlert('error', prepared.title, prepared.message);
      return;
    }
    pressed.current = current.current.entries;
    void flightSave.save(next, prepared.own, prepared.ownLists);
  };
  return { ...flightSave, submit, ...ways };
}
