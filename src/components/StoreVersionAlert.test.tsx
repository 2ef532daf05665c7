/*
 * Runs the update alert against a local sandbox server that plays the store, from the lookup
 * request to the dialog and the opened page. Each test publishes a version first and renders
 * afterwards, because the check runs once on mount. Results are read from the screen, the auth
 * slice and the list of opened addresses. The server is shared by the whole file, so its state is
 * reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SETTINGS } from '#/config/settings';
import { resetStoreAnswers } from '#/platform/storeInfo';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { initialState as authInitial } from '#/store/authSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import * as storeRoutes from '../../sandbox/routes/store';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { StoreVersionAlert } from './StoreVersionAlert';

let sandbox: Sandbox;
/**
 * Read while the module loads, before beforeAll overwrites the shared setting, so afterAll can put
 * it back.
 */
const settingsOrigin = SETTINGS.store.lookupOrigin;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the lookup address is known only once the server
  // is up.
  sandbox = await createSandbox({ port: 0, modules: [storeRoutes] });
  SETTINGS.store.lookupOrigin = sandbox.url + storeRoutes.STORE_LOOKUP_PATH;
});
afterAll(async () => {
  SETTINGS.store.lookupOrigin = settingsOrigin;
  await sandbox.close();
});

let warn: jest.SpyInstance;
beforeEach(() => {
  sandbox.state.reset();
  resetStoreAnswers();
  // Tests compare the whole list of opened addresses, so an entry left by an earlier test would
  // break them.
  resetOpenedUrls();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * The 3.1.0 here has to match the version the tests publish.
 */
const MESSAGE = 'A new version of quelVARO CREW is available. Please update to version 3.1.0 now.';
const APP_STORE_PAGE = `${SETTINGS.store.appStorePageUrl}/${SETTINGS.store.packageName}/id${SETTINGS.store.appStoreId}`;

/**
 * Sets the version the sandbox store answers with; null stands for a store without a result.
 */
const publish = (version: string | null) =>
  fetch(sandbox.url + storeRoutes.STORE_CONTROL_PATH, { method: 'POST', body: JSON.stringify({ version }) });

/**
 * Only appVersion departs from the initial auth state; it plays the version kept from an earlier
 * start.
 */
function renderAlert(appVersion = '0.9.0') {
  return renderWithProviders(<StoreVersionAlert />, { preloadedState: { auth: { ...authInitial, appVersion } } });
}

// The dialog's zoom runs on timers: held ones, that still move with the clock for the requests.
function pressAndSettle(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  act(() => jest.advanceTimersByTime(500));
}

/** Lets the check run to its end after its last visible step. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

/**
 * Waits for the dialog, then moves the clock past its opening zoom. In the returned buttons, index
 * 0 is "Cancel" and index 1 is "Update".
 */
async function shownAlert() {
  const alert = await screen.findByTestId('custom-alert');
  act(() => jest.advanceTimersByTime(500));
  return {
    title: within(alert).getByTestId('custom-alert-title'),
    message: within(alert).getByTestId('custom-alert-message'),
    buttons: [1, 2].map((n) => within(alert).getByTestId(`custom-alert-button-${n}`)),
    close: within(alert).getByTestId('custom-alert-close'),
  };
}

describe('StoreVersionAlert', () => {
  it('offers a newer version with the store texts and keeps the version', async () => {
    await publish('3.1.0');
    const { store } = renderAlert();
    const alert = await shownAlert();
    expect(alert.title).toHaveTextContent('Update Available');
    expect(alert.message).toHaveTextContent(MESSAGE);
    expect(alert.buttons.map((b) => within(b).getByText(/.+/).props.children)).toEqual(['Cancel', 'Update']);
    expect(store.getState().auth.appVersion).toBe('3.1.0');
  });

  // Rows hold pickers rather than elements, since no alert exists when the table is built.
  // StoreVersionCheck passes no close handler of its own, so the second row pins the close mark to
  // the action of "Update".
  it.each([
    ['"Update"', (a: Awaited<ReturnType<typeof shownAlert>>) => a.buttons[1]],
    ['the close mark', (a: Awaited<ReturnType<typeof shownAlert>>) => a.close],
  ])('%s opens the store page and hides the alert', async (_, pick) => {
    await publish('3.1.0');
    renderAlert();
    pressAndSettle(pick(await shownAlert()));
    expect(getOpenedUrls()).toEqual([APP_STORE_PAGE]);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('"Cancel" hides the alert and opens nothing', async () => {
    await publish('3.1.0');
    renderAlert();
    pressAndSettle((await shownAlert()).buttons[0]);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(getOpenedUrls()).toEqual([]);
  });

  it.each([
    ['the installed version', SETTINGS.store.currentVersion, SETTINGS.store.currentVersion],
    ['no result', null, undefined],
  ])('with %s in the store shows nothing and keeps what the store said', async (_, published, kept) => {
    await publish(published);
    const { store } = renderAlert();
    // With no result, the preloaded 0.9.0 must give way to undefined, so the wait ends only after
    // the answer is stored.
    await waitFor(() => expect(store.getState().auth.appVersion).toBe(kept));
    // Without this pause the next line could pass merely because the alert had not appeared yet.
    await settle();
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('with no network shows nothing and keeps the version of an earlier start', async () => {
    await publish('3.1.0');
    sandbox.state.offline = true;
    try {
      const { store } = renderAlert('0.9.0');
      // Waiting for appVersion would prove nothing here: it is 0.9.0 from the start, so the wait
      // would end at once.
      await waitFor(() => expect(warn).toHaveBeenCalled());
      await settle();
      expect(screen.queryByTestId('custom-alert')).toBeNull();
      expect(store.getState().auth.appVersion).toBe('0.9.0');
    } finally {
      // Put back even when an assertion throws, or later tests on the shared server could start
      // offline.
      sandbox.state.offline = false;
    }
  });
});
