/*
 * Checks the texts the crew card derives from a profile and which upload answers count as stored.
 * The date tests run once per time zone, because expiry notes and passport dates are worked out in
 * local time. The plain field and upload tests need no zone and run once.
 */
import { crewBaseText, departmentText, expiryNoteText, fieldText, isUploadStored, passportDateText } from './CrewCardFields';
import { useZone } from '#/test/zone';

// Local times, so the tables read the same in every zone.
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();


// New York and Berlin change their clocks on different dates and Dubai not at all, so a count that
// leans on 24-hour days or one fixed offset would show.
describe.each(['America/New_York', 'Asia/Dubai', 'Europe/Berlin'])('in %s', (zone) => {
  useZone(zone);

  describe('expiry note', () => {
    // Days are counted from twelve hours before `now`. Read on 11 March at 10:00, the count starts
    // on 10 March at 22:00, and 9 April is 29 days and 2 hours off: 29. Read at 14:00 it starts at
    // 02:00, which leaves 28 days and 22 hours: 28.
    it.each([
      ['29 days ahead, read in the morning', '2024-04-09', [2024, 3, 11, 10], '(Expiring in 29 days)'],
      ['29 days ahead, read in the afternoon', '2024-04-09', [2024, 3, 11, 14], '(Expiring in 28 days)'],
      ['tomorrow, read late in the evening', '2024-03-12', [2024, 3, 11, 23], '(Expiring in 0 days)'],
      ['tomorrow, read in the morning', '2024-03-12', [2024, 3, 11, 9], '(Expiring in 1 days)'],
      ['yesterday', '2024-03-10', [2024, 3, 11, 9], '(Expired)'],
      ['as milliseconds', [2024, 3, 21], [2024, 3, 11, 9], '(Expiring in 10 days)'],
      ['as a day-first text', '21/03/2024', [2024, 3, 11, 9], '(Expiring in 10 days)'],
      ['missing', null, [2024, 3, 11, 9], ''],
      ['unreadable', 'soon', [2024, 3, 11, 9], ''],
    ])('%s', (_case, expiry, now, note) => {
      // Read in the zone set for the test, not when the table is made.
      const local = (day: unknown) => (Array.isArray(day) ? at(...(day as [number, number, number, number?])) : day);
      expect(expiryNoteText(local(expiry), local(now) as number)).toBe(note);
    });

    it('counts calendar days across a change of the clocks', () => {
      // The count starts on 14 October at 21:00, 29 calendar days and 3 hours before the expiry.
      // Where the clocks go back in between, one more hour passes and the note stays the same.
      expect(expiryNoteText('2024-11-13', at(2024, 10, 15, 9))).toBe('(Expiring in 29 days)');
      expect(expiryNoteText('2024-04-13', at(2024, 3, 15, 9))).toBe('(Expiring in 29 days)');
    });
  });

  describe('passport dates', () => {
    it.each([
      ['an ISO date', '2031-07-04', '04/07/2031'],
      ['milliseconds', () => at(2031, 7, 4, 15), '04/07/2031'],
      ['a day-first text', '04/07/2031', '04/07/2031'],
      ['nothing', undefined, ''],
      ['rubbish', 'n/a', ''],
    ])('writes a passport date given as %s', (_case, value, text) => {
      // A function is called only here, once the zone is set, so its milliseconds mean 15:00 local
      // time; the hour must not shift the day written.
      expect(passportDateText(typeof value === 'function' ? value() : value)).toBe(text);
    });
  });
});

describe('card fields', () => {
  it('takes the first base and writes the department with its batch', () => {
    expect(crewBaseText({ crewBaseDTOs: [{ base: 'DXB' }, { base: 'AUH' }] })).toBe('DXB');
    expect(crewBaseText({ crewBaseDTOs: [] })).toBe('');
    expect(crewBaseText({})).toBe('');
    // A text in place of the list gives no base, although it can be indexed like one.
    expect(crewBaseText({ crewBaseDTOs: 'DXB' as never })).toBe('');
    expect(departmentText('Cabin Crew', 'B2019')).toBe('Cabin Crew (B2019)');
    // Missing parts become empty, but the space and the brackets stay.
    expect(departmentText(undefined, null)).toBe(' ()');
    // An object gives nothing rather than '[object Object]'.
    expect(fieldText({ nested: true })).toBe('');
    expect(fieldText(70101)).toBe('70101');
  });

  it.each([
    ['stored', { status: 200, data: { success: true }, config: { url: '' } }, true],
    ['empty answer', { status: 200, data: '', config: { url: '' } }, false],
    ['null', { status: 200, data: null, config: { url: '' } }, false],
    ['HTML page with 200', { status: 200, data: '<html>login</html>', config: { url: '' } }, false],
    ['refused session', { status: 200, data: { error: 'invalid.token.id' }, config: { url: '' } }, false],
    ['bad request', { status: 400, data: { error: 'bad.request' }, config: { url: '' } }, false],
    ['server error page', { status: 500, data: '<html>oops</html>', config: { url: '' } }, false],
    ['no connection', 'Network Error', false],
  ])('an upload answer counts as stored: %s', (_case, result, stored) => {
    // Status 200 is not enough: an empty body, an HTML page or a record with an error still counts
    // as not stored.
    expect(isUploadStored(result)).toBe(stored);
  });
});
