/*
 * Checks which telemetry records the two reporting functions leave, and in what order. The records
 * gather in one store shared by the tests: a test calls a function, then reads the store back.
 * Some assertions pick a record by its position, so the order of the telemetry calls is part of
 * what is tested.
 */
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { setCrashlyticsForApiError, setCrashlyticsOnMountScreen } from './crashlytics';

// Records left by an earlier test would break the exact lists and shift the positions read below.
beforeEach(() => clearTelemetryRecords());

describe('setCrashlyticsOnMountScreen', () => {
  // Each whitespace character becomes its own underscore, so the two spaces before "blank" give
  // two.
  it.each([
    ['Flight Info Tabs', 'FLIGHT_INFO_TABS'],
    ['CrewCard component', 'CREWCARD_COMPONENT'],
    ['DutyBlock', 'DUTYBLOCK'],
    ['Two\tkinds\nof  blank', 'TWO_KINDS_OF__BLANK'],
  ])('records %j as %s', (name, upper) => {
    setCrashlyticsOnMountScreen(name, 'C1');
    expect(getTelemetryRecords()).toEqual([
      { kind: 'log', line: `${upper} mounted` },
      { kind: 'attributes', attributes: { SCREEN_NAME: name, USER_ID: 'C1' } },
      { kind: 'event', name: `${upper}_CRASH`, params: { SCREEN_NAME: name, USER_ID: 'C1' } },
    ]);
  });

  it('records an absent user id as the empty text', () => {
    setCrashlyticsOnMountScreen('More', undefined);
    expect(getTelemetryRecords()[1]).toEqual({ kind: 'attributes', attributes: { SCREEN_NAME: 'More', USER_ID: '' } });
  });
});

describe('setCrashlyticsForApiError', () => {
  it('sets the user, the attributes and the event, then records the error', () => {
    // The payload fills ERROR_MSG, while the error's own message goes to the last record.
    setCrashlyticsForApiError('C1', { error: 'boom' }, 'Roster', 'https://crew.example/a/b?tokenId=t&x=1', new Error('failed'));
    const fields = {
      ERROR_MSG: '{"error":"boom"}',
      APP_SCREEN_NAME: 'Roster',
      API_URL: 'https://crew.example/a/b',
      USER_ID: 'C1',
    };
    expect(getTelemetryRecords()).toEqual([
      { kind: 'userId', userId: 'C1' },
      { kind: 'attributes', attributes: { TITLE: 'API_REQUEST_FAILED', ...fields } },
      { kind: 'event', name: 'API_REQUEST_FAILED', params: fields },
      { kind: 'error', message: 'failed' },
    ]);
  });

  // A text payload keeps its JSON quotes, which tells the text "204" from the number 204.
  it.each([
    ['a status', 204, '204'],
    ['a text', 'Network Error', '"Network Error"'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('writes %s payload as JSON and records no error without one', (_label, payload, text) => {
    setCrashlyticsForApiError(undefined, payload, 'Test', 'http://h/p', undefined);
    const records = getTelemetryRecords();
    expect(records[0]).toEqual({ kind: 'userId', userId: '' });
    expect(records[2]).toMatchObject({ params: { ERROR_MSG: text, USER_ID: '' } });
    expect(records.some((record) => record.kind === 'error')).toBe(false);
  });

  it('cuts the address at its first "?" even when the query holds another', () => {
    setCrashlyticsForApiError('', 'x', 'Test', 'http://h/p??a=1?b', undefined);
    expect(getTelemetryRecords()[2]).toMatchObject({ params: { API_URL: 'http://h/p' } });
  });
});
