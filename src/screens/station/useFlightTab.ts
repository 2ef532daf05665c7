import { useMemo } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useFlightSave } from './flightSave';

interface TabNavigation {
  navigate: (route: string) => void;
  isFocused: () => boolean;
  getParent: () => { dispatch: (action: object) => void } | undefined;
}

export interface FlightTabOptions {
  routeName: string;
  nextRoute?: string;
  closeDelayMs?: number;
  errorBesideExpiry?: boolean;
}

/** A flight tab's ways out (the next tab, back to the list) and its save protocol. */
export function useFlightTab({ routeName, nextRoute, closeDelayMs, errorBesideExpiry }: FlightTabOptions) {
  const navigation = useNavigation<TabNavigation>();
  const ways = useMemo(
    () => ({
      // The tabs sit on the root stack, over the tab bar with the flight list.
      leave: () => navigation.getParent()?.dispatch(StackActions.popToTop()),
      goToTab: (route: string) => navigation.navigate(route),
      isShown: () => navigation.isFocused(),
    }),
    [navigation],
  );
  const save = useFlightSave({ screenName: routeName, nextRoute, closeDelayMs, errorBesideExpiry, ...ways });
  return { ...save, ...ways };
}
