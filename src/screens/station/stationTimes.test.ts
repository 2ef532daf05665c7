/*
 * Pins down the borders of the departure status and the reading and sorting of station times. Each
 * status case lays its fields over a shared STD, so a row names only what differs. The expected
 * times are built with Date.UTC, which makes the results independent of the zone the tests run in.
 */
import { delayKind, parseStationTime, sortByDeparture } from './stationTimes';

const STD = '02/01/2024 10:00';

describe('delayKind', () => {
  // The borders are exclusive: 15 minutes is still slightlyLate and 5 is not late at all. Within
  // those 5 minutes an ATD gives onTime, while a revised STD alone gives scheduled. The midnight
  // row runs from 23:50 to 00:30, which is 40 minutes.
  it.each([
    ['16 minutes late', { actDepartureDate: '02/01/2024 10:16' }, 'late'],
    ['15 minutes late', { actDepartureDate: '02/01/2024 10:15' }, 'slightlyLate'],
    ['6 minutes late', { actDepartureDate: '02/01/2024 10:06' }, 'slightlyLate'],
    ['5 minutes late with an ATD', { actDepartureDate: '02/01/2024 10:05' }, 'onTime'],
    ['5 minutes late by the revised STD only', { estDepartureDate: '02/01/2024 10:05' }, 'scheduled'],
    ['an ATD before the STD', { actDepartureDate: '02/01/2024 09:50' }, 'onTime'],
    ['the ATD wins over the revised STD', { actDepartureDate: '02/01/2024 10:00', estDepartureDate: '02/01/2024 11:00' }, 'onTime'],
    ['late over midnight', { actDepartureDate: '03/01/2024 00:30', originalEstDepartureDate: '02/01/2024 23:50' }, 'late'],
    ['neither ATD nor revised STD', {}, null],
    ['an unreadable ATD', { actDepartureDate: '2024-01-02T10:30' }, null],
    ['no STD', { originalEstDepartureDate: undefined, actDepartureDate: '02/01/2024 10:30' }, null],
  ])('%s', (_, fields, kind) => {
    // The row's fields are spread last, so a row can replace the STD or remove it with undefined.
    expect(delayKind({ originalEstDepartureDate: STD, ...fields })).toBe(kind);
  });
});

describe('station times', () => {
  it('reads the text as UTC, whatever the device zone', () => {
    // Date.UTC counts months from 0, so 02/01 is 2 January. 31/04 would roll over to 1 May and is
    // rejected because the day no longer matches.
    expect(parseStationTime('02/01/2024 10:00')).toBe(Date.UTC(2024, 0, 2, 10, 0));
    expect(parseStationTime('31/04/2024 10:00')).toBeNull();
    expect(parseStationTime('02/01/2024')).toBeNull();
  });

  it('sorts a page day-first by STD, equal and unreadable times keeping their order', () => {
    // Compared as text, '01/02' would come before '02/01'; read day-first, 1 February follows 2
    // January.
    const page = [
      { id: 'feb', originalEstDepartureDate: '01/02/2024 09:00' },
      { id: 'bad', originalEstDepartureDate: 'soon' },
      { id: 'jan-a', originalEstDepartureDate: '02/01/2024 10:00' },
      { id: 'jan-b', originalEstDepartureDate: '02/01/2024 10:00' },
    ];
    expect(sortByDeparture(page).map((f) => f.id)).toEqual(['jan-a', 'jan-b', 'feb', 'bad']);
  });
});
