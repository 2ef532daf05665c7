/** What the training duty's card computes from its schedule block and block details. */
import type { BlockDetails } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { parseDayFirst } from '#/utils/date';

const MINUTE_MS = 60_000;
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

// Seconds, when a text carries them, are not part of the duty's length.
function localMinute(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  return parseDayFirst(text.trim().slice(0, 16), 'DD/MM/YYYY HH:mm');
}

/** The duty's length as "HH:mm" from its two "DD/MM/YYYY HH:mm" texts; "-" when either is unreadable. */
export function formatDutyHours(checkIn: unknown, checkOut: unknown): string {
  const start = localMinute(checkIn);
  const end = localMinute(checkOut);
  if (!start || !end) return '-';
  const minutes = Math.round((end.getTime() - start.getTime()) / MINUTE_MS);
  if (minutes < 0) return '-';
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The training type of a block-details answer, when it names one. */
export function trainingTypeOf(details: BlockDetails | null | undefined): string | undefined {
  const first = details && Array.isArray(details.trainingSlots) ? details.trainingSlots[0] : undefined;
  const code = isRecord(first) && isRecord(first.object) ? first.object.trainingProgCatCode : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
