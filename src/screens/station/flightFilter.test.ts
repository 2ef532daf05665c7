/*
 * Checks the station filter's pure functions: reading saved dates, building the search hand-over,
 * keeping one saved filter per hub, and searching and selecting stations. Plain inputs go in and
 * returned values are compared, with no screen or store involved.
 */
import {
  buildHandOver,
  isValidDayText,
  restoredDates,
  searchStations,
  selectEntries,
  selectedCodes,
  stationEntries,
  withSavedFilter,
} from './flightFilter';

describe('saved dates', () => {
  // Besides impossible days and months, the refused cases include a real day in 1899, a date
  // without leading zeros and one in year-first order.
  it.each([
    ['07/03/2024', true],
    ['31/12/2099', true],
    ['01/01/1899', false],
    ['32/01/2024', false],
    ['01/13/2024', false],
    ['1/3/2024', false],
    ['2024-03-07', false],
  ])('%s is a valid day: %s', (text, valid) => {
    expect(isValidDayText(text)).toBe(valid);
  });

  // A bad From date is dropped alone and the To date kept, but without a To date even a valid From
  // comes back as null.
  it('restores only valid dates, and only from a filter with a To date', () => {
    expect(restoredDates({ hub: 'K7', fromDate: '01/01/2024', toDate: '02/01/2024' })).toEqual({ from: '01/01/2024', to: '02/01/2024' });
    expect(restoredDates({ hub: 'K7', fromDate: 'garbage', toDate: '02/01/2024' })).toEqual({ from: null, to: '02/01/2024' });
    expect(restoredDates({ hub: 'K7', fromDate: '01/01/2024' })).toEqual({ from: null, to: null });
  });
});

describe('search hand-over and saved filters', () => {
  // The flight number is three spaces, so the test below shows that whitespace alone counts as
  // blank.
  const form = { from: '01/01/2024', to: '02/01/2024', flightNumber: '   ', fhrStatus: null, stations: ['DXB'] };

  it('hands blanks over as null', () => {
    expect(buildHandOver(form)).toEqual({
      fromDate: '01/01/2024',
      toDate: '02/01/2024',
      flightNumber: null,
      fhrStatus: null,
      station: ['DXB'],
      flightLegId: null,
      pageSize: 100,
      startPosition: 0,
    });
  });

  // Entries are matched by hub. Replacing K7 keeps it second of three, while the unknown 8F goes
  // last and leaves the order of the others alone.
  it("replaces the hub's entry in place, or adds it at the end", () => {
    const list = [{ hub: '6T' }, { hub: 'K7', flightNumber: 'old' }, { hub: 'W2' }];
    expect(withSavedFilter(list, { hub: 'K7', flightNumber: 'new' })).toEqual([{ hub: '6T' }, { hub: 'K7', flightNumber: 'new' }, { hub: 'W2' }]);
    expect(withSavedFilter(list, { hub: '8F' }).map((f) => f.hub)).toEqual(['6T', 'K7', 'W2', '8F']);
  });
});

describe('station sheet', () => {
  // Shared by the tests below, which rely on selectEntries returning new entries and leaving these
  // alone.
  const all = stationEntries(['SHJ', 'dxb', 'A.B', 'BKK'], ['BKK']);

  // Upper case sorts before lower case, which is why "dxb" comes after "SHJ".
  it('sorts the codes and selects the saved ones', () => {
    expect(all.map((e) => [e.value, e.selected])).toEqual([
      ['A.B', false],
      ['BKK', true],
      ['SHJ', false],
      ['dxb', false],
    ]);
  });

  // Read as regular expressions, "(" would throw and "." would match every code; as plain text
  // they find nothing and "A.B". An empty search shows all.
  it.each([
    ['(', []],
    ['.', ['A.B']],
    ['DX', ['dxb']],
    ['', ['A.B', 'BKK', 'SHJ', 'dxb']],
  ])('the search "%s" is literal and ignores case', (typed, codes) => {
    expect(searchStations(all, typed).map((e) => e.value)).toEqual(codes);
  });

  // Searching "S" leaves SHJ alone. BKK, selected from the start but not shown, stays selected
  // through both the assigning and the unassigning.
  it('assigns exactly the shown stations and leaves the others as they were', () => {
    const shown = searchStations(all, 'S');
    const after = selectEntries(all, new Set(shown.map((e) => e.id)), true);
    expect(selectedCodes(after)).toEqual(['BKK', 'SHJ']);
    expect(selectedCodes(selectEntries(after, new Set(shown.map((e) => e.id)), false))).toEqual(['BKK']);
  });
});
