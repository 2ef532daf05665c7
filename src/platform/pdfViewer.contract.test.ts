/*
 * Runs the three forms of the PDF viewer through one shared expectation, then tests the phone form
 * alone on both systems and in its failure cases. The native file library is replaced by a mock
 * that writes what it opened into `mockViewer`, which the tests read back or tell to fail. The
 * phone tests share that object and `Platform.OS`, so both the system name and the failure flag
 * are put back after each of them.
 */
import { Platform } from 'react-native';
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockViewer = { opened: [] as string[], fail: false };
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    android: {
      // Records the type before the path, so the Android expectation also proves which MIME type
      // was passed; the iOS call records the path alone.
      actionViewIntent: async (path: string, mime: string) => {
        if (mockViewer.fail) throw new Error('No app can open this file');
        mockViewer.opened.push(`${mime} ${path}`);
        return true;
      },
    },
    ios: {
      openDocument: async (path: string) => {
        if (mockViewer.fail) throw new Error('no viewer');
        mockViewer.opened.push(path);
      },
    },
  },
}));

type Viewer = typeof import('./pdfViewer');

/**
 * The browser form sets `opener` on the tab it gets, so `open` must return an object; null would
 * send it to the saving path.
 */
const browser = installBrowserGlobals({ open: () => ({ opener: {} }) });
jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
afterAll(() => browser.restore());

const forms: [FormName, () => Viewer][] = [
  ['portable', () => loadForm(() => require('./pdfViewer'))],
  ['browser', () => loadForm(() => require('./pdfViewer.web'))],
  ['phone', () => loadForm(() => require('./pdfViewer.native'))],
];

/**
 * The phone form reads only `path` and the browser form only `bytes` and `name`, so one value
 * serves them all.
 */
const file = { name: 'GD.pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]), path: '/app/Documents/GD.pdf' };

describe.each(forms)('PDF viewer, %s form', (_name, load) => {
  test('opens a downloaded document', async () => {
    expect(await load().openPdf(file)).toBe(true);
  });
});

describe('PDF viewer, phone form', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    mockViewer.fail = false;
  });
  const load = () => loadForm<Viewer>(() => require('./pdfViewer.native'));

  test.each([
    ['android', 'application/pdf /app/Documents/GD.pdf'],
    ['ios', '/app/Documents/GD.pdf'],
  ])('on %s hands the file to the system viewer', async (platform, seen) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    // The shared run of the phone form has already recorded an opening, which would break the
    // exact comparison below.
    mockViewer.opened.length = 0;
    await load().openPdf(file);
    expect(mockViewer.opened).toEqual([seen]);
  });

  test('no viewer, or a document not in the folder, is false, never a crash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a path the phone form returns false before it calls the viewer, so this holds while
    // the mock would still succeed.
    expect(await load().openPdf({ name: 'x.pdf', bytes: new Uint8Array() })).toBe(false);
    mockViewer.fail = true;
    expect(await load().openPdf(file)).toBe(false);
    warn.mockRestore();
  });
});
