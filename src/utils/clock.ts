/**
 * The app's one source of "now". Screens and utilities ask here instead of calling
 * `Date.now()` themselves, so tests can set the time with Jest's fake clock (which this
 * follows) and nothing in the app reads the wall clock on its own.
 */

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return Date.now();
}

/** The current instant as a Date. */
export function now(): Date {
  return new Date(nowMs());
}
