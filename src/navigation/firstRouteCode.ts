/**
 * The code of the two routes a start can open on, each in its own chunk: a signed-in start
 * never downloads the sign-in screens, a new install not the roster. Imported first by the
 * web entry, so the likely one is already on its way while the rest of the app starts.
 */
import type { ComponentType } from 'react';
import { SAVED_STATE_ITEM, STATION_START_ITEM } from '#/store/persistKey';

type Route = ComponentType<object>;

/** The routes whose code has arrived. */
export const loadedRoutes: { auth?: Route; tabs?: Route } = {};

let auth: Promise<Route> | null = null;
let tabs: Promise<Route> | null = null;

export function loadAuthStack(): Promise<Route> {
  auth ??= import('./AuthStack').then((m) => (loadedRoutes.auth = m.AuthStack as Route));
  // A failed download may be tried again.
  auth.catch(() => (auth = null));
  return auth;
}

export function loadBottomTabs(): Promise<Route> {
  tabs ??= import('./BottomTabNavigator').then((m) => (loadedRoutes.tabs = m.BottomTabNavigator as Route));
  tabs.catch(() => (tabs = null));
  return tabs;
}

/** Notes whether the saved state's user is station staff, for the next start to read at once. */
export function noteStationStart(station: boolean): void {
  try {
    if (station) window.localStorage.setItem(STATION_START_ITEM, '1');
    else window.localStorage.removeItem(STATION_START_ITEM);
  } catch {
    // Without the note a station start fetches its list's code once its state is open.
  }
}

const stored = (item: string): boolean => {
  try {
    return window.localStorage.getItem(item) !== null;
  } catch {
    return false;
  }
};

const noop = () => undefined;

type StationList = typeof import('./AdminFlightListStack');
let station: Promise<StationList> | null = null;

/** The station user's tab, his flight list: a route of its own. */
export function loadStationList(): Promise<StationList> {
  station ??= import('./AdminFlightListStack');
  station.catch(() => (station = null));
  return station;
}

// Only a device that saved a state before can be signed in; the state itself opens later.
if (stored(SAVED_STATE_ITEM)) {
  void loadBottomTabs().catch(noop);
  if (stored(STATION_START_ITEM)) void loadStationList().catch(noop);
} else {
  void loadAuthStack().catch(noop);
}
