/*
 * Checks how a duty's legs and events become card rows, what start and end texts go under them,
 * and how the hours line reads. Short route strings are expanded into service-shaped items, run
 * through the functions under test, and the resulting rows are flattened back into short strings,
 * so each table entry reads as input beside expected output. The flight form tests, the section
 * tests and the zone tests share one fixed set of duty details. The zone tests also change the
 * process time zone, so they save it first and put it back afterwards.
 */
import vm from 'vm';
import type { BlockDetails, LegItem } from '#/services/roster';
import {
  buildRows,
  flightAndEventSection,
  flightFormSections,
  hoursText,
  isReturnOf,
  orderDutyEntries,
  type LegRow,
  type LegSection,
} from './legRows';

// "A-B" legs numbered from 101, each with its own arrival and departure texts.
function legs(...routes: string[]): LegItem[] {
  // Sequences run 10, 20, 30 rather than 1, 2, 3, which leaves room for a test to place an event
  // between two legs. For example, 15 falls between the first and second leg.
  return routes.map((route, i) => {
    const [origin, destination] = route.split('-');
    return {
      type: 'FLIGHT',
      blockDetailSequence: (i + 1) * 10,
      object: {
        origin,
        destination,
        flightNo: String(101 + i),
        estDepartureDateTimePortal: `dep${i + 1}`,
        estArrivalDateTimePortal: `arr${i + 1}`,
      },
    };
  });
}

/**
 * The check-in instant is 05:30 UTC (months count from 0, so 2 is March) while the check-in text
 * says 09:30. The flight form takes the text and the flight-and-event form formats the instant, so
 * the two sources stay distinguishable.
 */
const details: BlockDetails = {
  flightLegs: [],
  checkInDateTime: Date.UTC(2024, 2, 6, 5, 30),
  checkInDateTimeCustomString: '06/03/2024 09:30',
  checkOutDateTimeCustomString: '06/03/2024 18:45',
  flyingHrs: 65,
  dutyHrs: 600,
};

// One-way "A-B 101", return "A=B 101/102", event "A>B BRF".
function show(row: LegRow): string {
  if (row.kind === 'oneWay') return `${row.from}-${row.to} ${row.flightNo}`;
  if (row.kind === 'return') return `${row.from}=${row.to} ${row.flightNo}/${row.secondFlightNo}`;
  return `${row.from}>${row.to} ${row.eventCode}`;
}

// Start line as drawn: the start text, "  |" and "⏱" for the countdown.
function showSection({ rows, times }: LegSection): string[] {
  // The bar comes before the countdown, so a start with both reads "06/03/2024 09:30  | ⏱" and a
  // return pair, which has no bar, reads "06/03/2024 09:30 ⏱".
  const start = `${times.start}${times.bar ? '  |' : ''}${times.countdown ? ' ⏱' : ''}`;
  return [...rows.map(show), `${start} .. ${times.end}`];
}

/**
 * Must match the custom check-in and check-out strings in `details`, since the expected tables are
 * built from these two.
 */
const IN = '06/03/2024 09:30';
const OUT = '06/03/2024 18:45';

