import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { AUTH_ROUTES, ROOT_ROUTES } from './routes';

/** The app's one navigation container, for code that must change the root route. */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Replaces the current root route, whatever screen is showing. */
export function replaceRoot(name: string, params?: object): void {
  if (rootNavigationRef.isReady()) rootNavigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * Ends at the sign-in stack; `toLogin` opens its sign-in form directly. The whole root is
 * replaced: a replace of the top route alone would keep the signed-in tabs mounted below a
 * full-screen route (duty details, the report pager), with the last user's screens in them.
 */
export function replaceWithAuthStack(toLogin = false): void {
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.resetRoot({
    index: 0,
    routes: [{ name: ROOT_ROUTES.authStack, params: toLogin ? { screen: AUTH_ROUTES.login } : undefined }],
  });
}

/** Starts the signed-in home. */
export function replaceWithTabs(): void {
  replaceRoot(ROOT_ROUTES.bottomTabs);
}
