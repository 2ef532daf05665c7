/*
 * Runs the password screen against two local sandbox services over HTTP. One carries the real
 * profile routes and the other answers the same path with whatever a test puts in oddAnswer. Each
 * test renders the screen with a freshly issued session, types into the fields by index and
 * presses "Save". It then looks at the banner, the navigation mock, the request log or the
 * password the service holds. The sandbox state and the banner outlive a single test, so the hooks
 * put them back between tests.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as authInitial } from '#/store/authSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { reply } from '../../../sandbox/http';
import { decryptPassword } from '../../../sandbox/passwordCrypto';
import * as profileRoutes from '../../../sandbox/routes/profile';
import { CREW_PREFIX } from '../../../sandbox/router';
import { findCrewUser } from '../../../sandbox/seed';
import { createSandbox, type RouteModule, type Sandbox } from '../../../sandbox/server';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const RESET_PATH = CREW_PREFIX + 'AuthService/v2/resetPassword';
const OLD = 'Sandbox@CC1';
const NEW = 'Km5$7086';

// A service that answers the change in ways the real one should not.
let oddAnswer: () => ReturnType<typeof reply.json> = () => reply.empty(204);
const oddService: RouteModule = {
  register(router) {
    // The arrow function reads oddAnswer when a request arrives, so a test can swap the answer
    // while the server is already running.
    router.crew('POST', 'AuthService/v2/resetPassword', () => oddAnswer());
  },
};

let sandbox: Sandbox;
let odd: Sandbox;
let session: { authId: string; authToken: string };
let popTo: jest.Mock;

// Port 0 lets the system pick a free port for each server, which is why show() takes the address
// from target.url. Both servers are started once and shared by all the tests.
beforeAll(async () => {
  [sandbox, odd] = await Promise.all([
    createSandbox({ port: 0, modules: [profileRoutes] }),
    createSandbox({ port: 0, modules: [oddService] }),
  ]);
});
afterAll(() => Promise.all([sandbox.close(), odd.close()]));
// The tests leave marks on the shared sandbox: one changes the password, one sets it offline, one
// clears its sessions. Later tests expect the old password and a reachable service, and they count
// log entries from zero, so this must run before each of them.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  clearTelemetryRecords();
  popTo = jest.fn();
});
// The banner is held outside the rendered tree. Left showing, it would be read by the next test's
// banner() and could satisfy a wait too early.
afterEach(() => act(() => hideDropDownAlert()));

/**
 * The session is issued by the same sandbox the screen will call, since a token from the other one
 * would mean nothing there. The base URL already ends with the crew prefix because the screen only
 * appends the endpoint to it.
 */
function show(target: Sandbox = sandbox) {
  session = target.state.sessions.issueCrewSession(target.state.seed.crewUsers[0]);
  return renderWithProviders(<ChangePasswordScreen navigation={{ popTo }} />, {
    preloadedState: {
      auth: {
        ...authInitial,
        status: true,
        authData: { ...session, version: '7' },
        baseUrl: `${target.url}${CREW_PREFIX}`,
        crewData: { crewProfileId: 5101, crewId: '70101' },
      },
    },
  });
}

/**
 * The positions match the screen's field order: 0 current, 1 new, 2 confirmation. The helpers
 * below address fields by these indexes.
 */
const IDS = ['password-current', 'password-new', 'password-confirm'];
const type = (index: number, text: string) => fireEvent.changeText(screen.getByTestId(IDS[index]), text);
/**
 * Gives undefined when no message is drawn, because queryByTestId returns null where getByTestId
 * would throw.
 */
const message = (index: number) => screen.queryByTestId(`${IDS[index]}-message`)?.props.children;
const saveEnabled = () => !screen.getByTestId('password-save').props.accessibilityState?.disabled;
/**
 * The confirmation defaults to the new password, so a call with two arguments fills a matching
 * pair.
 */
const fill = (current: string, next: string, confirm = next) => {
  type(0, current);
  type(1, next);
  type(2, confirm);
};
/**
 * Reads the password the service holds now, which shows whether a change really took place and not
 * just what the screen reported.
 */