describe('flight form rows by number of legs', () => {
  // Each expected value holds one inner array per section, with the times line last. Only two
  // onward legs give two sections. Up to three legs the last end is the duty check-out; from four
  // legs on it is the last leg's arrival, such as arr4.
  it.each<[string, string[], string[][]]>([
    ['one leg', ['A-B'], [['A-B 101', `${IN}  | ⏱ .. ${OUT}`]]],
    ['two legs, a return', ['A-B', 'B-A'], [['A=B 101/102', `${IN} ⏱ .. ${OUT}`]]],
    [
      'two legs, onward',
      ['A-B', 'B-C'],
      [
        ['A-B 101', `${IN}  | ⏱ .. arr1`],
        ['B-C 102', `dep2  | .. ${OUT}`],
      ],
    ],
    ['three legs, return first', ['A-B', 'B-A', 'A-C'], [['A=B 101/102', 'A-C 103', `${IN}  | ⏱ .. ${OUT}`]]],
    ['three legs, return last', ['A-B', 'B-C', 'C-B'], [['A-B 101', 'B=C 102/103', `${IN}  | ⏱ .. ${OUT}`]]],
    ['three legs, onward', ['A-B', 'B-C', 'C-D'], [['A-B 101', 'B-C 102', 'C-D 103', `${IN}  | ⏱ .. ${OUT}`]]],
    ['four legs, double return', ['A-B', 'B-A', 'A-C', 'C-A'], [['A=B 101/102', 'A=C 103/104', `${IN}  | ⏱ .. arr4`]]],
    [
      'four legs, return then onward pair',
      ['A-B', 'B-A', 'A-C', 'C-D'],
      [['A=B 101/102', 'A-C 103', 'C-D 104', `${IN}  | ⏱ .. arr4`]],
    ],
    [
      'four legs, return in the middle',
      ['A-B', 'B-C', 'C-B', 'B-A'],
      [['A-B 101', 'B=C 102/103', 'B-A 104', `${IN}  | ⏱ .. arr4`]],
    ],
    [
      'four legs, onward',
      ['A-B', 'B-C', 'C-D', 'D-E'],
      [['A-B 101', 'B-C 102', 'C-D 103', 'D-E 104', `${IN}  | ⏱ .. arr4`]],
    ],
    ['four legs, shuttle', ['A-B', 'B-A', 'A-B', 'B-A'], [['A=B 101/102', 'A=B 103/104', `${IN}  | ⏱ .. arr4`]]],
    [
      'five legs',
      ['A-B', 'B-A', 'A-C', 'C-A', 'A-D'],
      [['A=B 101/102', 'A=C 103/104', 'A-D 105', `${IN}  | ⏱ .. arr5`]],
    ],
    [
      'six legs',
      ['A-B', 'B-C', 'C-B', 'B-A', 'A-D', 'D-A'],
      [['A-B 101', 'B=C 102/103', 'B-A 104', 'A=D 105/106', `${IN}  | ⏱ .. arr6`]],
    ],
  ])('%s', (_, routes, expected) => {
    expect(flightFormSections(legs(...routes), details).map(showSection)).toEqual(expected);
  });

  it('draws nothing without legs or without details', () => {
    expect(flightFormSections([], details)).toEqual([]);
    expect(flightFormSections(undefined, details)).toEqual([]);
    expect(flightFormSections(legs('A-B'), undefined)).toEqual([]);
  });

  it('keeps a row for a leg whose record is missing, leaves its places blank, and skips non-items', () => {
    // The null is filtered out, but the record without an `object` still counts as a leg with no
    // fields. That makes four legs, so the end comes from that last leg's missing arrival and is
    // blank, and its row prints as "- ".
    const items: unknown[] = [...legs('A-B', 'B-A', 'A-C'), { type: 'FLIGHT' }, null];
    const [section] = flightFormSections(items, details);
    expect(section.rows.map(show)).toEqual(['A=B 101/102', 'A-C 103', '- ']);
    expect(section.times.end).toBe('');
  });
});

describe('isReturnOf', () => {
  const leg = (origin?: string, destination?: string) => ({ origin, destination });
  // Airports are trimmed before comparing, so " B" equals "B". Missing and empty ones both become
  // blank and would match each other, which is why the last two rows must give false.
  it.each([
    [leg('B', 'A'), leg('A', 'B'), true],
    [leg('B', 'C'), leg('A', 'B'), false],
    [leg('C', 'A'), leg('A', 'B'), false],
    [leg('A', 'B'), leg('A', 'B'), false],
    [leg(' B', 'A '), leg('A', 'B'), true],
    [leg(), leg(), false],
    [leg('', ''), leg('', ''), false],
  ])('%j after %j: %p', (after, before, expected) => {
    expect(isReturnOf(after, before)).toBe(expected);
  });
});

