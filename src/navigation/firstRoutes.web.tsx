import React, { useState, type ComponentType } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import { lazyRoute } from './lazyRoute';
import { loadAuthStack, loadBottomTabs, loadedRoutes } from './firstRouteCode';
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

/**
 * Resolves once the route this start opens on is here, so the first frame is that route and
 * not a spinner (`toForm`: the sign-in stack opens on its form). A download that fails leaves
 * the spinner to the route itself. The user-type choice is drawn before the form's code comes.
 */
export async function loadFirstRoute(signedIn: boolean, toForm = false): Promise<void> {
  try {
    if (signedIn) await loadBottomTabs();
    else await Promise.all([loadAuthStack(), toForm ? preloadLoginScreen() : null]);
  } catch {
    return;
  }
  if (signedIn) return;
  if (!toForm) void afterFirstFrame().then(preloadLoginScreen);
  setTimeout(() => void loadBottomTabs().catch(() => undefined), WHEN_IDLE_MS);
}
