/*
 * Checks that each form of the storage permission grants a request that nothing refuses, then how
 * the phone form turns the system's answers into true or false. The mocked permission library
 * takes its answers from one queue and logs each request in a list, and the phone tests fill the
 * first and read the second. They run with `Platform.OS` set to Android, since on any other system
 * the phone form returns true without asking.
 */
import { Platform } from 'react-native';
import { loadForm, type FormName } from '#/test/deviceForms';

const mockAnswers: string[] = [];
const mockAsked: { permission: string; rationale: unknown }[] = [];
jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    ANDROID: {
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    },
  },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', BLOCKED: 'blocked', LIMITED: 'limited', UNAVAILABLE: 'unavailable' },
  request: async (permission: string, rationale: unknown) => {
    mockAsked.push({ permission, rationale });
    // Takes the oldest queued answer; an empty queue grants, which is what the shared test relies
    // on if the phone form asks.
    const answer = mockAnswers.shift() ?? 'granted';
    // Not an answer of the library but a marker that makes the request reject, to reach the phone
    // form's catch branch.
    if (answer === 'throw') throw new Error('no activity');
    return answer;
  },
}));

type Permissions = typeof import('./permissions');

const forms: [FormName, () => Permissions][] = [
  ['portable', () => loadForm(() => require('./permissions'))],
  ['browser', () => loadForm(() => require('./permissions.web'))],
  ['phone', () => loadForm(() => require('./permissions.native'))],
];

const rationale = { title: 'File Access Permission', message: 'App needs access to your files', buttonNegative: 'Cancel', buttonPositive: 'OK' };

describe.each(forms)('storage permission, %s form', (_name, load) => {
  test('a permission with nothing to refuse it is granted', async () => {
    const permissions = load();
    expect(await permissions.requestStoragePermission('write', rationale)).toBe(true);
    expect(await permissions.requestStoragePermission('read', rationale)).toBe(true);
  });
});

describe('storage permission, phone form', () => {
  const os = Platform.OS;
  // Set in a hook rather than in the describe body, which would run while tests are being
  // collected and so change the system for the shared tests above as well.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  const load = () => loadForm<Permissions>(() => require('./permissions.native'));

  test('asks Android for the permission of the kind, with the rationale', async () => {
    mockAsked.length = 0;
    await load().requestStoragePermission('write', rationale);
    await load().requestStoragePermission('read', rationale);
    // Compares order and content. The phone form passes a copy of the rationale, so equality is by
    // value, not identity.
    expect(mockAsked).toEqual([
      { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', rationale },
      { permission: 'android.permission.READ_EXTERNAL_STORAGE', rationale },
    ]);
  });

  // `unavailable` counts as granted because newer Android versions no longer have these
  // permissions to give.
  test.each([
    ['granted', true],
    ['unavailable', true],
    ['denied', false],
    ['blocked', false],
    ['throw', false],
  ])('the system answer %s gives %s, never a rejection', async (answer, granted) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each row queues one answer and its single request uses it up, so nothing carries over to the
    // next row.
    mockAnswers.push(answer);
    expect(await load().requestStoragePermission('write', rationale)).toBe(granted);
    warn.mockRestore();
  });

  test('iOS asks nothing', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    mockAsked.length = 0;
    expect(await load().requestStoragePermission('write', rationale)).toBe(true);
    expect(mockAsked).toEqual([]);
    // The hook that chose Android runs once for the block, so the test puts it back itself.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
});
