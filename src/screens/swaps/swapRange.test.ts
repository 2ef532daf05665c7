/*
 * Checks that a range running into another month is cut at the end of its first month, and which
 * ranges the lists start with.
 */
import { defaultSwapRange, effectiveSwapRange, responsesRange } from './swapRange';

describe('swap ranges', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['28/03/2027', '03/04/2027', '31/03/2027'],
    ['10/03/2027', '20/03/2027', '20/03/2027'],
    ['25/12/2027', '02/01/2028', '31/12/2027'],
    ['05/02/2028', '05/03/2028', '29/02/2028'],
  ])('%s to %s is sent as ending %s', (firstDate, secondDate, toDate) => {
    expect(effectiveSwapRange({ firstDate, secondDate })).toEqual({ fromDate: firstDate, toDate });
  });

  test('the lists open on today to a week ahead; responses run to the end of the month', () => {
    // Month index 2 is March. On its last day the week ahead lies wholly in April, so the sent
    // range shrinks to one day.
    jest.useFakeTimers({ now: new Date(2027, 2, 31, 12, 0) });
    expect(defaultSwapRange()).toEqual({ firstDate: '31/03/2027', secondDate: '07/04/2027' });
    expect(effectiveSwapRange(defaultSwapRange()).toDate).toBe('31/03/2027');
    expect(responsesRange()).toEqual({ fromDate: '31/03/2027', toDate: '31/03/2027' });
  });
});
