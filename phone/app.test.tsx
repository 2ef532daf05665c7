/**
 * The app as a phone runs it, against the sandbox airline: its phone entry and phone
 * modules, signed in through the form, one road per tab, restarts on what the phone kept.
 */
import type { ComponentType } from 'react';
import { createSeed } from '../sandbox/seed';
import {
  CREW,
  STATION,
  device,
  launch,
  openTab,
  resetSandbox,
  sandbox,
  signInThroughForm,
  waitForScreen,
  waitForText,
  type Launched,
} from './harness';

const SAVED_STATE_ITEM = 'persist:root';
const FAILURE_TEXT = 'Something went wrong.Please try again.';
const crewMember = createSeed().crewUsers.find((u) => u.crewId === CREW.id)!;

beforeEach(async () => {
  await resetSandbox();
  device.wipe();
});

/** Waits for the roster's first answer and closes the pop-up a crew member with unread items gets. */
async function rosterDrawn(app: Launched): Promise<void> {
  await waitForScreen(app, 'next-duty-list');
  const { screen, fireEvent } = app.rntl;
  // "Today" is the app's day; the card under it comes from the sandbox's roster answer.
  await waitForText(app, 'Today, 10 Mar 2026');
  const popup = screen.queryByText('You’ve Got Notifications!');
  if (popup) fireEvent.press(screen.getByTestId('custom-alert-close'));
}

/** Opens the saved state with this phone's own key, as the next start would. */
async function openSavedState(): Promise<string> {
  let persistence: typeof import('#/store/persistence') | undefined;
  jest.isolateModules(() => {
    persistence = require('#/store/persistence');
  });
  const sealed = device.storage[SAVED_STATE_ITEM];
  if (sealed === undefined) throw new Error('nothing saved yet');
  return (await persistence!.createInstallCipher()).open(sealed);
}

