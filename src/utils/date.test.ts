/*
 * Exercises the date helpers in two groups. Those that depend on the device's zone run once in
 * each of three zones, with expected values taken from a table; those that do not run once, in
 * whatever zone the worker has. Most of the zone cases turn on one instant, late on 6 March in
 * UTC, whose local date differs between the zones. The clock is faked where "now" matters and made
 * real again after each test. The permission tests at the end drive a mocked platform whose fields
 * they change between calls.
 */
import { Platform } from 'react-native';

import * as permissions from '#/platform/permissions';
import {
  DATE_FORMAT_DATE_TIME,
  DATE_FORMAT_DATE_TIME_SEC,
  DATE_FORMAT_REPORT_CREATE,
  DATE_FORMAT_REPORT_STR_DATE,
  convertToFullISOTime,
  dateInPast,
  formatDate,
  formatForCardHeader,
  formatLocal,
  formatMinutes,
  getDateString,
  getFlyingMinutes,
  getMinutesFormat,
  getMonthName,
  getNextDutyDateSpan,
  getShortMonthName,
  isToday,
  requestPermission,
  toCustomFullISOString,
  toCustomISOString,
} from './date';
import { parseDayFirst } from './dayFirst';
import { useZone } from '#/test/zone';

// Jest lifts this call above the imports, so date.ts receives the same plain Platform object. It
// reads the fields when called, which is why writing to `platform` below changes its behaviour.
jest.mock('react-native', () => ({ Platform: { OS: 'ios', Version: '17.0' } }));
const platform = Platform as unknown as { OS: string; Version: number | string };

/**
 * The texts given to this carry a "Z", so the result is the same before and after a zone is set.
 */
const at = (iso: string) => new Date(iso).getTime();
/**
 * The app's clock reads Date.now(), which the fake timers replace; without the reset after each
 * test a frozen time would leak into the next one.
 */
const setNow = (now: Date | number) => jest.useFakeTimers().setSystemTime(now);
afterEach(() => jest.useRealTimers());

// 22:00 UTC on Wednesday 6 March 2024: still the 6th west of UTC, already the 7th in Dubai.
const LATE_ON_SIXTH = at('2024-03-06T22:00:00Z');

interface ZoneCase {
  zone: string;
  januaryOffset: number;
  localDateOfLate: string; // getDateString of LATE_ON_SIXTH
  localFormatDateOfLate: string;
  lateIsOnSeventh: boolean;
  naiveLocalIso: string; // convertToFullISOTime of "2024-03-07T14:05:00"
}

/**
 * getTimezoneOffset counts minutes from local time to UTC, so zones west of UTC are positive: New
 * York 300, Dubai -240. On 7 March 2024 New York is still on winter time, so 14:05 there is 19:05
 * UTC; in Dubai it is 10:05 UTC.
 */
const ZONES: ZoneCase[] = [
  {
    zone: 'UTC',
    januaryOffset: 0,
    localDateOfLate: '06 Mar 2024',
    localFormatDateOfLate: '6/3/2024',
    lateIsOnSeventh: false,
    naiveLocalIso: '2024-03-07T14:05:00.000Z',
  },
  {
    zone: 'America/New_York',
    januaryOffset: 300,
    localDateOfLate: '06 Mar 2024',
    localFormatDateOfLate: '6/3/2024',
    lateIsOnSeventh: false,
    naiveLocalIso: '2024-03-07T19:05:00.000Z',
  },
  {
    zone: 'Asia/Dubai',
    januaryOffset: -240,
    localDateOfLate: '07 Mar 2024',
    localFormatDateOfLate: '7/3/2024',
    lateIsOnSeventh: true,
    naiveLocalIso: '2024-03-07T10:05:00.000Z',
  },
];

