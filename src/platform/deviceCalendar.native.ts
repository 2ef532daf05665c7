/**
 * Writes events into the device's calendar, phone form: the system calendar store, after
 * the user has granted calendar access.
 */
import RNCalendarEvents from 'react-native-calendar-events';
import type { CalendarEvent, CalendarWriteResult } from './deviceCalendar';

export type { CalendarEvent, CalendarWriteResult } from './deviceCalendar';

/** Writes each event into the device's calendar; never rejects. */
export async function addEventsToDeviceCalendar(events: readonly CalendarEvent[]): Promise<CalendarWriteResult> {
  if (events.length === 0) return { ok: false, written: 0, error: 'no events to write' };
  let status: string;
  try {
    status = await RNCalendarEvents.requestPermissions();
  } catch (error) {
    console.warn('deviceCalendar: permission request failed', error);
    return { ok: false, written: 0, error: 'calendar unavailable' };
  }
  if (status !== 'authorized') return { ok: false, written: 0, error: 'calendar access refused' };
  let written = 0;
  for (const event of events) {
    try {
      await RNCalendarEvents.saveEvent(event.title, {
        startDate: event.startDate,
        endDate: event.endDate,
        ...(event.notes ? { notes: event.notes, description: event.notes } : {}),
      });
      written += 1;
    } catch (error) {
      console.warn('deviceCalendar: an event was refused', error);
    }
  }
  return written === events.length ? { ok: true, written } : { ok: false, written, error: 'some events were refused' };
}

/** Test hook, unused on the phone. */
export function getWrittenCalendarEvents(): CalendarEvent[] {
  return [];
}

/** Test hook, unused on the phone. */
export function getCalendarWriteCount(): number {
  return 0;
}

/** Test hook, unused on the phone. */
export function resetDeviceCalendar(): void {}
