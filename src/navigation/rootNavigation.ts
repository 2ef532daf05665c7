import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { AUTH_ROUTES, ROOT_ROUTES } from './routes';

/** The app's one navigation container, for code that must change the root route. */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Replaces the current root route, whatever screen is showing. */
export function replaceRoot(name: string, params?: object): void {
  if (rootNavigationRef.isReady()) rootNavigationRef.dispatch(StackActions.replace(name, params));
}

/** Ends at the sign-in stack; `toLogin` opens its sign-in form directly. */
export function replaceWithAuthStack(toLogin = false): void {
  replaceRoot(ROOT_ROUTES.authStack, toLogin ? { screen: AUTH_ROUTES.login } : undefined);
}

/** Starts the signed-in home. */
export function replaceWithTabs(): void {
  replaceRoot(ROOT_ROUTES.bottomTabs);
}
