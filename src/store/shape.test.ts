/*
 * Pins the checks that decide whether a service answer may be used. One table runs each sample
 * through three shape checks at once, so accepting it as the wrong kind fails too. The others
 * cover error records, statuses, empty answers and id comparison.
 */
import {
  isBlockDetails,
  isCrewSchedule,
  isEmptyAnswer,
  isErrorRecord,
  isProfileDetails,
  isSuccessStatus,
  sameId,
} from './shape';

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('answer shapes', () => {
  // [answer, schedule, block details, profile details]
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['null', null, false, false, false],
    ['undefined', undefined, false, false, false],
    ['an HTML error page', HTML_PAGE, false, false, false],
    ['an indented HTML page', '\n  <html></html>', false, false, false],
    ['an empty text', '   ', false, false, false],
    ['the client\'s no-answer text', 'Network Error', false, false, false],
    ['a session-expired text', 'invalid.token.id', false, false, false],
    ['a number', 500, false, false, false],
    ['a list', [{ crewSchedualBlockDTO: [] }], false, false, false],
    ['an empty record', {}, false, false, false],
    ['an error record', { error: 'invalid.token.id', crewSchedualBlockDTO: [], flightLegs: [], crewTypeDesc: 'x' }, false, false, false],
    ['a server error record', { timestamp: 1, status: 500, error: 'Internal Server Error', path: '/x' }, false, false, false],
    ['a schedule', { crewSchedualBlockDTO: [], publishScheduleStatus: 'FOUND' }, true, false, false],
    ['a schedule whose list is not a list', { crewSchedualBlockDTO: 'none' }, false, false, false],
    ['the not-published notice', 'Roster is not published for the selected period', true, false, false],
    ['block details with legs', { flightLegs: [], checkInDateTime: 1 }, false, true, false],
    ['block details of a training', { trainingSlots: [{}] }, false, true, false],
    ['block details without any list', { checkInDateTime: 1, flightLegs: null }, false, false, false],
    ['profile details', { crewBaseDTOs: [{ base: 'DXB' }], crewTypeDesc: 'Cabin Crew' }, false, false, true],
    ['profile details without bases', { crewTypeDesc: 'Cabin Crew' }, false, false, true],
    ['profile details with bases of the wrong kind', { crewBaseDTOs: 'DXB', crewTypeDesc: 'x' }, false, false, false],
    ['a record of other fields', { message: 'ok' }, false, false, false],
  ])('%s', (_name, answer, schedule, details, profile) => {
    // Comparing all three results together shows that no sample here passes as two kinds. The
    // error record row holds the fields of every kind and is still refused, so a filled error
    // outweighs them, while the not-published notice is the one text that counts as a schedule.
    expect([isCrewSchedule(answer), isBlockDetails(answer), isProfileDetails(answer)]).toEqual([schedule, details, profile]);
  });

  // The error field has to hold something: an empty text, null or false doesn't make an error
  // record.
  it.each<[unknown, boolean]>([
    [{ error: 'x' }, true],
    [{ error: '' }, false],
    [{ error: null }, false],
    [{ error: false }, false],
    [{ data: 1 }, false],
    ['error', false],
  ])('error record %j: %s', (value, expected) => {
    expect(isErrorRecord(value)).toBe(expected);
  });

  it('tells success statuses and empty answers', () => {
    // A status may arrive as text, so '200' passes like 200; a redirect such as 302 doesn't.
    expect([200, 204, '200', 201].map(isSuccessStatus)).toEqual([true, true, true, true]);
    expect([500, '404', undefined, 'Network Error', 302].map(isSuccessStatus)).toEqual([false, false, false, false, false]);
    expect([null, undefined, '', ' ', {}].map(isEmptyAnswer)).toEqual([true, true, true, true, true]);
    // An empty list and 0 are values, not empty answers.
    expect([[], { a: 1 }, 'x', 0].map(isEmptyAnswer)).toEqual([false, false, false, false]);
  });

  // 7 and '7' match, and so do null and undefined. Comparing both sides as text would not be
  // enough, since null must differ from 'null'.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [null, undefined, true],
    [null, null, true],
    [null, 'null', false],
    [undefined, '', false],
    [0, null, false],
  ])('ids %j and %j are the same: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
