/*
 * Checks the month view's date, filter, day-cell and totals calculations on five fixed blocks,
 * without rendering anything. The date tests are repeated in four time zones on both sides of UTC,
 * because days are compared as local texts while a block's own day is taken from UTC. The filter
 * tests first pass the blocks through shownBlocks and then feed the filtered list to the day
 * marks, the order in which a calendar cell depends on them.
 */
import vm from 'vm';
import type { ScheduleBlock } from '#/services/roster';
import {
  dayCellKind,
  filterBlocks,
  isFutureMonth,
  isPastDay,
  isTodayDay,
  monthRange,
  publishedDayMarks,
  shownBlocks,
  summaryRows,
  tapListsDay,
  toCalendarDay,
  toggleFilter,
  type FilterName,
} from './MonthViewModel';
import { useZone } from '#/test/zone';
// One date test freezes the clock; restoring it here also works when that test fails halfway.
afterEach(() => jest.useRealTimers());

// A block's day is the UTC date of its custom check-in.
const at = (day: string, hour = 6) => Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`);
const flight: ScheduleBlock = { crewScheBlockId: 1, patternType: 'FLIGHT', eventCategory: 'DUTY', checkInDateTimeCustom: at('2024-03-07'), backColor: '#111' };
const duty: ScheduleBlock = { crewScheBlockId: 2, eventCategory: 'DUTY', eventCode: 'SBY', checkInDateTimeCustom: at('2024-03-08') };
const leave: ScheduleBlock = { crewScheBlockId: 3, eventCategory: 'LEAVE', eventCode: 'ALV', checkInDateTimeCustom: at('2024-03-09') };
/**
 * 23:00 UTC is already 03:00 on 10 March in Dubai, so reading this check-in in local time would
 * put the block on the wrong day.
 */
const training: ScheduleBlock = { crewScheBlockId: 4, trainingProCode: 'CRM', eventCategory: 'DUTY', checkInDateTimeCustom: at('2024-03-09', 23) };
/**
 * Being a flight, this block would pass the Flights filter if shownBlocks let it through.
 */
const hidden: ScheduleBlock = { crewScheBlockId: 5, patternType: 'FLIGHT', showInCrewPortal: 'N', checkInDateTimeCustom: at('2024-03-10') };
const ALL = [flight, duty, leave, training, hidden];

describe.each(['Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('days in %s', (zone) => {
  useZone(zone);

  it('takes the month range of the local month of now and of a reported day', () => {
    // Late on 31 March in the zone: still March there whatever UTC says.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
    // In Los Angeles this instant is 06:30 UTC on 1 April, so a range taken from UTC would be
    // April's.
    const now = new Date(2024, 2, 31, 23, 30);
    expect(monthRange({ kind: 'now', at: now })).toEqual({ startDate: '01/03/2024', endDate: '31/03/2024' });
    // Day 0 of March is the last day of February, which gives 29 in the leap year 2024.
    expect(monthRange({ kind: 'day', dateString: '2024-02-01' })).toEqual({ startDate: '01/02/2024', endDate: '29/02/2024' });
  });

  it('marks today and the past by the local date, whatever the day record\'s UTC timestamp', () => {
    // Half past midnight in Dubai is still 20:30 UTC on 6 March; a UTC comparison would take the
    // 7th for tomorrow.
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 7, 0, 30));
    const day = toCalendarDay('2024-03-07')!;
    expect(isTodayDay(day)).toBe(true);
    expect(isPastDay(day)).toBe(false);
    expect(isPastDay(toCalendarDay('2024-03-06')!)).toBe(true);
    expect(isTodayDay(toCalendarDay('2024-03-08')!)).toBe(false);
  });

  it('tells a future month from the start of the reported local day', () => {
    const now = new Date(2024, 2, 31, 23, 59);
    expect(isFutureMonth({ kind: 'now', at: now }, now)).toBe(false);
    expect(isFutureMonth({ kind: 'day', dateString: '2024-03-01' }, now)).toBe(false);
    // Local midnight of 1 April is one minute after `now`; one second past that midnight the month
    // stops being a future one.
    expect(isFutureMonth({ kind: 'day', dateString: '2024-04-01' }, now)).toBe(true);
    expect(isFutureMonth({ kind: 'day', dateString: '2024-04-01' }, new Date(2024, 3, 1, 0, 0, 1))).toBe(false);
  });

  it('puts a block on the UTC date of its custom check-in', () => {
    expect(publishedDayMarks([training], '2024-03-09', []).first).toBe(training);
  });
});

describe('filters', () => {
  const shown = shownBlocks(ALL);

  it('never considers a block hidden from the crew portal', () => {
    expect(shown).not.toContain(hidden);
    expect(filterBlocks(shown, ['Flights'])).toEqual([flight]);
  });

  // Parts follow the fixed order Flights, Events, Leaves, Training, and blocks keep their source
  // order inside a part. Training chosen before Flights therefore still lists the flight first.
  it.each<[FilterName[], ScheduleBlock[]]>([
    [['All'], [flight, duty, leave, training]],
    [['Training', 'Flights'], [flight, training]],
    [['Leaves', 'Events'], [flight, duty, training, leave]],
    // A flight whose category is DUTY belongs to both parts.
    [['Flights', 'Events'], [flight, flight, duty, training]],
  ])('lists %j in part order', (filters, expected) => {
    expect(filterBlocks(shown, filters)).toEqual(expected);
  });

  it('shows several duties where one block counts twice', () => {
    expect(publishedDayMarks(filterBlocks(shown, ['Flights', 'Events']), '2024-03-07', []).several).toBe(true);
  });

  // The choice never becomes empty: removing the last filter falls back to All, and All replaces
  // whatever was chosen.
  it.each<[FilterName[], FilterName, FilterName[]]>([
    [['All'], 'Flights', ['Flights']],
    [['Flights'], 'Flights', ['All']],
    [['Flights', 'Events'], 'Flights', ['Events']],
    [['Flights', 'Events'], 'All', ['All']],
  ])('from %j a tap on %s gives %j', (from, tap, to) => {
    expect(toggleFilter(from, tap)).toEqual(to);
  });

  it('lists a tapped day only when its first block matches a chosen kind', () => {
    expect(tapListsDay(['Events'], leave)).toBe(false);
    expect(tapListsDay(['Events'], duty)).toBe(true);
    expect(tapListsDay(['Flights'], flight)).toBe(true);
    // Training lists the day before the first block is even looked at, so a missing block passes
    // here but not for Leaves.
    expect(tapListsDay(['Training'], undefined)).toBe(true);
    expect(tapListsDay(['Leaves'], undefined)).toBe(false);
  });
});

describe('day cells', () => {
  it('draws bid cells only where a future month has no block, and swap marks only in the current and past', () => {
    expect(dayCellKind(true, [flight], '2024-03-07')).toEqual({ cell: 'published', swaps: false });
    expect(dayCellKind(true, [flight], '2024-03-08')).toEqual({ cell: 'notPublished', showBids: true });
    // Outside a future month one block anywhere in the list makes each day a published cell, even
    // the 8th, which has none.
    expect(dayCellKind(false, [flight], '2024-03-08')).toEqual({ cell: 'published', swaps: true });
    expect(dayCellKind(false, [], '2024-03-08')).toEqual({ cell: 'notPublished', showBids: false });
  });

  it('marks the swap of the first block and the kind by the first matching rule', () => {
    // The swap carries its block id as text and the block as a number; they must still match.
    const marks = publishedDayMarks([flight, duty], '2024-03-07', [{ crewScheBlockId: '1', groupId: 9 }]);
    expect(marks).toMatchObject({ swap: true, several: false, kind: 'flight' });
    expect(publishedDayMarks([leave], '2024-03-09', []).kind).toBe('annualLeave');
    // The block keeps its DUTY category, so this holds only while the DHD code is tested before
    // the category.
    expect(publishedDayMarks([{ ...duty, eventCode: 'DHD' }], '2024-03-08', []).kind).toBe('deadhead');
  });
});

describe('totals', () => {
  it('shows nights at 0, hides zero figures and writes hours and credit with a colon', () => {
    // Flying hours are minutes, 6000 / 60 = 100:00, whereas the credit text just has its dot
    // replaced by a colon.
    expect(summaryRows({ flyingHours: 6000, totalCreditHours: '85.30', dutyHours: 0, offNumbers: 0, noOfNights: 0, totalAllowance: 0 })).toEqual([
      { label: 'Total Flying Hrs', value: '100:00' },
      { label: 'Total Credit Hrs', value: '85:30' },
      { label: 'Nights', value: '0' },
    ]);
  });
});
