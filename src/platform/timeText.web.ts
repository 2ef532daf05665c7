/**
 * The time of day as the browser writes it (`toLocaleTimeString`). The browser's first use of
 * its locale data costs tens of milliseconds of a slow phone's start, in the first frame. So,
 * a while after each start, the way this browser writes times in its language is learned,
 * checked against the browser for every hour of the day and kept; a later start writes its
 * first times that way, and the browser's own writing is used wherever none is kept.
 */

import { withModule } from '#/utils/withModule';
import { loadTimeTextLearning } from './timeTextLearningLoader';
import { writeTime, type Learned } from './timeTextRule';

const KEY = 'localTimeText';
// Well after a start's first loads have drawn their answers, and then only when the page is
// idle: learning sets up the locale data, a long task on a slow phone.
export const LEARN_AFTER_MS = 5_000;
const IDLE_WAIT_MS = 2_000;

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

function learnAndKeep(): void {
  withModule(loadTimeTextLearning(), ({ learnTimeText }) => keep(learnTimeText(language())));
}

function keep(rule: Learned | null): void {
  try {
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
  return learned ? writeTime(learned, date) : date.toLocaleTimeString();
}
