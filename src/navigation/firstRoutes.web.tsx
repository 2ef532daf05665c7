import React, { useState, type ComponentType } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import { selectFirstInstall } from '#/store/adminSlice';
import { selectAuthStatus, selectIsStationUser } from '#/store/authSlice';
import type { RootState } from '#/store/rootReducer';
import { lazyRoute } from './lazyRoute';
import { preloadStationList } from './lazyRoutes';
import { loadAuthStack, loadBottomTabs, loadStationList, loadedRoutes, noteStationStart } from './firstRouteCode';
import { preloadLoginScreen } from './loginRoute';

// Drawn without its code only after a sign-out, which opens on the form: both come at once.
const LazyAuthStack = lazyRoute(() => {
  void preloadLoginScreen();
  return loadAuthStack();
});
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
 * not a spinner: for a station user his flight list too, and the sign-in stack's form when
 * it opens on it (once a sign-in was answered on this device). A download that fails leaves
 * the spinner to the route itself. The user-type choice is drawn before the form's code comes.
 */
export async function loadFirstRoute(store: StartStore): Promise<void> {
  const state = store.getState();
  const signedIn = selectAuthStatus(state) === true;
  const toForm = !signedIn && selectFirstInstall(state) === true;
  keepStationNote(store);
  try {
    if (!signedIn) await Promise.all([loadAuthStack(), toForm ? preloadLoginScreen() : null]);
    else if (!signedInStation(state)) await loadBottomTabs();
    // His list's first page is asked while the list is drawn, not once it stands.
    else await Promise.all([loadBottomTabs(), preloadStationList(), loadStationList().then((list) => list.askOpeningSearch(store.getState()))]);
  } catch {
    return;
  }
  if (signedIn) return;
  if (!toForm) void afterFirstFrame().then(preloadLoginScreen);
  setTimeout(() => void loadBottomTabs().catch(() => undefined), WHEN_IDLE_MS);
}
