/*
 * Checks which roster blocks become calendar events, and with what title, notes and times. Most
 * cases spread a shared base or flight block, change the fields under test and look legs up in one
 * small cache. The expected times are shared too, because the cases that give an event keep the
 * same check-in and check-out instants.
 */
import vm from 'vm';

import type { BlockDetailsEntry, ScheduleBlock } from '#/services/roster';
import { buildCalendarEvents, calendarEventOf } from './calendarSync';

/**
 * Months count from 0 in Date.UTC, so 2 is March and this is 04:05 UTC on 7 March 2024, the start
 * in TIMES.
 */
const IN = Date.UTC(2024, 2, 7, 4, 5);
const OUT = Date.UTC(2024, 2, 7, 10, 30);
const base: ScheduleBlock = { checkInDateTimeZulu: IN, checkOutDateTimeZulu: OUT, trainingProCode: null, trainingProDesc: null };
const leg = (seq: number, origin: string, destination: string, flightNo: string) => ({
  type: 'FLIGHT',
  blockDetailSequence: seq,
  object: { origin, destination, flightNo },
});
const entry = (crewSchdBlockId: number, legs: ReturnType<typeof leg>[]): BlockDetailsEntry => ({
  listType: 'list',
  blockId: 1,
  crewSchdBlockId,
  data: { flightLegs: legs },
});

const FLIGHT: ScheduleBlock = { ...base, crewScheBlockId: 11, blockName: 'A-B-A', patternType: 'FLIGHT', eventCategory: 'DUTY', eventDesc: 'Flight duty' };
/**
 * Two entries share id 11. The expected titles hold 101 and 102 but not 999, so the first match
 * must win.
 */
const CACHE = [entry(11, [leg(1, 'A', 'B', '101'), leg(2, 'B', 'A', '102')]), entry(11, [leg(1, 'X', 'Y', '999')])];
const TIMES = { startDate: '2024-03-07T04:05:00.000Z', endDate: '2024-03-07T10:30:00.000Z' };

/**
 * A runner such as Jest gives tests their own copy of process.env, where setting TZ would not
 * reach the date code. Running in the main context returns the real process.
 */
const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

describe('calendar events of the month', () => {
  // The zones lie on both sides of UTC. Local formatting would give 08:05 in Dubai and 23:05 of
  // the day before in New York.
  it.each(['Asia/Dubai', 'America/New_York'])('names a flight after its route and flight numbers, in UTC (device in %s)', (zone) => {
    const previous = workerEnv.TZ;
    workerEnv.TZ = zone;
    try {
      expect(calendarEventOf(FLIGHT, CACHE)).toEqual({ title: 'A/B-101/102', notes: '101 (A/B), 102 (B/A)', ...TIMES });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set has to be deleted.
      if (previous === undefined) delete workerEnv.TZ;
      else workerEnv.TZ = previous;
    }
  });

  // Rows leave out the times, which the test body adds; null means the block gives no event.
  it.each<[string, ScheduleBlock, { title: string; notes?: string } | null]>([
    ['a flight by its flight id alone', { ...FLIGHT, patternType: null, crewSchdFlightId: 5 }, { title: 'A/B-101/102', notes: '101 (A/B), 102 (B/A)' }],
    [
      'training, even with legs',
      { ...FLIGHT, trainingProCode: 'CRM', trainingProDesc: 'Crew Resource Management' },
      { title: 'Crew Resource Management' },
    ],
    ['leave', { ...base, eventCategory: 'LEAVE', eventDesc: 'Annual Leave', crewScheBlockId: 2 }, { title: 'Annual Leave' }],
    [
      'a deadhead duty without flight id, as a duty',
      { ...base, eventCategory: 'DUTY', patternType: 'DEADHEAD', crewSchdFlightId: null, eventDesc: 'Deadhead', crewScheBlockId: 11 },
      { title: 'Deadhead' },
    ],
    ['rest', { ...base, eventCategory: 'REST', eventDesc: 'Rest' }, null],
    ['another category', { ...base, eventCategory: 'OTHER', eventDesc: 'x' }, null],
    ['a flight whose legs are not cached, under its name', { ...FLIGHT, crewScheBlockId: 99 }, { title: 'A-B-A' }],
    ['a block without readable check-out', { ...FLIGHT, checkOutDateTimeZulu: 'soon' }, null],
    ['a block without check-in', { ...FLIGHT, checkInDateTimeZulu: undefined }, null],
  ])('%s', (_case, block, expected) => {
    // Exact: an event without notes carries no notes field at all.
    expect(calendarEventOf(block, CACHE)).toEqual(expected === null ? null : { ...expected, ...TIMES });
  });

  it('gives one event per listed block, a block listed twice twice, skipping what is not written', () => {
    const leave = { ...base, eventCategory: 'LEAVE', eventDesc: 'Sick Leave' };
    const rest = { ...base, eventCategory: 'REST' };
    // Four blocks go in and three events come out in the same order: rest is dropped, and the
    // repeated flight is not merged.
    const events = buildCalendarEvents([FLIGHT, rest, leave, FLIGHT], CACHE);
    expect(events.map((e) => e.title)).toEqual(['A/B-101/102', 'Sick Leave', 'A/B-101/102']);
    expect(buildCalendarEvents(undefined, undefined)).toEqual([]);
  });

  it('reads the check-in when the service sends it as an ISO text', () => {
    // 08:05 at +04:00 is the same instant as 04:05 UTC, so the offset in the text must be applied.
    const event = calendarEventOf({ ...FLIGHT, checkInDateTimeZulu: '2024-03-07T08:05:00+04:00' }, CACHE);
    expect(event?.startDate).toBe('2024-03-07T04:05:00.000Z');
  });
});
