import { writeTime, type Learned, type Part } from './timeTextRule';

const DIGITS = /^\d+$/;

const sample = (hour: number, minute: number, second: number) => new Date(2000, 0, 1, hour, minute, second);

/** The browser's way of writing times, or null when it is not one this module can repeat. */
export function learnTimeText(language: string): Learned | null {
  const format = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' });
  const partsAt = (date: Date) => format.formatToParts(date);
  // The pieces in the order the browser writes them; what lies between them is taken from
  // `toLocaleTimeString` itself, whose spaces may differ from the formatter's.
  const shown = sample(9, 5, 7);
  const text = shown.toLocaleTimeString();
  const parts: Part[] = [];
  let at = 0;
  for (const part of partsAt(shown)) {
    if (part.type === 'literal') continue;
    if (part.type !== 'hour' && part.type !== 'minute' && part.type !== 'second' && part.type !== 'dayPeriod') return null;
    const found = text.indexOf(part.value, at);
    if (found < 0) return null;
    if (found > at) parts.push({ literal: text.slice(at, found) });
    parts.push({ type: part.type });
    at = found + part.value.length;
  }
  if (at < text.length) parts.push({ literal: text.slice(at) });
  const valueOf = (date: Date, type: string) => partsAt(date).find((p) => p.type === type)?.value ?? '';
  const hours: string[] = [];
  const periods: string[] = [];
  for (let h = 0; h < 24; h++) {
    hours.push(valueOf(sample(h, 5, 7), 'hour'));
    periods.push(valueOf(sample(h, 5, 7), 'dayPeriod'));
  }
  const minute = valueOf(sample(9, 5, 7), 'minute');
  const second = valueOf(sample(9, 5, 7), 'second');
  if (![...hours, minute, second].every((text) => DIGITS.test(text))) return null;
  const rule: Learned = { language, parts, hours, periods, twoDigitMinutes: minute === '05', twoDigitSeconds: second === '07' };
  // Kept only when it writes what the browser writes, at every hour and both ends of an hour.
  for (let h = 0; h < 24; h++) {
    for (const date of [sample(h, 5, 7), sample(h, 59, 59), sample(h, 0, 0)]) {
      if (writeTime(rule, date) !== date.toLocaleTimeString()) return null;
    }
  }
  return rule;
}
