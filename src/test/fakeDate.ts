/**
 * Fakes only the clock's date: timers, microtasks and the scheduler stay real, so requests to
 * a sandbox and React's work run as they do, while "now" is the instant a test chose.
 */
export function fakeDateOnly(at: number | Date, { running = false } = {}): void {
  jest.useFakeTimers({
    now: at,
    // A running clock moves on from `at` with the real one; a frozen one stays there.
    advanceTimers: running,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}
