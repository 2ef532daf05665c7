// The two routes a start can open on. Here both come with the app; the browser build loads
// each with its own code (firstRoutes.web.tsx).
export { AuthStack } from './AuthStack';
export { BottomTabNavigator } from './BottomTabNavigator';

/** Resolves once the route a start opens on can be drawn at once. */
export function loadFirstRoute(_signedIn: boolean): Promise<void> {
  return Promise.resolve();
}