describe('flight and event rows', () => {
  const event = (sequence: number, from: string, to: string, eventCode: string): LegItem => ({
    type: 'EVENT',
    blockDetailSequence: sequence,
    object: { startLocation: from, endLocation: to, eventCode },
  });
  const rows = (flights: unknown, events: unknown) => buildRows(orderDutyEntries(flights, events)).map(show);

  // Legs sit at 10, 20 and so on, so an event at 5 leads and one at 15 separates a pair that would
  // otherwise fold. At a tie on 10 the event wins because events are listed before legs ahead of a
  // stable sort.
  it.each<[string, LegItem[], LegItem[], string[]]>([
    ['briefing, then a return', legs('A-B', 'B-A'), [event(5, 'A', 'A', 'BRF')], ['A>A BRF', 'A=B 101/102']],
    [
      'a shuttle keeps every leg',
      legs('A-B', 'B-A', 'A-B', 'B-A'),
      [event(1, 'A', 'A', 'BRF')],
      ['A>A BRF', 'A=B 101/102', 'A=B 103/104'],
    ],
    [
      'an event inside a return pair keeps both legs one-way',
      legs('A-B', 'B-A'),
      [event(15, 'B', 'B', 'SBY')],
      ['A-B 101', 'B>B SBY', 'B-A 102'],
    ],
    [
      'events and legs interleaved by sequence',
      legs('A-B', 'B-C', 'C-B'),
      [event(25, 'C', 'D', 'DHD'), event(1, 'A', 'A', 'BRF'), event(99, 'B', 'B', 'DBR')],
      ['A>A BRF', 'A-B 101', 'B-C 102', 'C>D DHD', 'C-B 103', 'B>B DBR'],
    ],
    ['an event at the same place comes first', legs('A-B'), [event(10, 'A', 'A', 'BRF')], ['A>A BRF', 'A-B 101']],
    ['events only', [], [event(2, 'X', 'Y', 'GRD'), event(1, 'Y', 'X', 'GRD')], ['Y>X GRD', 'X>Y GRD']],
  ])('%s', (_, flights, events, expected) => {
    expect(rows(flights, events)).toEqual(expected);
  });

  it('counts missing lists as empty and skips items that are not records', () => {
    expect(rows(undefined, null)).toEqual([]);
    expect(rows('oops', [null, 3, event(1, 'A', 'B', 'X')])).toEqual(['A>B X']);
  });

  it('puts items without a sequence last, in the order they came', () => {
    const [first, second] = legs('A-B', 'C-D');
    // Without a sequence the first leg sorts as infinity, behind the second leg's 20.
    delete first.blockDetailSequence;
    expect(rows([first, second], [])).toEqual(['C-D 102', 'A-B 101']);
  });

  it('ends at the duty check-out with the bar and the countdown after the start; blank without details', () => {
    // The start is left out of this comparison because its text depends on the machine's time
    // zone; the zone tests below cover it.
    expect(flightAndEventSection([], details).times).toMatchObject({ bar: true, countdown: true, end: OUT });
    expect(flightAndEventSection([], undefined).times).toEqual({ start: '', bar: true, countdown: true, end: '' });
  });
});

describe('times of the flight-and-event form across zones', () => {
  // Jest gives test code a copy of `process`, and setting TZ on that copy would not move the
  // clock. Evaluating the name in the worker's main context reaches the real environment, where
  // Node picks up the change.
  const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;
  let previous: string | undefined;
  beforeAll(() => (previous = workerEnv.TZ));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (previous === undefined) delete workerEnv.TZ;
    else workerEnv.TZ = previous;
  });

  // One instant, 05:30 UTC, read in four zones: Dubai adds 4 hours, New York takes off 5, and Los
  // Angeles takes off 8, which lands on the previous day.
  it.each([
    ['UTC', '06/03/2024 05:30'],
    ['Asia/Dubai', '06/03/2024 09:30'],
    ['America/New_York', '06/03/2024 00:30'],
    ['America/Los_Angeles', '05/03/2024 21:30'],
  ])('in %s the start reads %p', (zone, start) => {
    workerEnv.TZ = zone;
    expect(flightAndEventSection([], details).times.start).toBe(start);
  });
});

describe('hoursText', () => {
  // Zero minutes prints as 00:00, while a missing value prints as nothing and leaves just the
  // blanks around it.
  it.each([
    [65, 600, 'Flight hours: 01:05  | Duty Hours: 10:00'],
    [0, 0, 'Flight hours: 00:00  | Duty Hours: 00:00'],
    [undefined, 59, 'Flight hours:   | Duty Hours: 00:59'],
  ])('%p and %p minutes', (flyingHrs, dutyHrs, expected) => {
    expect(hoursText({ flyingHrs, dutyHrs })).toBe(expected);
  });
});
