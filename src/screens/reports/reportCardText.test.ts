/*
 * Checks the wording helpers of the report screens by handing each a plain value or record and
 * comparing what it returns; nothing is rendered and no store is set up. The cases share only the
 * constant recommendation input, which each row copies with its own change, so they can run in any
 * order.
 */
import { journeyLegCells } from './JourneyLogCard';
import { journeyLogTitle } from './JourneyLogHeader';
import { joinedFlightNumbers, paxTotal, sectorText, swapDayAndMonth } from './reportCardText';
import { boundWord, byCreation, recommendationProblem } from './flightReport/recommendations';
import { acceptsRemark, remarkCounter } from './textCounter';

describe('card texts', () => {
  // Inbound 101 equals outbound 101 and is dropped, giving 101/102. Stops keep their list order
  // and the inbound number goes last, so 103 follows 106.
  test.each([
    ['101', ['102'], '101', '101/102'],
    ['101', ['102'], '103', '101/102/103'],
    ['101', ['102', '104', '105', '106'], '103', '101/102/104/105/106/103'],
  ])('outbound %p, stops %p, inbound %p read %p', (out, stops, inbound, joined) => {
    const duty = { outBoundFlight: { flightNo: out }, intermediateFlights: stops.map((flightNo) => ({ flightNo })), inBoundFlight: { flightNo: inbound } };
    expect(joinedFlightNumbers(duty)).toBe(joined);
  });

  // Missing flights leave three empty names around two slashes. With both flight numbers empty
  // they count as equal, so no slash is added.
  test('a record without its flights reads empty, never throws', () => {
    expect(sectorText({ outBoundCrew: [] })).toBe('//');
    expect(joinedFlightNumbers({ intermediateFlights: 'x' as unknown as [] })).toBe('');
    expect(swapDayAndMonth(undefined)).toBe('');
    expect(swapDayAndMonth('05/12/2024 10:30')).toBe('12/05/2024 10:30');
  });

  // Text counts are converted before adding, so '140', '6' and '2' give 148, not 14062. One
  // missing count turns the whole total into '0', not 142.
  test.each([
    [[140, 6, 2], '148'],
    [['140', '6', '2'], '148'],
    [[0, 0, 0], '0'],
    [[140, undefined, 2], '0'],
  ])('pax of %p reads %p', (counts, total) => expect(paxTotal(counts[0], counts[1], counts[2])).toBe(total));

  test('a journey leg cell shows "-" for an empty value and the time of a date-time', () => {
    const cells = Object.fromEntries(journeyLegCells({ std: '2024-03-05 06:30', journeyDetailsDTO: { regNo: '' } }));
    expect(cells.AC).toBe('-');
    expect(cells.RSTD).toBe('06:30');
    expect(cells.Out).toBe('-');
  });
});

describe('recommendations', () => {
  const input = { department: 'CATERING', label: 'Catering', flightType: 'OUT', remarks: 'x', sno1: '', sno2: '' };
  // The second serial number alone does not satisfy the check; the first alone does. A comment of
  // spaces counts as filled in.
  test.each([
    [{ department: '' }, 'Department, Flight Type and Comment is required'],
    [{ remarks: '' }, 'Department, Flight Type and Comment is required'],
    [{ department: 'QUORVELA', sno2: '7' }, 'Serial numbers required'],
    [{ department: 'QUORVELA', sno1: '7' }, null],
    [{ remarks: '   ' }, null],
  ])('%p gives %p', (change, problem) => expect(recommendationProblem({ ...input, ...change })).toBe(problem));

  // Passed newest first, so the creation times 10 and 20 must decide the order.
  test('entries show oldest first and bounds as words', () => {
    const later = { remarks: 'b', cabinFlightReport: { createdDateTime: 20 } };
    const earlier = { remarks: 'a', cabinFlightReport: { createdDateTime: 10 } };
    expect(byCreation([later, earlier]).map((e) => e.remarks)).toEqual(['a', 'b']);
    expect(boundWord('OUT')).toBe('Outbound');
    expect(boundWord('IN')).toBe('Inbound');
  });

  // The limit is inclusive: 3999 letters and a line break make 4000 and still pass.
  test('the 4,000 counter counts all but spaces', () => {
    const full = 'x'.repeat(4000);
    expect(acceptsRemark(full + '   ')).toBe(true);
    expect(acceptsRemark(full + 'y')).toBe(false);
    expect(acceptsRemark('x'.repeat(3999) + '\n')).toBe(true);
    expect(remarkCounter(full + ' ')).toEqual({ label: '4000/4000', full: true });
  });
});

describe('the journey log header', () => {
  // Leg numbers count from 1, so leg 2 reads the entry at index 1.
  test.each([
    [{ params: { legNumber: 2, journeyDetails: [{}, { journeyDetailsDTO: { route: 'MCT-DXB' } }] } }, 'MCT-DXB'],
    [{ params: { legNumber: 3, journeyDetails: [] } }, ''],
    [undefined, ''],
  ])('%p reads %p', (params, title) => expect(journeyLogTitle(params)).toBe(title));
});
