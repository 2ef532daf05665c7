/*
 * Holds the portable and browser forms of screen orientation to one contract: the same wide-screen
 * constant, and a record that follows the latest request.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';

type Orientation = typeof import('./orientation');

const browser = installBrowserGlobals();
afterAll(() => browser.restore());

/**
 * Each entry defers its require until the test calls it, by which time the browser globals above
 * are installed.
 */
const forms: [FormName, () => Orientation][] = [
  ['portable', () => loadForm(() => require('./orientation'))],
  ['browser', () => loadForm(() => require('./orientation.web'))],
];

describe.each(forms)('screen orientation, %s form', (_name, load) => {
  test('asks the native stack for landscape and keeps what the screen asked last', () => {
    const orientation = load();
    expect(orientation.WIDE_SCREEN_ORIENTATION).toBe('landscape');
    orientation.requestLandscape();
    expect(orientation.askedOrientation()).toBe('landscape');
    orientation.releaseOrientation();
    expect(orientation.askedOrientation()).toBe('default');
  });
});
