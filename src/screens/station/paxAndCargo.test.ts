/*
 * Checks passenger and cargo figures on their way from a flight record to the fields of a save.
 * Cases build go-show, count and cargo lines from a record, put values over them, and pass them to
 * the totals, the typing rules, the two messages that can hold a save back, or the save itself.
 * Passenger lists travel separately from the lines and bring their own row counts. Lines and lists
 * are built anew in each test, so edits to a list's items stay within it.
 */
import {
  cargoLinesOf,
  computeTotals,
  goShowLinesOf,
  passengerListsOf,
  paxCargoFigureMessage,
  paxCargoRequiredMessage,
  paxCargoSaveFields,
  paxCountLinesOf,
  typeAmount,
  typeCargo,
} from './paxAndCargo';

/**
 * Lays test values over lines by key and leaves the other lines as built. A key that matches no
 * line is ignored silently, so a misspelt one shows up only as an unexpected result.
 */
const withValues = <T extends { key: string; value: unknown }>(lines: T[], values: Record<string, unknown>) =>
  lines.map((l) => (l.key in values ? { ...l, value: values[l.key] } : l));

describe('totals', () => {
  it('adds the parts exactly and counts an unreadable part as 0', () => {
    const goShow = withValues(goShowLinesOf({}), { goShowAdultChildAmt: '20', goShowInfraAmt: 7 });
    const cargo = withValues(cargoLinesOf({}), { ebRevenue: '10', addBagRevenue: '5', ebAddSrvCharge: '2.5', wchrAmount: '3', seatsAmount: '4', tvLedAmount: '1' });
    // 20 + 7 = 27 for go-show and 10 + 5 + 2.5 = 17.5 for the EB part. The ancillary total takes
    // in both: 17.5 + 3 + 4 + 1 + 27 = 52.5.
    expect(computeTotals(goShow, cargo)).toEqual({ totalGoShowAmount: 27, ebtTotal: 17.5, totalAncillary: 52.5 });

    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which the exact
    // comparison would reject. The unreadable "1e" adds 0, and 0.3 + 0.005 = 0.305 comes out as
    // 0.31.
    const odd = withValues(cargoLinesOf({}), { ebRevenue: '0.1', addBagRevenue: '0.2', ebAddSrvCharge: '1e', wchrAmount: '0.005' });
    expect(computeTotals(goShowLinesOf({}), odd)).toEqual({ totalGoShowAmount: 0, ebtTotal: 0.3, totalAncillary: 0.31 });
  });
});

describe('typing', () => {
  const capacity = { aircraftCapacity: 180 };
  // Looks a line up by key across all three groups. The `!` hides a failed lookup from the type
  // check, so the key must exist in one of them.
  const line = (key: string, flight = {}) => [...goShowLinesOf(flight), ...paxCountLinesOf(flight), ...cargoLinesOf(flight)].find((l) => l.key === key)!;

  // "kept" is the value the line holds before typing, so getting it back means the entry was
  // refused. With a capacity of 180, 183 arrival passengers are accepted and 184 are not. A bare
  // ".5" or "-3" is refused without a note, while the letter in "1a2" is dropped and the rest
  // taken.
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
    // Blanks go before the length is cut: seven digits become six. Cutting to six first would
    // spend one place on the leading blank and leave "12345".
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
    // The whole text is compared, so the order of the titles, the DHS fallback and the absence of
    // any other line are checked too.
    expect(paxCargoRequiredMessage(paxCountLinesOf({ arrivalPax: 0 }), cargoLinesOf({}))).toBe(
      'Please fill all required fields:\n Total-Accepted O/B\n Arrival Cargo(KGS)\n Departure Cargo\n Pending Balance Total(DHS)\n Codeshare Pax No',
    );
  });

  it('sends passenger rows with their count, lists without rows as null, and lines as numbers', () => {
    const lists = passengerListsOf({ goShowRef: [{ value1: 'L', value2: 'N', value3: 'R' }], seatRef: [] });
    // This seat row has one of its three values, so it is left out and the list goes as empty with
    // count 0. The norecRef list, which has no rows at all, goes as null instead.
    lists[1].items = [{ value1: 'x', value2: '', value3: '' }];
    const cargo = withValues(cargoLinesOf({}), { arrivalCargoKgs: '120', bnbOverBooking: '' });
    const fields = paxCargoSaveFields(lists, goShowLinesOf({}), paxCountLinesOf({ arrivalPax: 0 }), cargo, 'r');
    expect(fields).toMatchObject({
      goShowRef: [{ value1: 'L', value2: 'N', value3: 'R' }],
      goShowAdultChild: 1,
      seatRef: [],
      seat: 0,
      norecRef: null,
      noRecCount: 0,
      arrivalCargoKgs: 120,
      bnbOverBooking: '',
      arrivalPax: 0,
      goShowAdultChildAmt: 0,
      totalGoShowAmount: 0,
      remarksPax: 'r',
    });
  });
});

