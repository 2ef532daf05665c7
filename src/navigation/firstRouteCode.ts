/**
 * The code of the two routes a start can open on, each in its own chunk: a signed-in start
 * never downloads the sign-in screens, a new install not the roster. Imported first by the
 * web entry, so the likely one is already on its way while the rest of the app starts.
 */
import type { ComponentType } from 'react';
import { SAVED_STATE_ITEM } from '#/store/persistKey';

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

// Only a device that saved a state before can be signed in; the state itself opens later.
function savedBefore(): boolean {
  try {
    return window.localStorage.getItem(SAVED_STATE_ITEM) !== null;
  } catch {
    return false;
  }
}

void (savedBefore() ? loadBottomTabs() : loadAuthStack()).catch(() => undefined);
