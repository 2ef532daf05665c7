/*
 * Pins down the timeline's arithmetic: how block times become hour bars, which days a tab shows,
 * and how each day's rows are framed. The helpers build blocks and groups with just the fields the
 * model reads. In tabs 1 and 5 the column at index 0 is the day before the anchor, so index 1 is
 * the anchor itself.
 */
import type { ScheduleBlock } from '#/services/roster';
import type { SwapGroup } from '#/services/swaps';
import { barHours, buildColumns, columnDays, hoursToPixels, rosterRange } from './timelineModel';

/**
 * Takes times as "DD/MM/YYYY HH:mm". The slices turn 10/03/2027 into "20270310", the form the
 * model compares as text to see whether a group's last block starts after a given day.
 */
const block = (id: number, name: string, from: string, to: string): ScheduleBlock => ({
  crewScheBlockId: id,
  blockName: name,
  checkInDateTimeCustomString: `${from}:00`,
  checkOutDateTimeCustomString: `${to}:00`,
  checkInDateCustomString: from.slice(6, 10) + from.slice(3, 5) + from.slice(0, 2),
});

const own = (blocks: ScheduleBlock[], requests: SwapGroup[] = []): SwapGroup => ({
  groupId: 1,
  crewScheduleBlocks: blocks,
  otherSwappableRequests: requests,
});
const request = (groupId: number, blocks: ScheduleBlock[]): SwapGroup => ({ groupId, crewProfileId: 90 + groupId, crewName: `Crew ${groupId}`, crewScheduleBlocks: blocks });

describe('timeline hours', () => {
  // Only minutes above 30 round up: 06:40 gives 7 and 14:31 gives 15, while 06:30 stays 6.
  test.each([
    ['a day duty rounds its ends to the nearest hour', '10/03/2027 06:40', '10/03/2027 14:20', '2027-03-10', { start: 7, end: 14 }],
    ['half past stays in its hour', '10/03/2027 06:30', '10/03/2027 14:31', '2027-03-10', { start: 6, end: 15 }],
    ['a night duty fills its first day to midnight', '10/03/2027 22:10', '11/03/2027 05:50', '2027-03-10', { start: 22, end: 24 }],
    ['and starts its second at midnight', '10/03/2027 22:10', '11/03/2027 05:50', '2027-03-11', { start: 0, end: 6 }],
    ['and is not on the day after', '10/03/2027 22:10', '11/03/2027 05:50', '2027-03-12', null],
  ])('%s', (_name, from, to, day, hours) => {
    expect(barHours(block(1, 'X', from, to), day)).toEqual(hours);
  });

  it('never gives a negative width, whatever the times or the screen', () => {
    // The check-out lies before the check-in, so the end of 7 is lifted to the start of 14 and the
    // bar has no width.
    expect(barHours(block(1, 'X', '10/03/2027 14:20', '10/03/2027 06:40'), '2027-03-10')).toEqual({ start: 14, end: 14 });
    expect(hoursToPixels(-3, 400)).toBe(0);
    expect(hoursToPixels(2, -10)).toBe(0);
    // 24 × 0.04165 × 1000 = 999.6, so a full day stays just inside the screen width.
    expect(hoursToPixels(24, 1000)).toBeCloseTo(999.6);
  });
});