describe.each(ZONES)('in $zone', (zc) => {
  // This registers beforeAll and afterAll hooks, so it has to be called in the describe body, not
  // inside a test.
  useZone(zc.zone);

  // Guards the rest of the block: if the zone did not take effect, the cases would quietly test
  // the wrong one. A January date keeps New York's summer time, offset 240, out of it.
  it('really runs in that zone', () => {
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(zc.januaryOffset);
  });

  // The window is ten calendar days, not 240 hours. In New York, 240 hours after 00:30 on 3
  // November is 23:30 on the 12th, and after 23:30 on 9 March it is 00:30 on the 20th; both would
  // give the wrong date.
  describe('getNextDutyDateSpan', () => {
    // Local times are built inside each test: the table itself is read before the zone is set.
    it.each([
      ['just after local midnight', [2024, 11, 25, 0, 10], '25/12/2024', '04/01/2025'],
      ['late in the local evening', [2024, 11, 25, 23, 30], '25/12/2024', '04/01/2025'],
      ['across the end of summer time', [2024, 10, 3, 0, 30], '03/11/2024', '13/11/2024'],
      ['across the start of summer time', [2024, 2, 9, 23, 30], '09/03/2024', '19/03/2024'],
    ] as const)('%s', (_label, [y, m, d, h, min], todayFormatted, plusDays) => {
      setNow(new Date(y, m, d, h, min));
      expect(getNextDutyDateSpan()).toEqual({ todayFormatted, plusDays });
    });
  });

  it('writes each constant as its pattern says, the year of "yyyy" included', () => {
    const t = new Date(2024, 2, 7, 14, 5, 0);
    expect(formatLocal(t, DATE_FORMAT_REPORT_STR_DATE)).toBe('07/03/2024');
    expect(formatLocal(t, DATE_FORMAT_DATE_TIME)).toBe('07/03/2024 14:05');
    expect(formatLocal(t, DATE_FORMAT_DATE_TIME_SEC)).toBe('07/03/2024 14:05:00');
    expect(formatLocal(t, DATE_FORMAT_REPORT_CREATE)).toBe('2024-03-07');
  });

  describe('local-date helpers', () => {
    it('read the device-local date of an instant', () => {
      expect(getDateString(LATE_ON_SIXTH)).toBe(zc.localDateOfLate);
      expect(formatDate(LATE_ON_SIXTH)).toBe(zc.localFormatDateOfLate);
      // 22:00 UTC on 31 March is 02:00 on 1 April in Dubai, so the flag for the 7th also tells
      // which zones have passed into the next month.
      expect(getShortMonthName(at('2024-03-31T22:00:00Z'))).toBe(zc.lateIsOnSeventh ? 'Apr' : 'Mar');
    });

    it('name every month by its short English name', () => {
      // Five past midnight on the first exposes a UTC reading: in Dubai, 1 January 00:05 is still
      // 31 December in UTC.
      const names = Array.from({ length: 12 }, (_, m) => getShortMonthName(new Date(2024, m, 1, 0, 5)));
      expect(names).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    });

    it('formatDate drops leading zeros and keeps the empty text', () => {
      expect(formatDate(new Date(2024, 2, 7, 9))).toBe('7/3/2024');
      expect(formatDate(new Date(2024, 11, 25, 9))).toBe('25/12/2024');
      expect(formatDate('')).toBe('');
    });

    it('isToday and dateInPast compare local days with the local now', () => {
      // Noon UTC falls on 7 March in all three zones, so only the value's own local date decides
      // the answers.
      setNow(at('2024-03-07T12:00:00Z'));
      expect(isToday(LATE_ON_SIXTH)).toBe(zc.lateIsOnSeventh);
      expect(dateInPast(LATE_ON_SIXTH)).toBe(!zc.lateIsOnSeventh);

      // At 00:01 a value almost 24 hours ahead is still today, while one two minutes back is
      // already past: days are compared, not elapsed time.
      setNow(new Date(2024, 2, 7, 0, 1));
      expect(isToday(new Date(2024, 2, 7, 23, 59))).toBe(true);
      expect(isToday(new Date(2024, 2, 6, 23, 59))).toBe(false);
      expect(isToday(new Date(2023, 2, 7, 12))).toBe(false);
      expect(dateInPast(new Date(2024, 2, 6, 23, 59))).toBe(true);
      // Midnight is a minute before now, yet not past, because both sides are cut to the start of
      // their day.
      expect(dateInPast(new Date(2024, 2, 7, 0, 0))).toBe(false);
      expect(dateInPast(new Date(2024, 2, 8))).toBe(false);
    });
  });

  describe('formatForCardHeader', () => {
    it('writes the UTC date, with "Today" only when the device-local date matches', () => {
      // In Dubai the value is already on the 7th, so the heading says "Today" beside the UTC date
      // of the 6th. That mix is the expected result.
      setNow(at('2024-03-07T12:00:00Z'));
      expect(formatForCardHeader(LATE_ON_SIXTH)).toBe(
        zc.lateIsOnSeventh ? 'Today, 06 Mar 2024' : 'Wednesday, 06 Mar 2024',
      );

      // With now on the 6th, the value is tomorrow in Dubai, so the weekday returns; it comes from
      // the UTC day and stays Wednesday.
      setNow(at('2024-03-06T12:00:00Z'));
      expect(formatForCardHeader(LATE_ON_SIXTH)).toBe(
        zc.lateIsOnSeventh ? 'Wednesday, 06 Mar 2024' : 'Today, 06 Mar 2024',
      );
    });

    it('names every weekday', () => {
      // A day far from the tested week, so that no weekday is replaced by "Today".
      setNow(at('2030-01-01T12:00:00Z'));
      const week = [3, 4, 5, 6, 7, 8, 9].map((d) => formatForCardHeader(Date.UTC(2024, 2, d, 12)));
      expect(week).toEqual([
        'Sunday, 03 Mar 2024',
        'Monday, 04 Mar 2024',
        'Tuesday, 05 Mar 2024',
        'Wednesday, 06 Mar 2024',
        'Thursday, 07 Mar 2024',
        'Friday, 08 Mar 2024',
        'Saturday, 09 Mar 2024',
      ]);
    });
  });

  describe('UTC helpers', () => {
    const instant = at('2024-03-07T14:05:00Z');

    // This table is built before the zone is set, which does no harm here: each entry fixes its
    // instant by itself. 19:35 at +05:30 and 09:05 at -0500 are both 14:05 UTC.
    it.each([
      ['milliseconds', instant],
      ['a date', new Date(instant)],
      ['an ISO text in UTC', '2024-03-07T14:05:00.000Z'],
      ['an ISO text with an offset', '2024-03-07T19:35:00+05:30'],
      ['an ISO text with a colon-less offset', '2024-03-07T09:05:00-0500'],
    ])('read the same instant from %s', (_label, value) => {
      expect(toCustomISOString(value)).toBe('2024-03-07');
      expect(toCustomFullISOString(value)).toBe('07/03/2024 14:05 Z');
      expect(convertToFullISOTime(value)).toBe('2024-03-07T14:05:00.000Z');
    });

    it('keep the UTC date where the local one differs', () => {
      expect(toCustomISOString(LATE_ON_SIXTH)).toBe('2024-03-06');
      expect(toCustomFullISOString(LATE_ON_SIXTH)).toBe('06/03/2024 22:00 Z');
      // 01:30 at +05:30 is 20:00 UTC on the day before.
      expect(toCustomISOString('2024-03-07T01:30:00+05:30')).toBe('2024-03-06');
    });

    it('read an ISO text without a zone as device-local time', () => {
      expect(convertToFullISOTime('2024-03-07T14:05:00')).toBe(zc.naiveLocalIso);
    });
  });

  describe('parseDayFirst', () => {
    it('reads day-first texts strictly as local times', () => {
      expect(parseDayFirst('25/12/2024')?.getTime()).toBe(new Date(2024, 11, 25).getTime());
      expect(parseDayFirst('07/03/2024 14:05', DATE_FORMAT_DATE_TIME)?.getTime()).toBe(
        new Date(2024, 2, 7, 14, 5).getTime(),
      );
    });

    // The first two days do not exist, and the third lacks its leading zeros. The text with a time
    // is refused only because no pattern is passed; the test above reads it with the date-time
    // one.
    it.each(['31/04/2024', '29/02/2023', '7/3/2024', '2024-03-07', '07/03/2024 14:05', '', 'x'])(
      'refuses %p',
      (text) => {
        expect(parseDayFirst(text)).toBeNull();
      },
    );
  });
});

