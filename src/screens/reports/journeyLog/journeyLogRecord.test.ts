/*
 * Checks the pure helpers behind the journey-log form by calling them directly, with no rendering,
 * store or service. The cases cover delay rows and their totals, composed remarks, crew and
 * inclusion ticks, and the reading and shaping of date-times. They share no state apart from two
 * small row builders, so they can run in any order.
 */
import {
  checkedDiversionTime,
  composeRemarks,
  computeDelayTotals,
  crewChoiceAfterTap,
  dutyTotal,
  inclusionTapped,
  inclusionTicked,
  maskDateTime,
  radioAfterTap,
  removeDelayRow,
  withDelayRows,
} from './journeyLogRecord';

/**
 * The cast lets a case pass numbers, null or odd text as a delay time, since the totals have to
 * cope with all of these.
 */
const dep = (delayTime: unknown) => ({ delayTime: delayTime as string, delayReasonCode: '', departureOrArrival: 'DEP' });
const arr = (delayTime: unknown) => ({ delayTime: delayTime as string, delayReasonCode: '', departureOrArrival: 'ARR' });

describe('the leg as the form edits it', () => {
  it('gives a leg without delays one blank departure row and one blank arrival row, and keeps a leg with delays', () => {
    expect(withDelayRows({ flightLegId: 1, delayReasons: [] }).delayReasons).toEqual([
      { delayTime: '', delayReasonCode: '', departureOrArrival: 'DEP' },
      { delayTime: '', delayReasonCode: '', departureOrArrival: 'ARR' },
    ]);
    // A leg with no delayReasons field at all is treated like one with an empty list.
    expect(withDelayRows({ flightLegId: 1 }).delayReasons).toHaveLength(2);
    const kept = { flightLegId: 1, delayReasons: [{ delayTime: 20, departureOrArrival: 'DEP', flightLegDelayId: 71 }] };
    // toBe compares identity: a leg that already has delays comes back as the same object, not as
    // a copy.
    expect(withDelayRows(kept)).toBe(kept);
  });

  it('adds typed remarks to the old ones, never to what was typed before', () => {
    expect(composeRemarks('late fuel', 'ok')).toBe('late fuel - ok');
    // The second call starts again from the old remarks, so the result is not "late fuel - ok - ok
    // then".
    expect(composeRemarks('late fuel', 'ok then')).toBe('late fuel - ok then');
    expect(composeRemarks('late fuel', '')).toBe('late fuel - ');
    expect(composeRemarks('', 'ok')).toBe('ok');
  });

  // 30 and "45" add up to 75 minutes, shown as 01:15. The text "12a" makes the sum NaN, which is
  // shown as 00:00.
  it.each<[string, unknown[], string, string]>([
    ['30 and 45 minutes', [dep(30), dep('45')], '01:15', '00:00'],
    ['600 minutes', [dep('600')], '10:00', '00:00'],
    ['6000 minutes, hours not cut', [dep('6000'), arr('5')], '100:00', '00:05'],
    ['nothing typed', [dep(''), arr(null)], '00:00', '00:00'],
    ['a text that is no number', [dep('12a')], '00:00', '00:00'],
  ])('totals the delays: %s', (_name, rows, depTotal, arrTotal) => {
    expect(computeDelayTotals(rows as never)).toEqual({ delayDEP: depTotal, delayARR: arrTotal });
  });

  it('deletes a delay row only when another of its kind is left', () => {
    const rows = [dep('10'), arr('5'), dep('20')];
    // Index 1 is the sole arrival row and stays. Index 0 can go because a second departure row
    // remains.
    expect(removeDelayRow(rows, 1)).toEqual(rows);
    expect(removeDelayRow(rows, 0)).toEqual([arr('5'), dep('20')]);
  });

  it('moves a crew tick to the tapped member, and clears it when he was ticked', () => {
    expect(crewChoiceAfterTap(5103, [5104, 'Ravi Menon'])).toEqual({ id: 5104, name: 'Ravi Menon' });
    // The ids are compared as text, so a stored "5104" matches the number 5104 and the tap clears
    // the choice.
    expect(crewChoiceAfterTap('5104', [5104, 'Ravi Menon'])).toEqual({ id: null, name: null });
    expect(crewChoiceAfterTap(null, [5104, 'Ravi Menon'])).toEqual({ id: 5104, name: 'Ravi Menon' });
    expect(radioAfterTap(radioAfterTap(null, 'flaps3'), 'flaps3')).toBeNull();
  });

  it('shows an inclusion box the service left empty as ticked: the first tap stores "N", the next "Y"', () => {
    expect(inclusionTicked(null)).toBe(true);
    expect(inclusionTapped(null)).toBe('N');
    expect(inclusionTapped('N')).toBe('Y');
  });

  it('keeps a diversion time only when it is a whole valid date-time', () => {
    expect(checkedDiversionTime('12/05/2024 1')).toBe('');
    // April has 30 days, so the date would roll over to 1 May; the strict reading notices the
    // change and rejects it.
    expect(checkedDiversionTime('31/04/2024 10:00')).toBe('');
    expect(checkedDiversionTime('12/05/2024 10:30')).toBe('12/05/2024 10:30');
  });

  it('totals a duty on a 24-hour clock', () => {
    expect(dutyTotal('01/05/2024 22:30', '02/05/2024 01:15')).toBe('02:45');
    // The span is 25 hours, or 1500 minutes; whole days of 1440 minutes are dropped, which leaves
    // 60.
    expect(dutyTotal('01/05/2024 06:00', '02/05/2024 07:00')).toBe('01:00');
    expect(dutyTotal('', '02/05/2024 07:00')).toBe('');
  });

  it('shapes typed digits into a date-time', () => {
    expect(maskDateTime('120520241030')).toBe('12/05/2024 10:30');
    expect(maskDateTime('12/05/2')).toBe('12/05/2');
    // The thirteenth digit is cut off, so typing past a full date-time changes nothing.
    expect(maskDateTime('1205202410305')).toBe('12/05/2024 10:30');
  });
});