describe('timeline columns', () => {
  const flight = block(10, 'DXB-KWI', '10/03/2027 06:40', '10/03/2027 14:20');

  test.each([
    [0, [null, '2027-03-10'], { fromDate: '10/03/2027', toDate: '10/03/2027' }],
    [1, ['2027-03-09', '2027-03-10', '2027-03-11'], { fromDate: '09/03/2027', toDate: '11/03/2027' }],
    [5, ['2027-03-09', '2027-03-10', '2027-03-11', '2027-03-12', '2027-03-13', '2027-03-14', '2027-03-15'], { fromDate: '09/03/2027', toDate: '15/03/2027' }],
  ] as const)('tab %s shows its days around the anchor and reads that roster', (key, days, range) => {
    // Key 0 puts a blank before the anchor instead of the previous day, so its roster range starts
    // on the anchor too.
    expect(columnDays('2027-03-10', key)).toEqual(days);
    expect(rosterRange('2027-03-10', key)).toEqual(range);
  });

  it('draws the swap, the roster duty of the day and each request in the same hours', () => {
    const roster = [block(77, 'SBY', '10/03/2027 18:00', '10/03/2027 23:00'), flight];
    const columns = buildColumns({ group: own([flight], [request(2, [block(20, 'DXB-BAH', '10/03/2027 09:10', '10/03/2027 13:45')])]), key: 1, filter: 'all', roster, fallbackDay: '2027-01-01' });
    const anchor = columns[1];
    expect(anchor.label).toBe('10 March');
    // The swap's own duty is not its "current roster".
    expect(anchor.current).toMatchObject({ start: 18, end: 23, label: 'SBY' });
    expect(anchor.mine).toMatchObject({ box: { start: 7, end: 14 }, bars: [{ start: 7, end: 14, label: 'DXB-KWI' }] });
    // 09:10 rounds down to 9 and 13:45 up to 14; request labels also carry the crew name.
    expect(anchor.requests[0]).toMatchObject({ box: { start: 9, end: 14 }, bars: [{ label: 'DXB-BAH (Crew 2)' }] });
    expect(columns[0].mine).toBeNull();
  });

  it('draws a night duty on both days in the swap and request rows, and on its first day only as the current roster', () => {
    const night = block(30, 'DXB-LHR', '10/03/2027 22:10', '11/03/2027 05:50');
    // The roster copy needs its own id, because a duty whose id is in the swap is left out of the
    // current roster.
    const columns = buildColumns({ group: own([night], [request(3, [night])]), key: 1, filter: 'all', roster: [{ ...night, crewScheBlockId: 31 }], fallbackDay: '' });
    const [, first, second] = columns;
    expect(first.mine?.box).toEqual({ start: 22, end: 24 });
    // The second day's bar has no label, as the name already stands on the first day's.
    expect(second.mine).toMatchObject({ box: { start: 0, end: 6 }, bars: [{ start: 0, end: 6, label: '' }] });
    expect(second.requests[0]).toMatchObject({ bars: [{ start: 0, end: 6, label: '' }] });
    expect(first.current).toMatchObject({ start: 22, end: 24 });
    expect(second.current).toBeNull();
  });

  it('frames the day between two duties of a request, and the filter keeps it out of single duties', () => {
    const twoDays = request(4, [block(40, 'A', '10/03/2027 08:00', '10/03/2027 12:00'), block(41, 'B', '12/03/2027 08:00', '12/03/2027 12:00')]);
    const options = { group: own([flight], [twoDays]), key: 5 as const, roster: [], fallbackDay: '' };
    const all = buildColumns({ ...options, filter: 'all' });
    // Index 2 is 11 March, which neither block touches. The last block starts on the 12th, so the
    // frame covers the whole day without a bar.
    expect(all[2].requests[0]).toMatchObject({ full: true, box: { start: 0, end: 24 }, bars: [] });
    // A later block stretches the frame from 8 to midnight; on the 12th an earlier one pulls its
    // start back to 0.
    expect(all[1].requests[0]?.box).toEqual({ start: 8, end: 24 });
    expect(all[3].requests[0]?.box).toEqual({ start: 0, end: 12 });
    expect(buildColumns({ ...options, filter: 'single' })[1].requests).toEqual([]);
    expect(buildColumns({ ...options, filter: 'multi' })[1].requests).toHaveLength(1);
  });

  it('shows an empty grid for a swap without blocks', () => {
    // Without blocks there is no check-in to anchor on, so the days are built around fallbackDay.
    const columns = buildColumns({ group: own([]), key: 1, filter: 'all', roster: [], fallbackDay: '2027-03-10' });
    expect(columns.map((c) => c.day)).toEqual(['2027-03-09', '2027-03-10', '2027-03-11']);
    expect(columns.every((c) => c.mine === null && c.requests.length === 0)).toBe(true);
  });
});