describe('lines of blanks alone', () => {
  it('count as missing where required and go out as empty text, never as null', () => {
    // JavaScript's Number turns a text of blanks into 0, so converting without a check for blanks
    // would send a zero nobody entered.
    const cargo = withValues(cargoLinesOf({}), { departureCargoKgs: '   ', bnbOverBooking: '  ' });
    expect(paxCargoRequiredMessage(paxCountLinesOf({ arrivalPax: 0 }), cargo)).toContain('Departure Cargo');
    const fields = paxCargoSaveFields(passengerListsOf({}), goShowLinesOf({}), paxCountLinesOf({ arrivalPax: 0 }), cargo, '');
    expect(fields).toMatchObject({ departureCargoKgs: '', bnbOverBooking: '' });
  });
});

describe('figures with separators', () => {
  const lines = (flight: Record<string, unknown>, values: Record<string, unknown>) => ({
    goShow: withValues(goShowLinesOf(flight), values),
    pax: withValues(paxCountLinesOf(flight), values),
    cargo: withValues(cargoLinesOf(flight), values),
  });

  it('goes out as the number meant, and counts in the totals', () => {
    // The totals read the separators as well: ebRevenue 1,000 makes ebtTotal 1000, and the go-show
    // 2,000 brings totalAncillary to 3000. The pending balance and cargo weight are not part of
    // it.
    const { goShow, pax, cargo } = lines({}, { departureCargoKgs: '1,200', pendingBalance: '1,250.50', ebRevenue: '1,000', goShowAdultChildAmt: '2,000' });
    expect(paxCargoFigureMessage(goShow, pax, cargo)).toBeNull();
    const fields = paxCargoSaveFields(passengerListsOf({}), goShow, pax, cargo, '');
    expect(fields).toMatchObject({ departureCargoKgs: 1200, pendingBalance: 1250.5, ebRevenue: 1000, ebtTotal: 1000, goShowAdultChildAmt: 2000, totalAncillary: 3000 });
  });

  it('that is no number stops the save with the field named', () => {
    // Nothing is salvaged from a partly readable figure: "12kg" is not taken as 12, and "1.250,50"
    // is not read with its separators swapped. The message names go-show lines before cargo lines.
    const { goShow, pax, cargo } = lines({ currency: 'USD' }, { departureCargoKgs: '12kg', pendingBalance: '1.250,50', goShowAdultChildAmt: '12-3' });
    expect(paxCargoFigureMessage(goShow, pax, cargo)).toBe(
      'Please enter a number in:\n Goshow Amount-Adult/Child\n Departure Cargo\n Pending Balance Total(USD)',
    );
  });
});

describe('passenger rows that came with the record', () => {
  it('are kept as they came, a go-show row without its record locator too, and counted', () => {
    // The first row has no value1 and still has to survive, because it came with the record. Its
    // extra seq must be gone from the result, as toEqual would fail on a leftover 0.
    const goShowRef = [
      { value1: null, value2: 'Mya Win', value3: 'R-1', seq: 0 },
      { value1: 'LOC2', value2: 'Aung Min', value3: 'R-2' },
    ];
    const lists = passengerListsOf({ goShowRef, goShowAdultChild: 2 });
    const fields = paxCargoSaveFields(lists, goShowLinesOf({}), paxCountLinesOf({}), cargoLinesOf({}), '');
    expect(fields.goShowRef).toEqual([
      { value1: null, value2: 'Mya Win', value3: 'R-1' },
      { value1: 'LOC2', value2: 'Aung Min', value3: 'R-2' },
    ]);
    expect(fields.goShowAdultChild).toBe(2);
  });

  it('stay once edited, while a row added here and left incomplete, or a record row emptied, goes', () => {
    const lists = passengerListsOf({ goShowRef: [{ value1: '', value2: 'Mya Win', value3: 'R-1' }, { value1: 'L', value2: 'N', value3: 'R' }] });
    const [goShow] = lists;
    // The first two items are spread from the opened list and so carry along whatever it put on
    // them; the third is built bare, as an added row. The first and third both lack value1, yet
    // only the record's row stays. The second has all three values emptied and goes, which leaves
    // a count of 1.
    goShow.items = [
      { ...goShow.items[0], value2: 'Mya Win Htet' },
      { ...goShow.items[1], value1: '', value2: '', value3: '' },
      { value1: '', value2: 'New', value3: 'R-3' },
    ];
    const fields = paxCargoSaveFields(lists, goShowLinesOf({}), paxCountLinesOf({}), cargoLinesOf({}), '');
    expect(fields.goShowRef).toEqual([{ value1: '', value2: 'Mya Win Htet', value3: 'R-1' }]);
    expect(fields.goShowAdultChild).toBe(1);
  });
});
