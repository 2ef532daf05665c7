/*
 * Holds the portable, browser and phone forms of network status to one contract: a current status,
 * a first call to each new listener, and silence after unsubscribing. The phone form then gets
 * tests of its own, driven through the NetInfo mock, for statuses that are unknown or cannot be
 * read.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';
import { netInfo } from '#/test/phoneMocks';

jest.mock('@react-native-community/netinfo', () => require('#/test/phoneMocks').netInfo());

type Network = typeof import('./network');

const browser = installBrowserGlobals();
// Supplies a `navigator` only where the test runtime has none.
(globalThis as { navigator?: unknown }).navigator ??= { onLine: true };
afterAll(() => browser.restore());

const forms: [FormName, () => Network][] = [
  ['portable', () => loadForm(() => require('./network'))],
  ['browser', () => loadForm(() => require('./network.web'))],
  ['phone', () => loadForm(() => require('./network.native'))],
];

/**
 * A zero timeout runs after the pending promise callbacks, which is where the portable and browser
 * forms deliver a listener's first status.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(forms)('network status, %s form', (_name, load) => {
  test('tells the current status, and a listener hears it first and nothing after its unsubscribe', async () => {
    const network = load();
    expect(await network.fetchNetworkState()).toEqual({ isConnected: true });
    const heard: unknown[] = [];
    const unsubscribe = network.addNetworkListener((state) => heard.push(state));
    await tick();
    expect(heard).toEqual([{ isConnected: true }]);
    unsubscribe();
    // The first call changes the portable form and the second the NetInfo mock behind the phone
    // form, so the same lines serve every row. Both are set back to connected at the end.
    network.setNetworkState({ isConnected: false });
    netInfo().set({ isConnected: false });
    await tick();
    expect(heard).toHaveLength(1);
    network.setNetworkState({ isConnected: true });
    netInfo().set({ isConnected: true });
  });
});

describe('network status, phone form', () => {
  const mock = netInfo();
  const load = () => loadForm<Network>(() => require('./network.native'));

  test('follows the system: offline, back online, and "not known yet" counts as connected', async () => {
    const heard: boolean[] = [];
    const unsubscribe = load().addNetworkListener((state) => heard.push(state.isConnected));
    await tick();
    mock.set({ isConnected: false });
    // Only an explicit false counts as offline, so null is reported as true. Equal statuses in a
    // row are not merged, which is why `heard` ends with two trues.
    mock.set({ isConnected: null });
    mock.set({ isConnected: true });
    unsubscribe();
    expect(heard).toEqual([true, false, true, true]);
  });

  test('a status that cannot be read counts as connected, never a crash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the status read fail, so the answer comes from the phone form's `catch` branch.
    mock.failFetch = true;
    try {
      expect(await load().fetchNetworkState()).toEqual({ isConnected: true });
    } finally {
      mock.failFetch = false;
      warn.mockRestore();
    }
  });
});
