/** What the training duty's card computes from its schedule block and block details. */
import type { BlockDetails } from '#/services/roster';
import { isRecord } from '#/store/shape';

const MINUTE_MS = 60_000;
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

const WALL_CLOCK = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})/;

/**
 * A "DD/MM/YYYY HH:mm" text as minutes on its own wall clock. The texts are the duty's local
 * times, not the device's: counting them on the device's clock would add or drop an hour on
 * the nights its clocks change. Seconds, when a text carries them, are not part of the duty.
 */
function wallClockMinutes(text: unknown): number | null {
  const match = typeof text === 'string' ? WALL_CLOCK.exec(text.trim()) : null;
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute));
  // A day that does not exist (31/04) rolls over into the next month.
  if (at.getUTCDate() !== day || at.getUTCMonth() !== month - 1) return null;
  return at.getTime() / MINUTE_MS;
}

/** The duty's length as "HH:mm" from its two "DD/MM/YYYY HH:mm" texts; "-" when either is unreadable. */
export function formatDutyHours(checkIn: unknown, checkOut: unknown): string {
  const start = wallClockMinutes(checkIn);
  const end = wallClockMinutes(checkOut);
  if (start === null || end === null) return '-';
  const minutes = end - start;
  if (minutes < 0) return '-';
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The training type of a block-details answer, when it names one. */
export function trainingTypeOf(details: BlockDetails | null | undefined): string | undefined {
  const first = details && Array.isArray(details.trainingSlots) ? details.trainingSlots[0] : undefined;
  const code = isRecord(first) && isRecord(first.object) ? first.object.trainingProgCatCode : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
