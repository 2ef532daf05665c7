/*
 * Feeds the same five telemetry calls to the portable, browser and phone forms and expects the
 * same records from each. The phone form is then checked further: its records must also reach the
 * mocked crash and analytics SDKs, and must survive when those are not configured.
 */
import { loadForm, type FormName } from '#/test/deviceForms';
import { firebase } from '#/test/phoneMocks';

// Jest hoists these calls above the imports, so each factory requires the mocks itself instead of
// using the imported name.
jest.mock('@react-native-firebase/crashlytics', () => require('#/test/phoneMocks').firebase().crashlytics);
jest.mock('@react-native-firebase/analytics', () => require('#/test/phoneMocks').firebase().analytics);

type Telemetry = typeof import('./telemetry');

const forms: [FormName, () => Telemetry][] = [
  ['portable', () => loadForm(() => require('./telemetry'))],
  ['browser', () => loadForm(() => require('./telemetry.web'))],
  ['phone', () => loadForm(() => require('./telemetry.native'))],
];

/**
 * Makes one call of each record kind; the expected lists below follow this order.
 */
function record(t: Telemetry): void {
  t.crashSetUserId('70101');
  t.crashSetAttributes({ airline: 'K7' });
  t.crashLog('login');
  t.crashRecordError(new Error('boom'));
  t.logEvent('logout', { crewId: '70101' });
}

describe.each(forms)('telemetry, %s form', (_name, load) => {
  test('keeps every record in order, and forgets them on clear', () => {
    const t = load();
    record(t);
    expect(t.getTelemetryRecords()).toEqual([
      { kind: 'userId', userId: '70101' },
      { kind: 'attributes', attributes: { airline: 'K7' } },
      { kind: 'log', line: 'login' },
      { kind: 'error', message: 'boom' },
      { kind: 'event', name: 'logout', params: { crewId: '70101' } },
    ]);
    t.clearTelemetryRecords();
    expect(t.getTelemetryRecords()).toEqual([]);
  });
});

describe('telemetry, phone form', () => {
  const mock = firebase().mock;

  test('sends each record on to the crash and analytics services', async () => {
    // The phone row above has already sent to this shared list, so it is emptied in place first.
    mock.sent.length = 0;
    record(loadForm<Telemetry>(() => require('./telemetry.native')));
    await Promise.resolve();
    expect(mock.sent).toEqual([
      ['userId', '70101'],
      ['attributes', { airline: 'K7' }],
      ['log', 'login'],
      ['error', 'boom'],
      ['event', 'logout', { crewId: '70101' }],
    ]);
  });

  // The recorder keeps each record before sending is tried, and a failed send ends in a console
  // warning, silenced here.
  test('without the push config the records stay on the device and nothing throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mock.configured = false;
    try {
      const t = loadForm<Telemetry>(() => require('./telemetry.native'));
      expect(() => record(t)).not.toThrow();
      expect(t.getTelemetryRecords()).toHaveLength(5);
    } finally {
      // Restored even after a failed expectation, because the mock is shared.
      mock.configured = true;
      warn.mockRestore();
    }
  });
});
