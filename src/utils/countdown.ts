/**
 * The countdown to a duty's check-in, shared by the duty card, the flight cards of the duty
 * details and the training duty, so the three always read the same.
 */
import { useEffect, useState } from 'react';
import { nowMs } from './clock';

/** Shown until the first tick; the order of its units is the one the crew know. */
export const COUNTDOWN_PLACEHOLDER = '-d : -m : -h';
/** Shown once the check-in has passed; the timer stops there. */
export const COUNTDOWN_PASSED = ' 0d : 0h : 0m';
export const COUNTDOWN_TICK_MS = 1000;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The time left as "2d : 5h : 17m", or the passed text for a negative time. */
export function formatCountdown(leftMs: number): string {
  if (leftMs < 0) return COUNTDOWN_PASSED;
  const days = Math.floor(leftMs / DAY_MS);
  const hours = Math.floor((leftMs % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((leftMs % HOUR_MS) / MINUTE_MS);
  return `${days}d : ${hours}h : ${minutes}m`;
}

/** A check-in the countdown can run to: milliseconds since the epoch. */
export function isCountdownTarget(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The countdown text towards `targetMs` (milliseconds since the epoch), updated every second.
 * A new target replaces the running timer; the timer stops once the time has passed and when
 * the component goes away. Without a usable target no timer runs and the placeholder shows.
 */
export function useCountdown(targetMs: unknown): string {
  const [text, setText] = useState(COUNTDOWN_PLACEHOLDER);
  const target = isCountdownTarget(targetMs) ? targetMs : null;

  useEffect(() => {
    if (target === null) {
      setText(COUNTDOWN_PLACEHOLDER);
      return undefined;
    }
    const timer = setInterval(() => {
      const left = target - nowMs();
      setText(formatCountdown(left));
      if (left < 0) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [target]);

  return text;
}