// The month is cut from fixed positions and the day is never checked. Months 13 and 00 look up
// indexes 12 and -1, which hold no name, and "March" has "ch" where the digits belong.
describe('getMonthName', () => {
  it.each([
    ['07/03/2024', 'March 2024'],
    ['01/12/2023', 'December 2023'],
    ['15/01/2024', 'January 2024'],
    ['30/09/2025', 'September 2025'],
    ['15/13/2024', ''],
    ['15/00/2024', ''],
    ['March', ''],
  ])('%p gives %p', (text, expected) => {
    expect(getMonthName(text)).toBe(expected);
  });
});

// Fractions are dropped, not rounded, and the sign is set apart before dividing: -90 becomes 90,
// then 01:30 with a minus. Flooring -90 / 60 directly would give -2 hours.
describe('getMinutesFormat and formatMinutes', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [754, '12:34'],
    [754.9, '12:34'],
    [6000, '100:00'],
    [-90, '-01:30'],
    [NaN, ''],
  ])('%p minutes give %p', (minutes, expected) => {
    expect(getMinutesFormat(minutes)).toBe(expected);
    expect(formatMinutes(minutes)).toBe(expected);
  });
});

describe('getFlyingMinutes', () => {
  it('gives the unrounded minutes from start to end', () => {
    const start = at('2024-03-07T14:05:00Z');
    expect(getFlyingMinutes(start, start + 90_000)).toBe(1.5);
    expect(getFlyingMinutes(start, start + 754 * 60_000)).toBe(754);
    // 16:35 at +01:00 is 15:35 UTC, 90 minutes after the start.
    expect(getFlyingMinutes('2024-03-07T14:05:00Z', '2024-03-07T16:35:00+01:00')).toBe(90);
    // The span is 125.5 minutes; the half is lost only on formatting.
    expect(formatMinutes(getFlyingMinutes(start, start + 125 * 60_000 + 30_000))).toBe('02:05');
  });
});

