/**
 * Writes events into the device's calendar. Portable form: keeps what it was handed in
 * memory, so tests can see exactly what a sync wrote.
 */

/** One event for the calendar; start and end are ISO-8601 UTC texts. */
export interface CalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
  notes?: string;
}

/** How a write went: how many events landed, and why none did when it failed. */
export interface CalendarWriteResult {
  ok: boolean;
  written: number;
  error?: string;
}

let written: CalendarEvent[] = [];
let writes = 0;

/** Writes each event into the device's calendar; never rejects. */
export async function addEventsToDeviceCalendar(events: readonly CalendarEvent[]): Promise<CalendarWriteResult> {
  writes += 1;
  written = written.concat(events.map((event) => ({ ...event })));
  return { ok: true, written: events.length };
}

/** Test hook: every event written so far, oldest first. */
export function getWrittenCalendarEvents(): CalendarEvent[] {
  return written.slice();
}

/** Test hook: how many times the writer was called. */
export function getCalendarWriteCount(): number {
  return writes;
}

/** Test hook: forgets what was written. */
export function resetDeviceCalendar(): void {
  written = [];
  writes = 0;
}
