/*
 * Checks how the flight list asks for pages and joins them. The same filter feeds the first and
 * later request bodies, and small generated pages are then joined in turn to show when the list is
 * replaced and when it grows.
 */
import { joinPage, mayLoadMore, searchBody } from './flightList';

/**
 * Hours fall as the index rises, from 23:00 down, so a page of up to 24 flights arrives in reverse
 * departure order and sorting visibly flips it.
 */
const page = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, originalEstDepartureDate: `01/01/2024 ${String(23 - (i % 24)).padStart(2, '0')}:00` }));

describe('flight list paging', () => {
  const filter = { fromDate: '01/01/2024', toDate: '02/01/2024', flightNumber: 'K7', pageSize: 100, startPosition: 0 };

  it('lays the filter over the first page and repeats it, with its own start, on later pages', () => {
    expect(searchBody(0, null)).toEqual({ pageSize: 100, startPosition: 0 });
    expect(searchBody(0, filter)).toEqual(filter);
    expect(searchBody(200, filter)).toEqual({ ...filter, startPosition: 200 });
  });

  it('replaces the list with a first page and appends a later one, each sorted on its own', () => {
    const first = joinPage([], page('a', 3), 0);
    expect(first.map((f) => f.flight.id)).toEqual(['a2', 'a1', 'a0']);
    const both = joinPage(first, page('b', 2), 100);
    expect(both.map((f) => f.flight.id)).toEqual(['a2', 'a1', 'a0', 'b1', 'b0']);
    // Row keys start from the number of flights already shown, here 3, and not from the requested
    // start of 100, which only selects appending.
    expect(new Set(both.map((f) => f.key)).size).toBe(5);
    expect(joinPage(both, page('c', 1), 0).map((f) => f.flight.id)).toEqual(['c0']);
  });

  // Only a full last page allows another request: 99 is no multiple of the page size of 100. Zero
  // is a multiple, so it needs its own check.
  it.each([
    [100, true, false, true],
    [200, true, false, true],
    [99, true, false, false],
    [100, false, false, false],
    [100, true, true, false],
    [0, true, false, false],
  ])('%i shown, next page %s, request running %s: asks for more %s', (shown, next, running, expected) => {
    expect(mayLoadMore(shown, next, running)).toBe(expected);
  });
});
