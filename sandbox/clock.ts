/**
 * The sandbox's one source of "now". Tests set it (fixed, or shifted from the real clock)
 * through the control endpoint `/__sandbox/clock`, so seeded data can be placed around a
 * chosen instant and the suite passes at any hour.
 */
let fixedAt: number | null = null;
let offsetMs = 0;

/** Milliseconds since the epoch, as the sandbox sees them. */
export function nowMs(): number {
  return fixedAt !== null ? fixedAt : Date.now() + offsetMs;
}

/** The sandbox's current instant as a Date. */
export function now(): Date {
  return new Date(nowMs());
}

/** Freezes the clock at `at` (ms since the epoch), or lets it run again with `null`. */
export function setFixedTime(at: number | null): void {
  fixedAt = at;
}

/** Runs the clock `ms` ahead of (or behind) the real one. */
export function setOffset(ms: number): void {
  offsetMs = ms;
}

/** Back to the real clock. */
export function resetClock(): void {
  fixedAt = null;
  offsetMs = 0;
}

/** What the clock is set to, for the control endpoint. */
export function clockState(): { now: string; fixed: boolean; offsetMs: number } {
  return { now: now().toISOString(), fixed: fixedAt !== null, offsetMs };
}
