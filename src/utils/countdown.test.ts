/*
 * Checks the countdown's wording for given amounts of time, then the hook that keeps that wording
 * current. The hook tests run on a fake clock started at a fixed instant, so advancing it moves
 * "now" and fires the interval together. They also count pending timers, because a timer left
 * running would not show in the text.
 */
import { act, renderHook } from '@testing-library/react-native';
import { COUNTDOWN_PASSED, COUNTDOWN_PLACEHOLDER, formatCountdown, useCountdown } from './countdown';

/**
 * Months count from zero here, so this is 6 March.
 */
const NOW = Date.UTC(2024, 2, 6, 8, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatCountdown', () => {
  it.each([
    [0, '0d : 0h : 0m'],
    [2 * SECOND, '0d : 0h : 0m'],
    [MINUTE - 1, '0d : 0h : 0m'],
    [MINUTE, '0d : 0h : 1m'],
    [HOUR + 5 * MINUTE + 59 * SECOND, '0d : 1h : 5m'],
    [DAY - 1, '0d : 23h : 59m'],
    [12 * DAY + 3 * HOUR + 7 * MINUTE, '12d : 3h : 7m'],
    [-1, ' 0d : 0h : 0m'],
    [-3 * DAY, ' 0d : 0h : 0m'],
  ])('%p ms left reads %p', (left, text) => {
    // Negative values differ from zero only by the leading space of the passed text.
    expect(formatCountdown(left)).toBe(text);
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The interval sets state, so the clock moves inside `act` to have the new text rendered before
  // it is read.
  const tick = (ms = SECOND) => act(() => jest.advanceTimersByTime(ms));

  it('shows the placeholder until the first tick, then the time left every second', () => {
    const { result } = renderHook(() => useCountdown(NOW + DAY + 2 * HOUR + 3 * MINUTE + 30 * SECOND));
    expect(result.current).toBe(COUNTDOWN_PLACEHOLDER);
    tick();
    expect(result.current).toBe('1d : 2h : 3m');
    // 31 seconds have gone by in all, which leaves 2 minutes 59 seconds beyond the day and hours;
    // seconds are dropped, not rounded.
    tick(30 * SECOND);
    expect(result.current).toBe('1d : 2h : 2m');
  });

  it('reads zero just before check-in, the passed text after it, and then stops', () => {
    const { result } = renderHook(() => useCountdown(NOW + 3 * SECOND));
    tick();
    expect(result.current).toBe('0d : 0h : 0m');
    // The tick at exactly zero still reads as time left and keeps the timer; the next one, at
    // minus one second, shows the passed text and clears it.
    tick(3 * SECOND);
    expect(result.current).toBe(COUNTDOWN_PASSED);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when the component goes away', () => {
    const { unmount } = renderHook(() => useCountdown(NOW + DAY));
    tick();
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one timer at a time: a new target replaces the old one', () => {
    const { result, rerender } = renderHook(({ target }: { target: unknown }) => useCountdown(target), {
      initialProps: { target: NOW + DAY + 30 * SECOND },
    });
    tick();
    expect(result.current).toBe('1d : 0h : 0m');
    rerender({ target: NOW + 2 * HOUR });
    // The effect's cleanup clears the old interval before the new one starts; without it this
    // would be two.
    expect(jest.getTimerCount()).toBe(1);
    tick();
    // Two seconds after the start, 1h 59m 58s remain.
    expect(result.current).toBe('0d : 1h : 59m');
  });

  // The digit text is refused as well: only a finite number counts as a target.
  it.each([[undefined], [null], ['1709712000000'], [NaN]])('runs no timer for the target %p', (target) => {
    const { result } = renderHook(() => useCountdown(target));
    expect(jest.getTimerCount()).toBe(0);
    tick(5 * SECOND);
    expect(result.current).toBe(COUNTDOWN_PLACEHOLDER);
  });

  it('goes back to the placeholder when the target is taken away', () => {
    const { result, rerender } = renderHook(({ target }: { target: unknown }) => useCountdown(target), {
      initialProps: { target: (NOW + DAY) as unknown },
    });
    tick();
    rerender({ target: undefined });
    expect(result.current).toBe(COUNTDOWN_PLACEHOLDER);
    expect(jest.getTimerCount()).toBe(0);
  });
});
