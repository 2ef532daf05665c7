/**
 * Writes events into the user's calendar, browser form: a page cannot reach the calendar,
 * so the events become one iCalendar file that the browser saves and the calendar app
 * imports. Every text is escaped as the format requires, so a title or note can never end
 * its line, start a property or close the event.
 */
import type { CalendarEvent, CalendarWriteResult } from './deviceCalendar';
import * as clock from '#/utils/clock';

export type { CalendarEvent, CalendarWriteResult } from './deviceCalendar';

const PRODUCT_ID = '-//quelVARO CREW//Roster//EN';
const UID_DOMAIN = 'roster.quelvaro-crew';
const MAX_LINE_OCTETS = 75;
const CRLF = '\r\n';

// UTC only, as the writer's callers hand it: 2024-03-07T14:05:00.000Z.
const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?Z$/;

/** "2024-03-07T14:05:00.000Z" → "20240307T140500Z", or null for anything that is not such a time. */
export function toICalendarTime(iso: unknown): string | null {
  if (typeof iso !== 'string') return null;
  const m = ISO_UTC.exec(iso);
  if (!m) return null;
  // The engine rolls 30 February over into March; a day that does not exist is no time.
  const parsed = new Date(iso);
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 19) !== iso.slice(0, 19)) return null;
  const [, y, mo, d, h, mi, s] = m;
  return `${y}${mo}${d}T${h}${mi}${s}Z`;
}

/** A TEXT value: backslash, ";" and "," escaped, line breaks as "\n", other control characters dropped. */
export function escapeICalendarText(text: unknown): string {
  const value = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets, never inside a character, continuing with CRLF and a blank. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

// A stable id from the event's own content, so importing the same month twice updates the
// events instead of doubling them; the count keeps a block listed twice as two events.
function uidOf(event: CalendarEvent, occurrence: number): string {
  const text = `${event.title}\u0000${event.startDate}\u0000${event.endDate}\u0000${event.notes ?? ''}`;
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}-${occurrence}@${UID_DOMAIN}`;
}

/** The calendar file of the events and how many of them it holds; events without readable times are left out. */
export function buildICalendar(events: readonly CalendarEvent[], now: Date = clock.now()): { text: string; count: number } {
  const stamp = toICalendarTime(now.toISOString());
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODUCT_ID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  const seen = new Map<string, number>();
  let count = 0;
  for (const event of events) {
    const start = toICalendarTime(event?.startDate);
    const end = toICalendarTime(event?.endDate);
    if (start === null || end === null || Date.parse(event.endDate) < Date.parse(event.startDate)) continue;
    const key = uidOf(event, 0);
    const occurrence = seen.get(key) ?? 0;
    seen.set(key, occurrence + 1);
    lines.push('BEGIN:VEVENT', `UID:${uidOf(event, occurrence)}`, `DTSTAMP:${stamp}`, `DTSTART:${start}`);
    // A zero-length event carries its start alone: an end must lie after the start.
    if (end !== start) lines.push(`DTEND:${end}`);
    lines.push(`SUMMARY:${escapeICalendarText(event.title)}`);
    if (event.notes) lines.push(`DESCRIPTION:${escapeICalendarText(event.notes)}`);
    lines.push('END:VEVENT');
    count += 1;
  }
  lines.push('END:VCALENDAR');
  return { text: lines.map(foldLine).join(CRLF) + CRLF, count };
}

/** "roster-2024-03.ics" after the first event's month. */
export function calendarFileName(events: readonly CalendarEvent[]): string {
  const first = events.map((e) => toICalendarTime(e?.startDate)).find((t) => t !== null);
  return first ? `roster-${first.slice(0, 4)}-${first.slice(4, 6)}.ics` : 'roster.ics';
}

/** Saves the events as a calendar file for the user's calendar app; never rejects. */
export async function addEventsToDeviceCalendar(events: readonly CalendarEvent[]): Promise<CalendarWriteResult> {
  const { text, count } = buildICalendar(events);
  if (count === 0) return { ok: false, written: 0, error: 'no events to write' };
  if (typeof document === 'undefined' || !document.body) return { ok: false, written: 0, error: 'no page' };
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = calendarFileName(events);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { ok: true, written: count };
  } catch (error) {
    console.warn('deviceCalendar: the browser refused the calendar file', error);
    return { ok: false, written: 0, error: 'download refused' };
  }
}

/** Test hook, unused in the browser. */
export function getWrittenCalendarEvents(): CalendarEvent[] {
  return [];
}

/** Test hook, unused in the browser. */
export function getCalendarWriteCount(): number {
  return 0;
}

/** Test hook, unused in the browser. */
export function resetDeviceCalendar(): void {}
