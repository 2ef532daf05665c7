/*
 * Checks the expiry warning at a fixed time, then compares the profile date reader with a
 * reference built on dayjs. Both sides are reduced to milliseconds or null, so a value one cannot
 * read must be null on the other too. The reader itself parses without dayjs, which makes the
 * comparison meaningful.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isPassportExpiringSoon, readProfileInstant } from './passport';

// Without this plugin dayjs would ignore the strict pattern given below.
dayjs.extend(customParseFormat);

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * 29 and 31 days stay a full day off the 30-day limit, so an hour's clock change cannot flip them.
 */
const DAY = 86400000;

describe('passport expiry warning', () => {
  it.each([
    ['29 days ahead', NOW + 29 * DAY, true],
    ['31 days ahead', NOW + 31 * DAY, false],
    ['already expired', NOW - 5 * DAY, true],
    ['day-first text within 30 days', '01/02/2026', true],
    ['day-first text beyond 30 days', '20/02/2026', false],
    ['ISO text beyond 30 days', '2027-05-01', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['unreadable', 'soon', false],
  ])('%s', (_name, value, expected) => {
    expect(isPassportExpiringSoon(value, NOW)).toBe(expected);
  });
});

describe('profile dates', () => {
  // What the profile's dates have always been read as: strictly day-first, else dayjs's own reading.
  const asDayjsReads = (value: unknown): number | null => {
    // Answered first because dayjs reads undefined as the current time.
    if (value === null || value === undefined || value === '') return null;
    if (typeof value === 'number') return dayjs(value).isValid() ? dayjs(value).valueOf() : null;
    if (typeof value !== 'string') return null;
    // The order matters: "01/02/2026" is 1 February here, but 2 January in dayjs's free reading.
    const dayFirst = dayjs(value, 'DD/MM/YYYY', true);
    if (dayFirst.isValid()) return dayFirst.valueOf();
    const free = dayjs(value);
    return free.isValid() ? free.valueOf() : null;
  };

  it.each([
    '01/02/2026', '29/02/2024', '29/02/2023', '31/04/2026', '00/01/2026', '01/00/2026', '01/13/2026',
    '1/2/2026', '01/02/0099', '01/02/2026 10:00', ' 01/02/2026', '2026-02-01', '2026-02-01T10:20:30.4567',
    '2026-02-01T10:20:30Z', '2026-2-1', '20260201', '2026', '2026/02/01 7:05', 'Feb 1, 2026', 'soon', '',
    Date.UTC(2026, 1, 1), NaN, null, undefined, {},
  ])('%p reads as it always did', (value) => {
    expect(readProfileInstant(value)?.getTime() ?? null).toBe(asDayjsReads(value));
  });
});
