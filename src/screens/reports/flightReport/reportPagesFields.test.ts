/*
 * Covers the helpers behind the door pickers and the sales page. Door options are built once from
 * the duty and then narrowed for each door by what the other doors hold. The sales record is
 * started from an earlier draft, if there is one, and a set of fresh stamps.
 */
import { doorOptionsOf, offeredAt } from './FlightReportCrew';
import { startSalesRecord } from './FlightReportSale';

describe('door pickers', () => {
  const duty = {
    outBoundCrew: [
      { crewId: 'A1', crewProfileId: 1, crewType: 'CS', name: 'Ann' },
      { crewId: 'B2', crewProfileId: 2, crewType: 'CC', name: 'Bo' },
      { crewId: 'P9', crewProfileId: 9, crewType: 'CP', name: 'Pilot' },
    ],
    inBoundCrew: [{ crewId: 'Z7', crewProfileId: 7, crewType: 'CC', name: 'Inbound only' }],
  };
  // Values are the profile ids as text, the same form in which the door records below hold them.
  const options = doorOptionsOf(duty);

  test('only outbound cabin crew are offered, labelled with id and type', () => {
    expect(options).toEqual([
      { label: 'Ann-A1(CS)', value: '1' },
      { label: 'Bo-B2(CC)', value: '2' },
    ]);
  });

  test('a member at one door is offered at no other; set back, he is offered everywhere again', () => {
    expect(offeredAt('r1Cc', { l1Cs: '1', r1Cc: '' }, options).map((o) => o.value)).toEqual(['2']);
    // Only the other doors take a member away: l1Cs still offers member 1, whom it holds itself.
    expect(offeredAt('l1Cs', { l1Cs: '1', r1Cc: '' }, options).map((o) => o.value)).toEqual(['1', '2']);
    expect(offeredAt('r1Cc', { l1Cs: '', r1Cc: '' }, options)).toHaveLength(2);
  });
});

describe('the sales record at the start', () => {
  // The time 1000 and target 2.5 differ from the draft's 5 and 1 below, so the result shows which
  // side won.
  const stamps = { createdBy: 5102, crewSchdBlockId: 77, salesTarget: 2.5, now: 1000 };

  test('a kept draft keeps its figures but renews the stamps and takes the current target', () => {
    const record = startSalesRecord(true, { salesPerPax: '3', isTargetAchieved: true, targetPerPax: 1, createdDateTime: 5 }, stamps);
    expect(record).toMatchObject({ salesPerPax: '3', isTargetAchieved: true, targetPerPax: 2.5, createdDateTime: 1000, version: -1 });
  });

  test('other crew carry the choice only once made', () => {
    expect(startSalesRecord(false, undefined, stamps)).not.toHaveProperty('isTargetAchieved');
    // A choice of false is still a choice, so it has to be told apart from a missing one.
    expect(startSalesRecord(false, { isTargetAchieved: false }, stamps).isTargetAchieved).toBe(false);
    expect(startSalesRecord(true, undefined, stamps).isTargetAchieved).toBe(false);
  });
});
