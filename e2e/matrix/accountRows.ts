import type { Page } from 'playwright-core';
import { byTestId, waitForTestId } from '../helpers';
import type { MatrixRow } from './runner';
import { openTab, tap } from './steps';

/** The sign-in form of crew member 70101, filled, from the user-kind choice. */
async function openSignIn(page: Page): Promise<void> {
  await waitForTestId(page, 'route-SelectUserType', 30_000);
  await tap(page, 'user-type-crew');
  await tap(page, 'user-type-next');
  await waitForTestId(page, 'route-Login');
  await tap(page, 'login-airline-code');
  await tap(page, 'login-airline-code-option-K7');
  await page.locator(byTestId('login-id')).fill('70101');
  await page.locator(byTestId('login-password')).fill('Sandbox@CC1');
}

/** Signs in and opens the More menu, whose card shows the profile read at sign-in. */
async function signInToMore(page: Page): Promise<void> {
  await tap(page, 'login-submit');
  await openTab(page, 'tab-more');
  await waitForTestId(page, 'route-More');
}

/** The sign-in: its answer, and the profile read that fills the crew card afterwards. */
export const SIGN_IN_ROWS: MatrixRow[] = [
  {
    screen: 'Login',
    call: 'AuthService/login',
    signedOut: true,
    scope: 'page',
    open: openSignIn,
    kept: [byTestId('login-id'), byTestId('login-password')],
    again: (page) => tap(page, 'login-submit'),
    failure: /Wrong CrewID or Password|You are not connected to internet/,
    stays: byTestId('route-Login'),
    spinners: [byTestId('login-spinner')],
    leavesOnSuccess: true,
    recovers: false,
  },
  {
    screen: 'Login',
    call: 'getCrewProfileByCrewId',
    signedOut: true,
    scope: 'page',
    open: openSignIn,
    // The form is gone once signed in: what must not come is a crew card with no one on it.
    kept: [],
    again: signInToMore,
    absent: [byTestId('crew-card')],
    spinners: [byTestId('more-loading')],
    recovers: false,
  },
];

/** The profile editor from the crew card, with a change typed in. */
async function openEditProfile(page: Page): Promise<void> {
  await openTab(page, 'tab-more');
  await waitForTestId(page, 'more-menu');
  await tap(page, 'crew-card-edit');
  await waitForTestId(page, 'profile-save');
  await page.locator(byTestId('profile-uid')).first().fill('UID-7710');
}

/** The profile save: the form, and what was typed into it, stays when the save fails. */
export const PROFILE_ROWS: MatrixRow[] = [
  {
    screen: 'Edit Profile',
    call: 'CrewService/saveCrewProfileData',
    // A late or mistyped answer still saves the profile on the service: another crew member takes those.
    crewFor: { delay: '70104', wrongType: '70105' },
    open: openEditProfile,
    kept: [byTestId('profile-uid'), byTestId('profile-contact1-mobile'), byTestId('profile-contact1-email')],
    again: (page) => tap(page, 'profile-save'),
    failure: /Cannot be updated\. Please try again later\./,
    stays: byTestId('profile-save'),
    neverShown: ['Data saved successfully'],
    spinners: [byTestId('profile-loading')],
    // The form gives way to the spinner while the save runs, and a saved profile goes back to the menu.
    keptWhileWaiting: false,
    leavesOnSuccess: true,
    recovers: false,
  },
];

/** The account screens of the More menu. */
export const ACCOUNT_SCREEN_ROWS: MatrixRow[] = [...SIGN_IN_ROWS, ...PROFILE_ROWS];
