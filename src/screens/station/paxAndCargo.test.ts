/*
 * Checks the tab's rules on plain line objects, without rendering anything. Lines are built from a
 * small flight record by the same builders the code exports, given values where a case needs them,
 * and then passed to the totals, the typing functions, the required-fields message or the save.
 * The cases concentrate on the borders: limits reached and exceeded, unreadable numbers, and the
 * difference between 0, empty and null.
 */
import {
  cargoLinesOf,
  computeTotals,
  goShowLinesOf,
  passengerListsOf,
  paxCargoRequiredMessage,
  paxCargoSaveFields,
  paxCountLinesOf,
  typeAmount,
  typeCargo,
} from './paxAndCargo';

/**
 * Tests with `in` rather than by truthiness, so a case can set '' or 0 on a line; lines not named
 * keep the value their builder gave them.
 */
const withValues = <T extends { key: string; value: unknown }>(lines: T[], values: Record<string, unknown>) =>
  lines.map((l) => (l.key in values ? { ...l, value: values[l.key] } : l));

describe('totals', () => {
  it('adds the parts exactly and counts an unreadable part as 0', () => {
    const goShow = withValues(goShowLinesOf({}), { goShowAdultChildAmt: '20', goShowInfraAmt: 7 });
    const cargo = withValues(cargoLinesOf({}), { ebRevenue: '10', addBagRevenue: '5', ebAddSrvCharge: '2.5', wchrAmount: '3', seatsAmount: '4', tvLedAmount: '1' });
    // The EBT total is 10 + 5 + 2.5 = 17.5, and the ancillary total is 17.5 + 3 + 4 + 1 plus the
    // go-show 27, which gives 52.5.
    expect(computeTotals(goShow, cargo)).toEqual({ totalGoShowAmount: 27, ebtTotal: 17.5, totalAncillary: 52.5 });

    // '1e' is not a number and adds 0. The ancillary sum is 0.3 + 0.005 = 0.305, which rounds up
    // to 0.31.
    const odd = withValues(cargoLinesOf({}), { ebRevenue: '0.1', addBagRevenue: '0.2', ebAddSrvCharge: '1e', wchrAmount: '0.005' });
    expect(computeTotals(goShowLinesOf({}), odd)).toEqual({ totalGoShowAmount: 0, ebtTotal: 0.3, totalAncillary: 0.31 });
  });
});

describe('typing', () => {
  // A capacity of 180 gives a limit of 183, because three are added to it.
  const capacity = { aircraftCapacity: 180 };
  const line = (key: string, flight = {}) => [...goShowLinesOf(flight), ...paxCountLinesOf(flight), ...cargoLinesOf(flight)].find((l) => l.key === key)!;

  // 'kept' is the value before typing, so getting it back means the input was refused. A leading
  // "." or "-" is refused without a note, while a number over the limit also brings one.
  it.each([
    ['arrivalPax', '184', 'kept', 'cannot be > 183'],
    ['arrivalPax', '183', '183', undefined],
    ['goShowInfra', '21', 'kept', 'cannot be > 20'],
    ['infCount', '21', 'kept', 'cannot be > 20'],
    ['goShowAdultChildAmt', '.5', 'kept', undefined],
    ['goShowAdultChildAmt', '-3', 'kept', undefined],
    ['goShowAdultChildAmt', '0.5', '0.5', undefined],
    ['goShowAdultChildAmt', '1a2', '12', undefined],
  ])('%s typed as "%s" gives %s', (key, typed, value, note) => {
    const target = { ...line(key, capacity), value: 'kept' };
    const result = typeAmount(target, typed);
    expect(result.value).toBe(value);
    expect(result.note?.message).toBe(note);
  });

  it('trims cargo lines, keeps their length and applies the capacity limit only with a capacity', () => {
    // The blanks go before the cut to six characters; cutting first would spend one place on the
    // leading blank and leave '12345'.
    expect(typeCargo(line('arrivalCargoKgs'), ' 1234567 ').value).toBe('123456');
    expect(typeCargo({ ...line('visaChangePax', capacity), value: '1' }, '200').value).toBe('1');
    expect(typeCargo(line('visaChangePax'), '200').value).toBe('200');
  });

  it('shows DHS in the money labels without a currency', () => {
    expect(line('ebRevenue').title).toBe('EB Revenue(DHS)');
    expect(line('ebRevenue', { currency: 'USD' }).title).toBe('EB Revenue(USD)');
  });
});

describe('required lines and the save', () => {
  it('lists the missing counts and cargo lines; the computed total counts as filled', () => {
    // Arrival Pax is 0 and so counts as filled. Total Ancilliary is required too, but it is
    // computed and must not appear in this list.
    expect(paxCargoRequiredMessage(paxCountLinesOf({ arrivalPax: 0 }), cargoLinesOf({}))).toBe(
      'Please fill all required fields:\n Total-Accepted O/B\n Arrival Cargo(KGS)\n Departure Cargo\n Pending Balance Total(DHS)\n Codeshare Pax No',
    );
  });

  it('sends complete passenger rows with their count, lists without rows as null, and lines as numbers', () => {
    // The first go-show row lacks value1 and is dropped, leaving a count of 1. The only seat row
    // is incomplete, so that list is sent as [], whereas the absent norecRef is sent as null.
    const lists = passengerListsOf({ goShowRef: [{ value1: '', value2: 'Name', value3: 'R1' }, { value1: 'L', value2: 'N', value3: 'R' }], seatRef: [{ value1: 'x' }] });
    const cargo = withValues(cargoLinesOf({}), { arrivalCargoKgs: '120', bnbOverBooking: '', ebWeightKg: 'abc' });
    // Empty values differ by group: an empty cargo line stays '', but an empty go-show line
    // becomes 0. Unreadable text becomes null in both.
    const fields = paxCargoSaveFields(lists, goShowLinesOf({ goShowInfra: 'x' }), paxCountLinesOf({ arrivalPax: 0 }), cargo, 'r');
    expect(fields).toMatchObject({
      goShowRef: [{ value1: 'L', value2: 'N', value3: 'R' }],
      goShowAdultChild: 1,
      seatRef: [],
      seat: 0,
      norecRef: null,
      noRecCount: 0,
      arrivalCargoKgs: 120,
      bnbOverBooking: '',
      ebWeightKg: null,
      arrivalPax: 0,
      goShowAdultChildAmt: 0,
      goShowInfra: null,
      totalGoShowAmount: 0,
      remarksPax: 'r',
    });
  });
});