describe('values that are not readable times', () => {
  // 8.64e15 milliseconds is the furthest a Date can reach, so one more makes it invalid. 30
  // February must be refused, not rolled into March, and the day-first text is not ISO.
  const unreadable: unknown[] = [
    NaN,
    Infinity,
    8.64e15 + 1,
    new Date('nonsense'),
    'nonsense',
    '',
    '2024-02-30T10:00:00Z',
    '2024-13-01',
    '2024-03-07T25:00:00Z',
    '07/03/2024',
    null,
    undefined,
    {},
  ];

  it.each(unreadable)('%p gives empty texts and false flags without throwing', (value) => {
    const v = value as number;
    for (const fn of [
      getShortMonthName,
      formatForCardHeader,
      getDateString,
      toCustomISOString,
      toCustomFullISOString,
      convertToFullISOTime,
      formatDate,
    ]) {
      expect(fn(v)).toBe('');
    }
    expect(isToday(v)).toBe(false);
    expect(dateInPast(v)).toBe(false);
    expect(getFlyingMinutes(v, 0)).toBeNaN();
    // The NaN for an unreadable end passes on into the formatter, which turns it into the empty
    // text.
    expect(formatMinutes(getFlyingMinutes(0, v))).toBe('');
  });
});

describe('requestPermission', () => {
  // Spelled out instead of imported from date.ts, so a change of wording there fails the test.
  const RATIONALE = {
    title: 'File Access Permission',
    message: 'App needs access to your files',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
  const asked = () => permissions.getPermissionRequests().map((r) => r.kind);

  // Level 30 lies below 33, where date.ts stops asking, so the prompts are reached unless a test
  // changes the platform.
  beforeEach(() => {
    permissions.resetPermissions();
    platform.OS = 'android';
    platform.Version = 30;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'web'])('grants at once on %s without asking', async (os) => {
    platform.OS = os;
    // Both answers are refusals, so a true result can only come from returning before any prompt.
    permissions.setPermissionAnswers({ write: false, read: false });
    await expect(requestPermission()).resolves.toBe(true);
    expect(asked()).toEqual([]);
  });

  it('asks on Android for write and then read, each with the rationale', async () => {
    await expect(requestPermission()).resolves.toBe(true);
    expect(permissions.getPermissionRequests()).toEqual([
      { kind: 'write', rationale: RATIONALE },
      { kind: 'read', rationale: RATIONALE },
    ]);
  });

  it('ends on a write refusal without asking for read', async () => {
    permissions.setPermissionAnswers({ write: false });
    await expect(requestPermission()).resolves.toBe(false);
    expect(asked()).toEqual(['write']);
  });

  it('answers the read permission once write is granted', async () => {
    permissions.setPermissionAnswers({ read: false });
    await expect(requestPermission()).resolves.toBe(false);
    expect(asked()).toEqual(['write', 'read']);
  });

  // 33 is the boundary itself, and the text '35' takes the path that parses the version into a
  // number.
  it.each([33, 34, '35'])('grants without asking on Android API level %p', async (level) => {
    platform.Version = level;
    permissions.setPermissionAnswers({ write: false, read: false });
    await expect(requestPermission()).resolves.toBe(true);
    expect(asked()).toEqual([]);
  });

  it('treats a prompt that fails as a refusal', async () => {
    // The rejection is awaited inside requestPermission's try block, so the caller gets false and
    // needs no catch of its own. The afterEach hook puts the real function back.
    jest.spyOn(permissions, 'requestStoragePermission').mockRejectedValue(new Error('no activity'));
    await expect(requestPermission()).resolves.toBe(false);
  });
});
