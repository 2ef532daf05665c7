/*
 * Checks the thirty-day passport warning against a fixed clock, with numbers, day-first and ISO
 * texts and unreadable values.
 */
import { isPassportExpiringSoon } from './passport';

/**
 * Passed as `now`, so the limit stays thirty days after this moment whatever day the tests run.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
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
