// The sign-in form. Here it comes with the app, behind the boundary the browser build's
// loaded form has (loginRoute.web.tsx), so both forms show the same failure.
import { withRouteBoundary } from '#/components/RouteBoundary';
import { LoginScreen as Form } from '#/screens/account/LoginScreen';

export const LoginScreen = withRouteBoundary(Form);

/** Here the form's code is in the app already. */
export function preloadLoginScreen(): Promise<void> {
  return Promise.resolve();
}