const password = () => findCrewUser(sandbox.state.seed, '70101')!.password;
// Lets the alert's zoom run to its end inside act, so its frames are not stray updates.
const settleAnimations = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
/**
 * Copies just the three fields the tests compare, so toEqual is not upset by anything else the
 * shown alert carries. With no alert it passes the empty value through.
 */
const banner = () => {
  const shown = getShownDropDown();
  return shown && { type: shown.type, title: shown.title, message: shown.message };
};

describe('ChangePasswordScreen form', () => {
  it('shows its fields, note and a dimmed "Save" until all three are filled', () => {
    show();
    expect(IDS.map((id) => screen.getByTestId(id).props.placeholder)).toEqual(['Old Password', 'New Password', 'Confirm New Password']);
    expect(IDS.map((id) => screen.getByTestId(id).props.maxLength)).toEqual([12, 12, 12]);
    expect(IDS.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, true, true]);
    for (const line of [
      'Note: Password must be',
      '1.Between 8 and 12 Alpha Numeric characters.',
      '2.Must contain at least 1 lower case, 1 upper case letter, 1 digit and 1 special character. e.g. Km5$7086',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(saveEnabled()).toBe(false);
    expect(screen.getByTestId('password-save-container')).toHaveStyle({ opacity: 0.4 });
    fill(OLD, NEW);
    expect(saveEnabled()).toBe(true);
    expect(screen.getByTestId('password-save-container')).toHaveStyle({ opacity: 1 });
  });

  it('toggles a field visible with its eye mark', () => {
    show();
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(true);
  });

  // The bad password also goes into the confirmation, so the two match and the rule's message
  // alone is what keeps "Save" off.
  it.each(['Km5$708', 'km5$7086', 'Kmx$xxxx', 'Km577086', 'Km5$ 7086', 'Km5-7086'])(
    'marks %p "Password is not valid" and keeps "Save" off',
    (bad) => {
      show();
      fill(OLD, bad);
      expect(message(1)).toBe('Password is not valid');
      expect(saveEnabled()).toBe(false);
    },
  );

  it('checks the confirmation against the new password whichever of the two changes', () => {
    show();
    fill(OLD, NEW, 'Km5$708');
    expect(message(2)).toBe('Password does not match');
    type(2, NEW);
    expect(message(2)).toBeUndefined();
    // This password follows the rule by itself, so "Save" goes off only through the confirmation,
    // which was not touched. Putting the first password back clears that message again.
    type(1, 'Zz9!zzzz');
    expect(message(2)).toBe('Password does not match');
    expect(saveEnabled()).toBe(false);
    type(1, NEW);
    expect(message(2)).toBeUndefined();
    expect(saveEnabled()).toBe(true);
  });
});

describe('ChangePasswordScreen save', () => {
  it('sends both passwords encrypted under one salt and IV, and the service takes the new one', async () => {
    const { store } = show();
    fill(OLD, NEW, NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(popTo).toHaveBeenCalledWith('More Menu'));
    expect(banner()).toBeNull();

    const [sent] = sandbox.log.list({ path: RESET_PATH });
    // Nothing of the change may travel in the address; ids and encrypted passwords belong in the
    // headers and body.
    expect(sent.rawQuery).toBeNull();
    expect(sent.headers).toMatchObject({ 'auth-id': '70101', 'auth-token': session.authToken });
    const body = JSON.parse(sent.body);
    expect(Object.keys(body)).toEqual(['loginId', 'currentPassword', 'newPassword', 'version', 'iv', 'salt']);
    expect(body).toMatchObject({ loginId: '70101', version: '7' });
    // 32 hex digits stand for 16 bytes, for the salt and the IV alike.
    expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(body.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(body.salt).not.toBe(body.iv);
    // The sandbox's own decryption opens what the app encrypted, using only the id, salt and IV
    // from the request. This shows that the body holds all the service needs besides the shared
    // scheme.
    expect(decryptPassword('70101', body.currentPassword, body.salt, body.iv)).toBe(OLD);
    // The edited new password goes out, not the one the confirmation once matched.
    expect(decryptPassword('70101', body.newPassword, body.salt, body.iv)).toBe(NEW);
    expect(password()).toBe(NEW);

    // Nothing typed is left in the store or in the crash reports.
    const kept = JSON.stringify([store.getState(), getTelemetryRecords()]);
    for (const typed of [OLD, NEW, 'Km5$708']) expect(kept).not.toContain(typed);
  });

  it('uses a new salt and IV for every save', async () => {
    show();
    // A wrong current password is refused, so the screen stays open with its fields filled and can
    // save a second time. It holds a sign outside the eight, yet "Save" is on, because the current
    // password is only checked for being blank.
    fill('Wrong-pw1', NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    // The screen clears its sending state before it raises the banner, so once the banner is there
    // the button can be pressed again.
    await waitFor(() => expect(banner()).not.toBeNull());
    act(() => hideDropDownAlert());
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(sandbox.log.list({ path: RESET_PATH })).toHaveLength(2));
    const [a, b] = sandbox.log.list({ path: RESET_PATH }).map((r) => JSON.parse(r.body));
    expect(a.salt).not.toBe(b.salt);
    expect(a.iv).not.toBe(b.iv);
  });

  it('shows the service refusal and keeps the form as it was', async () => {
    show();
    fill('Wrong-pw1', NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(banner()).toEqual({ type: 'error', title: 'Error', message: 'Current password is incorrect.' }));
    expect(popTo).not.toHaveBeenCalled();
    expect(IDS.map((id) => screen.getByTestId(id).props.value)).toEqual(['Wrong-pw1', NEW, NEW]);
    expect(password()).toBe(OLD);
  });

  it('shows "Error" alone when the service cannot be reached', async () => {
    show();
    // Set after show(), which takes its session straight from the sandbox state and needs no
    // request.
    sandbox.state.offline = true;
    fill(OLD, NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    // The empty message is the difference from a refusal: with no answer there is no service text
    // to show.
    await waitFor(() => expect(banner()).toEqual({ type: 'error', title: 'Error', message: '' }));
    expect(popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-new').props.value).toBe(NEW);
  });

  it('raises the session-expired alert and signs out on "Ok"', async () => {
    const { store } = show();
    // The store still holds the token while the service no longer knows it, which is how an
    // expired session looks to the screen.
    sandbox.state.sessions.clear();
    fill(OLD, NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    await screen.findByText('You session is expired. Please login again.');
    await settleAnimations();
    expect(screen.getByTestId('custom-alert-title').props.children).toBe('quelVARO CREW');
    expect(popTo).not.toHaveBeenCalled();
    // Pressing the close mark must not sign the user out. The status is still true afterwards, and
    // only "Ok" empties the auth data.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(store.getState().auth.status).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    expect(store.getState().auth).toMatchObject({ status: false, authData: {} });
    expect(password()).toBe(OLD);
    await settleAnimations();
  });

  // The three rows cover the ways an answer can fail without a usable refusal status and text. An
  // error told with status 200 is still a failure and its text is shown, while a page or a body
  // without text gives the general message.
  it.each([
    ['an HTML error page', () => reply.text('<html><body>Proxy error</body></html>', 502, 'text/html'), 'Something went wrong.Please try again.'],
    ['a refusal told with status 200', () => reply.json({ error: 'password.history.reused' }), 'password.history.reused'],
    ['a JSON body that is no text', () => reply.json({ code: 17 }, 500), 'Something went wrong.Please try again.'],
  ])('treats %s as a failure', async (_, answer, shown) => {
    // Nothing resets oddAnswer between tests, so each test that uses the odd service sets it
    // before saving.
    oddAnswer = answer;
    show(odd);
    fill(OLD, NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(banner()).toEqual({ type: 'error', title: 'Error', message: shown }));
    expect(popTo).not.toHaveBeenCalled();
  });

  it('counts an empty 200 as done', async () => {
    // An answer without a body has no error to read, so status 200 alone is enough to leave the
    // screen.
    oddAnswer = () => reply.empty(200);
    show(odd);
    fill(OLD, NEW);
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(popTo).toHaveBeenCalledWith('More Menu'));
  });
});
