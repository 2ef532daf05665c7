import type { ComponentType } from 'react';
import { lazyRoute } from './lazyRoute';

/**
 * The sign-in form, with its password crypto and code picker: a new install's first frame is
 * the user-type choice, so the form's code comes after it.
 */
export const LoginScreen = lazyRoute(() => import('#/screens/account/LoginScreen').then((m) => m.LoginScreen as ComponentType<object>));

/** Fetches the form's code ahead of its first draw; a failed fetch is tried again when drawn. */
export function preloadLoginScreen(): Promise<void> {
  return LoginScreen.preload();
}
