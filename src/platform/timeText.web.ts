/**
 * The time of day as the browser writes it (`toLocaleTimeString`). The browser's first use of
 * its locale data costs tens of milliseconds of a slow phone's start, in the first frame. So,
 * a while after each start, the way this browser writes times in its language is learned,
 * checked against the browser for every hour of the day and kept; a later start writes its
 * first times that way, and the browser's own writing is used wherever none is kept.
 */

const KEY = 'localTimeText';
// Well after a start's first loads have drawn their answers, and then only when the page is
// idle: learning sets up the locale data, a long task on a slow phone.
export const LEARN_AFTER_MS = 5_000;
const IDLE_WAIT_MS = 2_000;
const DIGITS = /^\d+$/;

type Part = { type: 'hour' | 'minute' | 'second' | 'dayPeriod' } | { literal: string };

interface Learned {
  language: string;
  parts: Part[];
  /** By hour of the day: the hour's and the day period's texts. */
  hours: string[];
  periods: string[];
  twoDigitMinutes: boolean;
  twoDigitSeconds: boolean;
}

function language(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

const texts = (list: unknown, count: number) => Array.isArray(list) && list.length === count && list.every((t) => typeof t === 'string');

// What is read back was written by this module, but storage is the page's: check it all.
function wellFormed(rule: Learned): boolean {
  return (
    texts(rule.hours, 24) &&
    texts(rule.periods, 24) &&
    Array.isArray(rule.parts) &&
    rule.parts.every((part) => typeof part === 'object' && part !== null && (typeof (part as { literal?: unknown }).literal === 'string' || ['hour', 'minute', 'second', 'dayPeriod'].includes((part as { type?: string }).type ?? '')))
  );
}

function readLearned(): Learned | null {
  try {
    const text = window.localStorage.getItem(KEY);
    const learned = text ? (JSON.parse(text) as Learned) : null;
    return learned && learned.language === language() && wellFormed(learned) ? learned : null;
  } catch {
    return null;
  }
}

let learned: Learned | null | undefined;

function write(rule: Learned, date: Date): string {
  const h = date.getHours();
  const two = (n: number, pad: boolean) => (pad && n < 10 ? `0${n}` : String(n));
  return rule.parts
    .map((part) => {
      if ('literal' in part) return part.literal;
      if (part.type === 'hour') return rule.hours[h];
      if (part.type === 'dayPeriod') return rule.periods[h];
      if (part.type === 'minute') return two(date.getMinutes(), rule.twoDigitMinutes);
      return two(date.getSeconds(), rule.twoDigitSeconds);
    })
    .join('');
}

const sample = (hour: number, minute: number, second: number) => new Date(2000, 0, 1, hour, minute, second);

/** The browser's way of writing times, or null when it is not one this module can repeat. */
function learn(): Learned | null {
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
  const rule: Learned = { language: language(), parts, hours, periods, twoDigitMinutes: minute === '05', twoDigitSeconds: second === '07' };
  // Kept only when it writes what the browser writes, at every hour and both ends of an hour.
  for (let h = 0; h < 24; h++) {
    for (const date of [sample(h, 5, 7), sample(h, 59, 59), sample(h, 0, 0)]) {
      if (write(rule, date) !== date.toLocaleTimeString()) return null;
    }
  }
  return rule;
}

function learnAndKeep(): void {
  try {
    const rule = learn();
    learned = rule;
    if (rule) window.localStorage.setItem(KEY, JSON.stringify(rule));
    else window.localStorage.removeItem(KEY);
  } catch {
    // Nothing kept: the browser goes on writing its times itself.
  }
}

let scheduled = false;

/** The time of day as the browser writes it ("2:31:05 PM"). */
export function localTimeText(date: Date): string {
  if (learned === undefined) learned = readLearned();
  if (!scheduled) {
    scheduled = true;
    // Learned anew each start, so a browser that changed its way of writing is followed.
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(learnAndKeep, { timeout: IDLE_WAIT_MS });
      else learnAndKeep();
    }, LEARN_AFTER_MS);
  }
  return learned ? write(learned, date) : date.toLocaleTimeString();
}