/** Waits until the saved state opens and shows what the test expects of it (writes are throttled). */
async function savedStateShows(expected: (auth: Record<string, any>) => boolean): Promise<string> {
  let opened = '';
  for (let waited = 0; waited < 10_000; waited += 200) {
    opened = await openSavedState().catch(() => '');
    if (opened && expected(JSON.parse(opened).auth)) return opened;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the saved state did not come to show what was expected: ${opened.slice(0, 300)}`);
}

/** One character in the middle changed: sealed text that no longer opens. */
function flipMiddle(text: string): string {
  const at = Math.floor(text.length / 2);
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
}

const signedIn = (auth: Record<string, any>) => auth.status === true && auth.authData?.authId === CREW.id;

describe('the phone form against the sandbox', () => {
  test('a crew member signs in through the form and each tab draws its first screen from the sandbox', async () => {
    const app = launch();
    await signInThroughForm(app, CREW);
    await rosterDrawn(app);
    const { screen } = app.rntl;

    openTab(app, 'swaps');
    await waitForScreen(app, 'my-swaps-empty');
    expect(screen.queryByTestId('my-swaps-load-error')).toBeNull();

    openTab(app, 'reports');
    await waitForScreen(app, 'report-card');

    openTab(app, 'inbox');
    await waitForText(app, 'Roster change for next week');

    openTab(app, 'more');
    await waitForScreen(app, 'crew-card-name');
    expect(screen.getByTestId('crew-card-name')).toHaveTextContent(crewMember.profile.crewName);
  });

  test('a station user signs in and sees his flights, with no tab bar to show', async () => {
    const app = launch();
    await signInThroughForm(app, STATION);
    await waitForScreen(app, 'flights-list');
    expect(app.state().auth.isStationUser).toBe(true);
    expect(app.rntl.screen.queryByTestId('flights-load-error')).toBeNull();
    expect(app.rntl.screen.queryByTestId('next-duty-list')).toBeNull();
  });

  test('a restart opens the saved state on the tab bar; it holds no secret; after sign-out a restart opens on Login', async () => {
    let app = launch();
    await signInThroughForm(app, CREW, { remember: true });
    await rosterDrawn(app);
    const opened = await savedStateShows(signedIn);
    app.unmount();
    // What the keychain holds (the remembered sign-in, the install secret) never reaches AsyncStorage.
    expect(opened).not.toContain(CREW.password);
    expect([...device.keychain.keys()]).toEqual(expect.arrayContaining(['quelvaro.savedStateSecret']));
    for (const { password: secret } of device.keychain.values()) expect(opened).not.toContain(secret);

    app = launch();
    await rosterDrawn(app);
    expect(app.rntl.screen.queryByTestId('route-Login')).toBeNull();

    openTab(app, 'more');
    await waitForScreen(app, 'more-log-out');
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('more-log-out'));
    await waitForScreen(app, 'custom-alert-button-1');
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('custom-alert-button-1'));
    await waitForScreen(app, 'route-Login');
    await savedStateShows((auth) => auth.status !== true);
    app.unmount();

    app = launch();
    await waitForScreen(app, 'route-Login');
    // The remembered sign-in comes back from the keychain.
    await app.rntl.waitFor(() => expect(app.rntl.screen.getByTestId('login-id').props.value).toBe(CREW.id));
    expect(app.state().auth.status).not.toBe(true);
  });

  test.each([
    ['its text is damaged', () => (device.storage[SAVED_STATE_ITEM] = flipMiddle(device.storage[SAVED_STATE_ITEM]))],
    ['the keychain lost the install secret', () => device.keychain.delete('quelvaro.savedStateSecret')],
  ])('a saved state that does not open (%s) starts clean on the user-kind choice', async (_name, damage) => {
    let app = launch();
    await signInThroughForm(app, CREW);
    await rosterDrawn(app);
    await savedStateShows(signedIn);
    app.unmount();
    damage();

    app = launch();
    await waitForScreen(app, 'route-SelectUserType');
    expect(app.state().auth.status).not.toBe(true);
    expect(app.state().auth.authData).not.toEqual(expect.objectContaining({ authId: CREW.id }));
  });
});

describe('a screen that cannot use what it got', () => {
  afterEach(() => jest.dontMock('#/screens/inbox/NotificationsScreen'));

  test('a screen that throws while drawing shows the failure in its tab, names the screen, and the tab bar stays', async () => {
    let drawn = 0;
    const app = launch(() => {
      jest.doMock('#/screens/inbox/NotificationsScreen', () => {
        const actual = jest.requireActual('#/screens/inbox/NotificationsScreen');
        // Named as the screen it stands for, so the report names it.
        const NotificationsScreen: ComponentType = () => {
          drawn += 1;
          throw new Error('an answer the inbox cannot draw');
        };
        return { ...actual, NotificationsScreen };
      });
    });
    await signInThroughForm(app, CREW);
    await rosterDrawn(app);
    const { screen, fireEvent } = app.rntl;

    openTab(app, 'inbox');
    await waitForScreen(app, 'route-failed');
    expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();
    expect(app.reported()).toContainEqual(expect.stringContaining('an answer the inbox cannot draw (in NotificationsScreen)'));

    // "Try Again" draws it anew (and it fails again); the other tabs still work.
    const before = drawn;
    fireEvent.press(screen.getByTestId('route-retry'));
    await app.rntl.waitFor(() => expect(drawn).toBeGreaterThan(before));
    await waitForScreen(app, 'route-failed');
    openTab(app, 'more');
    await waitForScreen(app, 'crew-card-name');
    openTab(app, 'roster');
    await waitForScreen(app, 'next-duty-list');
  });

  test("a broken answer gives the screen's error line, and the tab bar stays", async () => {
    const app = launch();
    await signInThroughForm(app, CREW);
    await rosterDrawn(app);
    await sandbox('POST', '/__sandbox/faults', { path: 'getInboxMessagesByPage', mode: 'wrongType' });

    openTab(app, 'inbox');
    await waitForScreen(app, 'inbox-load-error');
    expect(app.rntl.screen.queryByTestId('route-failed')).toBeNull();
    openTab(app, 'more');
    await waitForScreen(app, 'crew-card-name');
  });
});
