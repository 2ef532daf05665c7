import React, { useState, type ComponentType } from 'react';
import { lazyRoute } from './lazyRoute';
import { loadAuthStack, loadBottomTabs, loadedRoutes } from './firstRouteCode';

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

/**
 * Resolves once the route this start opens on is here, so the first frame is that route and
 * not a spinner. A download that fails leaves the spinner to the route itself.
 */
export async function loadFirstRoute(signedIn: boolean): Promise<void> {
  try {
    await (signedIn ? loadBottomTabs() : loadAuthStack());
  } catch {
    return;
  }
  if (!signedIn) setTimeout(() => void loadBottomTabs().catch(() => undefined), WHEN_IDLE_MS);
}
