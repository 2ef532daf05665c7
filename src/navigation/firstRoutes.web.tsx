import React, { useState, type ComponentType } from 'react';
import { selectAuthStatus, selectIsStationUser } from '#/store/authSlice';
import type { RootState } from '#/store/rootReducer';
import { lazyRoute } from './lazyRoute';
import { preloadStationList } from './lazyRoutes';
import { loadAuthStack, loadBottomTabs, loadStationList, loadedRoutes, noteStationStart } from './firstRouteCode';

const LazyAuthStack = lazyRoute(loadAuthStack);
const LazyBottomTabs = lazyRoute(loadBottomTabs);

/** The route drawn at once when its code is here, else behind the route spinner until it is. */
function firstRoute(pick: () => ComponentType<object> | undefined, Lazy: ComponentType<object>): ComponentType<object> {
  return function FirstRoute(props: object) {
    // Chosen once: switching later would draw the route anew and lose where the user was.
    const [Route] = useState(() => pick() ?? Lazy);
    return <Route {...props} />;
  };
}

export const AuthStack = firstRoute(() => loadedRoutes.auth, LazyAuthStack);
export const BottomTabNavigator = firstRoute(() => loadedRoutes.tabs, LazyBottomTabs);

// Once the sign-in screen stands, the roster's code comes while the user types.
const WHEN_IDLE_MS = 1_500;

interface StartStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

const signedInStation = (state: RootState) => selectAuthStatus(state) === true && selectIsStationUser(state) === true;

/** Keeps the note of a station user beside the saved state as long as the store runs. */
function keepStationNote(store: StartStore): void {
  let noted = signedInStation(store.getState());
  noteStationStart(noted);
  store.subscribe(() => {
    const now = signedInStation(store.getState());
    if (now !== noted) noteStationStart((noted = now));
  });
}

/**
 * Resolves once the route this start opens on is here, so the first frame is that route and
 * not a spinner: for a station user his flight list too. A download that fails leaves the
 * spinner to the route itself.
 */
export async function loadFirstRoute(store: StartStore): Promise<void> {
  const state = store.getState();
  const signedIn = selectAuthStatus(state) === true;
  keepStationNote(store);
  try {
    if (!signedIn) await loadAuthStack();
    else if (!signedInStation(state)) await loadBottomTabs();
    // His list's first page is asked while the list is drawn, not once it stands.
    else await Promise.all([loadBottomTabs(), preloadStationList(), loadStationList().then((list) => list.askOpeningSearch(store.getState()))]);
  } catch {
    return;
  }
  if (!signedIn) setTimeout(() => void loadBottomTabs().catch(() => undefined), WHEN_IDLE_MS);
}
