/*
 * Runs the date helpers and dayjs on the same instants and expects equal results, so dayjs
 * supplies the expected values. The suite repeats in four zones, since local results depend on the
 * zone, and its first test confirms the offset. An invalid date is checked once, outside the
 * zones.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useZone } from '#/test/zone';
import { addLocalDays, formatInstant, sameLocalDay, startOfLocalDay } from './dateFormat';

dayjs.extend(utc);

/**
 * The last pattern leaves letters over: 6 March 2024 prints as "Y 24Y 6o".
 */
const PATTERNS = [
  'DD/MM/YYYY',
  'D/M/YYYY',
  'DD/MM/YYYY HH:mm:ss',
  'YYYY-MM-DD',
  'hh:mm A',
  'h:m:s a',
  'YY MMM MMMM',
  'd dd ddd dddd',
  'H HH SSS',
  'Z ZZ',
  '[Today] DD [at] HH:mm',
  'Y YYY Do',
];

const INSTANTS = [
  '2024-03-06T22:00:00.007Z',
  '2024-01-01T00:00:00Z',
  '2024-12-31T12:30:45.120Z',
  '2024-03-10T07:30:00Z', // New York's spring-forward morning
  '0099-07-04T09:05:03Z',
];

// With each zone's offset in mid-January, in minutes west of UTC.
describe.each([
  ['UTC', 0],
  ['America/New_York', 300],
  ['Asia/Kolkata', -330],
  ['Pacific/Chatham', -825],
])('in %s', (zone, januaryOffset) => {
  useZone(zone);

  it('really runs in that zone', () => {
    // Without this, a zone that failed to apply would go unnoticed, as both sides would still
    // agree.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(januaryOffset);
  });

  it('formats every pattern as dayjs does, locally and in UTC', () => {
    for (const iso of INSTANTS) {
      const date = new Date(iso);
      for (const pattern of PATTERNS) {
        expect([iso, pattern, formatInstant(date, pattern)]).toEqual([iso, pattern, dayjs(date).format(pattern)]);
        expect([iso, pattern, formatInstant(date, pattern, true)]).toEqual([iso, pattern, dayjs.utc(date).format(pattern)]);
      }
    }
  });

  it('adds days, compares days and finds the day start as dayjs does', () => {
    for (const iso of INSTANTS) {
      const date = new Date(iso);
      // New York's clock change makes ten days from 6 March 239 hours, not 240.
      expect(addLocalDays(date, 10).getTime()).toBe(dayjs(date).add(10, 'day').valueOf());
      expect(startOfLocalDay(date).getTime()).toBe(dayjs(date).startOf('day').valueOf());
      // In UTC, 13 hours keep 00:00 on its date but carry 22:00 into the next.
      const later = new Date(date.getTime() + 13 * 3600_000);
      expect(sameLocalDay(date, later)).toBe(dayjs(date).isSame(dayjs(later), 'day'));
    }
  });
});

it('prints an unreadable instant as dayjs does', () => {
  expect(formatInstant(new Date(NaN), 'DD/MM/YYYY')).toBe(dayjs(new Date(NaN)).format('DD/MM/YYYY'));
});
