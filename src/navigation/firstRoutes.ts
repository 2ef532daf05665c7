// The two routes a start can open on. Here both come with the app, behind the boundary the
// browser build's loaded routes have (firstRoutes.web.tsx), so both forms show the same failure.
import { withRouteBoundary } from '#/components/RouteBoundary';
import { AuthStack as SignIn } from './AuthStack';
import { BottomTabNavigator as Tabs } from './BottomTabNavigator';

export const AuthStack = withRouteBoundary(SignIn);
export const BottomTabNavigator = withRouteBoundary(Tabs);

/** Resolves once the route a start opens on can be drawn at once. */
export function loadFirstRoute(_store: unknown): Promise<void> {
  return Promise.resolve();
}
