/*
 * Checks that the three forms of the device information agree on a phone and name a known
 * platform, and that the phone form survives a failing native module.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';

jest.mock('react-native-device-info', () => ({ __esModule: true, default: { isTablet: () => false } }));

type DeviceInfo = typeof import('./deviceInfo');

/**
 * The browser form judges by the window, whose smaller side must be under 600 for the shared test
 * to hold.
 */
const browser = installBrowserGlobals();
afterAll(() => browser.restore());

const forms: [FormName, () => DeviceInfo][] = [
  ['portable', () => loadForm(() => require('./deviceInfo'))],
  ['browser', () => loadForm(() => require('./deviceInfo.web'))],
  ['phone', () => loadForm(() => require('./deviceInfo.native'))],
];

describe.each(forms)('device information, %s form', (_name, load) => {
  test('a phone is no tablet, and the platform has a name', () => {
    const info = load();
    expect(info.isTablet()).toBe(false);
    expect(info.platformOS()).toMatch(/^(ios|android|web)$/);
  });
});

test('on the phone, a system that cannot tell counts as a phone', () => {
  const DeviceInfo = require('react-native-device-info').default;
  const spy = jest.spyOn(DeviceInfo, 'isTablet').mockImplementation(() => {
    throw new Error('no native module');
  });
  // The phone form catches the error and answers false, so a caller never sees the throw.
  expect(require('./deviceInfo.native').isTablet()).toBe(false);
  spy.mockRestore();
});
