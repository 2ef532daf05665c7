/**
 * The phone suite's device: starts the app from its phone entry (index.js) with a fresh
 * module state, as a phone does at launch, on the storage and keychain kept from before.
 */
import { format } from 'node:util';
import type { ComponentType } from 'react';
import type * as Rntl from '@testing-library/react-native';
import { PHONE_LIBRARIES, loadOnPhone, phoneForms } from './phoneModules';

export const SANDBOX_URL = process.env.PHONE_SANDBOX_URL as string;
const REGISTERED_NAME = 'tolvaNIX';

/**
 * The app's and the sandbox's "now": noon of a fixed day in the zone the run is in (the
 * sandbox inherits it), so far from midnight in any zone, whatever the wall clock says.
 */
export const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

export async function sandbox(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(route, SANDBOX_URL), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${method} ${route}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** The sandbox seeded afresh around NOW. */
export async function resetSandbox(): Promise<void> {
  await sandbox('POST', '/__sandbox/clock', { at: NOW });
  await sandbox('POST', '/__sandbox/reset');
  await sandbox('DELETE', '/__sandbox/faults');
}

/** What the phone keeps between launches: AsyncStorage's items and the keychain's entries. */
export const device = {
  get storage(): Record<string, string> {
    // The shipped mock keeps its items here.
    return require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__;
  },
  get keychain(): Map<string, { password: string }> {
    return require('#/test/phoneMocks').keychain().entries;
  },
  /** A new phone: nothing stored, nothing in the keychain. */
  wipe(): void {
    const storage = this.storage;
    for (const key of Object.keys(storage)) delete storage[key];
    this.keychain.clear();
  },
};

let brokenModule: string | null | undefined;

/** Loads every phone form and library once; the first that fails is what every launch reports. */
function checkPhoneModules(): string | null {
  if (brokenModule !== undefined) return brokenModule;
  brokenModule = null;
  for (const name of [...PHONE_LIBRARIES, ...phoneForms()]) {
    try {
      loadOnPhone(name);
    } catch (error) {
      brokenModule = (error as Error).message;
      break;
    }
  }
  return brokenModule;
}

/** What went wrong while drawing, as the route boundaries and React reported it. */
const reported: string[] = [];

export interface Launched {
  rntl: typeof Rntl;
  /** The store the app made, through its sandbox test hook. */
  state(): Record<string, any>;
  /** What the app and React reported about failures since the launch. */
  reported(): string[];
  unmount(): void;
}

let mounted: Launched | null = null;

/** Closes the app that is running, if any: a test ends with the phone's app closed. */
export function closeApp(): void {
  mounted?.unmount();
  mounted = null;
}

/**
 * Launches the app: a fresh module registry (nothing of an earlier launch stays but the
 * device), the phone entry, and the component it registered under "tolvaNIX". `prepare`
 * runs in the fresh registry first (a test that breaks a module on purpose).
 */
export function launch(prepare?: () => void): Launched {
  closeApp();
  const broken = checkPhoneModules();
  if (broken) throw new Error(`the app cannot start: ${broken}`);
  jest.resetModules();
  prepare?.();
  reported.length = 0;
  const rntl = require('@testing-library/react-native/pure') as typeof Rntl;
  // A whole app's first loads take longer than a screen's on a loaded machine.
  rntl.configure({ asyncUtilTimeout: 15_000 });
  const React = require('react') as typeof import('react');
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registering = jest.spyOn(AppRegistry, 'registerComponent');
  require('../index.js');
  const registration = registering.mock.calls.find(([name]) => name === REGISTERED_NAME);
  registering.mockRestore();
  if (!registration || !AppRegistry.getAppKeys().includes(REGISTERED_NAME)) {
    throw new Error(`index.js registered ${AppRegistry.getAppKeys().join(', ') || 'nothing'}, not ${REGISTERED_NAME}`);
  }
  const Root = registration[1]() as ComponentType<Record<string, unknown>>;
  // The launch properties an Android start passes.
  const view = rntl.render(React.createElement(Root, { rootTag: 1 }));
  mounted = {
    rntl,
    state: () => (globalThis as unknown as { __quelvaro: { store: { getState(): Record<string, any> } } }).__quelvaro.store.getState(),
    reported: () => [...reported],
    unmount: () => view.unmount(),
  };
  return mounted;
}

/** Keeps the lines the app and React write about a failure, to name the screen that threw. */
export function captureFailures(): void {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      if (level === 'log' && args[0] !== 'err') return;
      const line = format(...args.map((a) => (a instanceof Error ? a.message : a)));
      reported.push(`${level}: ${line.replace(/\s+/g, ' ')}`.slice(0, 400));
    });
  }
}

/**
 * Waits for what a screen draws, like `findBy...`, but a timeout says where the test was,
 * which routes were on screen and what the app reported on the way (a route that failed and
 * the screen it named, a library's warning), not the whole tree.
 */
async function drawn(app: Launched, what: string, find: () => Promise<unknown>, timeout: number): Promise<void> {
  // Taken now: an async failure's own stack no longer shows the test's line.
  const calledFrom = new Error().stack?.split('\n').find((line) => /\.test\.tsx?:/.test(line))?.trim() ?? '';
  try {
    await find();
  } catch {
    const routes = app.rntl.screen.queryAllByTestId(/^route-/).map((node) => String(node.props.testID));
    const lines = reported.length ? `\nwhat the app reported:\n${reported.join('\n')}` : '';
    throw new Error(`${what} was not drawn within ${timeout} ms (${calledFrom}); on screen: ${routes.join(', ') || 'no route'}${lines}`);
  }
}

/** Waits for an element by its testID. */
export function waitForScreen(app: Launched, testID: string, timeout = 30_000): Promise<void> {
  return drawn(app, `"${testID}"`, () => app.rntl.screen.findByTestId(testID, {}, { timeout }), timeout);
}

/** Waits for a text. */
export function waitForText(app: Launched, text: string, timeout = 30_000): Promise<void> {
  return drawn(app, `the text "${text}"`, () => app.rntl.screen.findByText(text, {}, { timeout }), timeout);
}

export interface Account {
  kind: 'crew' | 'station';
  code: string;
  id: string;
  password: string;
}

export const CREW: Account = { kind: 'crew', code: 'K7', id: '70101', password: 'Sandbox@CC1' };
export const STATION: Account = { kind: 'station', code: 'K7', id: 'station.k7', password: 'Sandbox-Station1' };

/** Signs in through the user-kind choice and the sign-in form, as a user does on a new phone. */
export async function signInThroughForm(app: Launched, account: Account, { remember = false } = {}): Promise<void> {
  const { screen, fireEvent } = app.rntl;
  await waitForScreen(app, 'route-SelectUserType');
  fireEvent.press(screen.getByTestId(`user-type-${account.kind}`));
  fireEvent.press(screen.getByTestId('user-type-next'));
  await waitForScreen(app, 'route-Login');
  fireEvent.press(screen.getByTestId('login-airline-code'));
  await waitForScreen(app, `login-airline-code-option-${account.code}`);
  fireEvent.press(screen.getByTestId(`login-airline-code-option-${account.code}`));
  fireEvent.changeText(screen.getByTestId('login-id'), account.id);
  fireEvent.changeText(screen.getByTestId('login-password'), account.password);
  if (remember) fireEvent.press(screen.getByTestId('login-remember'));
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** Presses a tab of the bar. */
export function openTab(app: Launched, tab: 'roster' | 'swaps' | 'reports' | 'inbox' | 'more'): void {
  app.rntl.fireEvent.press(app.rntl.screen.getByTestId(`tab-${tab}`));
}
