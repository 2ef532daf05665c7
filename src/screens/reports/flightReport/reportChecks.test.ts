/*
 * Feeds small hand-built duties, door records and sales records to the two checks and to the page
 * planner. A check gives either true or text lines, so failures are compared with the exact text.
 * The door layout is worked out from the distinct cabin crew over both bounds, while the crew
 * check reads outbound members only and is told the layout through its last argument. That is why
 * some cases put extra members on the inbound side.
 */
import { checkCrewPlaced, checkSales } from './reportChecks';
import { hasA321Layout, reportPagesOf } from './reportPages';

/**
 * One number gives both ids: member(3) has crewId "c3", which the layout counts, and crewProfileId
 * 3, which the doors hold.
 */
const member = (n: number, type = 'CC') => ({ crewId: `c${n}`, crewProfileId: n, crewType: type, name: `Crew ${n}` });

describe('the crew check', () => {
  test('six cabin crew over both bounds, five outbound, every door filled: one may stand aside', () => {
    const duty = { outBoundCrew: [1, 2, 3, 4, 5].map((n) => member(n)), inBoundCrew: [member(6)] };
    // Six distinct ids are not the five-door layout, so the call below passes false and four doors
    // count. Five outbound members against four filled doors lets member 5 stay unplaced.
    expect(hasA321Layout(duty)).toBe(false);
    expect(checkCrewPlaced({ l1Cs: 1, r1Cc: '2', l4Cc: 3, r4cCc: 4 }, duty, false)).toBe(true);
  });

  test('four outbound cabin crew with three placed name the fourth', () => {
    // The "CP" entry is filtered out. That leaves four members for four doors, so the allowance
    // for surplus crew does not apply and the empty r4cCc matters.
    const duty = { outBoundCrew: [member(1, 'CS'), member(2), member(3), member(4), member(9, 'CP')] };
    expect(checkCrewPlaced({ l1Cs: '1', r1Cc: '2', l4Cc: '3', r4cCc: '' }, duty, false)).toBe('Crew 4 - CC');
  });

  test('five distinct cabin crew make the five-door layout: then each must stand at a door', () => {
    // Members 1 and 2 fly both bounds. Seven entries shrink to five by crew id, and five gives the
    // larger layout.
    const duty = { outBoundCrew: [1, 2, 3, 4, 5].map((n) => member(n)), inBoundCrew: [member(1), member(2)] };
    expect(hasA321Layout(duty)).toBe(true);
    expect(checkCrewPlaced({ l1Cs: 1, r1Cc: 2, l4Cc: 3, r4cCc: 4 }, duty, true)).toBe('Crew 5 - CC');
    // The door holds the text "5" and the member the number 5. With five members and five doors
    // nobody may be left over, so this passes only if both forms count as the same id.
    expect(checkCrewPlaced({ l1Cs: 1, r1Cc: 2, l4Cc: 3, r4cCc: 4, r3Cc: '5' }, duty, true)).toBe(true);
  });
});

describe('the sales check', () => {
  // The four fields every crew must fill; salesPerPax is left out so that each test decides it.
  const complete = { cateringSales: '1', fwdTrolly: 'F', dutyFreeSales: '2', aftTrolly: 'A' };

  test('an empty actual pax gives its line and no target line, whatever the totals', () => {
    expect(checkSales({ ...complete, salesPerPax: '', isTargetAchieved: true, targetPerPax: 100 })).toBe('Actual Pax should be numeric.\n');
  });

  // The target is 10 x 12 = 120. Totals of 110 fall short, while exactly 120 passes because only a
  // smaller sum is refused.
  test.each([
    [{ cateringSalesTotal: '50', dutyfreeSalesTotal: '50', otherSalesTotal: '10' }, false],
    [{ cateringSalesTotal: '60', dutyfreeSalesTotal: '50', otherSalesTotal: '10' }, true],
  ])('target 10 x 12 against totals %p passes: %p', (totals, passes) => {
    const result = checkSales({ ...complete, targetPerPax: 10, salesPerPax: '12', isTargetAchieved: true, ...totals });
    expect(result === true).toBe(passes);
    if (!passes) expect(result).toBe('Total sales amount should be equal or greater then total target amount.\n');
  });

  // Each line ends in a line break, so splitting leaves an empty last element.
  test('every required field missing gives five lines in order', () => {
    expect((checkSales({}) as string).split('\n')).toEqual([
      'Catering sales is required.',
      'FWD Trolley Serial No is required.',
      'Duty Free Sales is required.',
      'AFT Trolley Serial No is required.',
      'Actual Pax should be numeric.',
      '',
    ]);
  });
});

describe('the page plan', () => {
  const flights = (n: number) => Array.from({ length: n }, (_, i) => ({ flightNo: `F${i}` }));
  // Six pages are fixed: crew, outbound, inbound and the common three. One to three intermediate
  // flights add a page each; with four, none is added.
  test.each([
    [0, 6],
    [1, 7],
    [3, 9],
    [4, 6],
  ])('a supervisor with %p intermediate flights has %p pages', (n, pages) => {
    const plan = reportPagesOf('CS', { intermediateFlights: flights(n) });
    expect(plan).toHaveLength(pages);
    expect(plan.slice(-3).map((p) => p.title)).toEqual(['OnBoard Sale', 'Issues/Recommendations', 'Flight Report-Performance']);
  });

  test('other crew get the three common pages whatever the legs; the bounds carry their numbers', () => {
    expect(reportPagesOf('CC', { intermediateFlights: flights(3) }).map((p) => p.kind)).toEqual(['sale', 'recommendations', 'performance']);
    const plan = reportPagesOf('CS', { outBoundFlight: { flightNo: '101' }, intermediateFlights: flights(1), inBoundFlight: { flightNo: '103' } });
    expect(plan.slice(1, 4)).toEqual([
      { kind: 'bound', title: 'Flight Report-Outbound', flightType: 'OUT', flightNo: '101' },
      { kind: 'bound', title: 'Next Flight', flightType: 'INTERMEDIATE_1', flightNo: 'F0' },
      { kind: 'bound', title: 'Flight Report-Inbound', flightType: 'IN', flightNo: '103' },
    ]);
  });
});
