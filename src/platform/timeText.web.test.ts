/*
 * Runs the browser form of the time text through simulated page loads that share one in-memory
 * storage. A page's first call to `localTimeText` sets the learning timer, and moving the fake
 * clock on by `LEARN_AFTER_MS` puts the learned rule into storage. The next `loadPage` then starts
 * from that rule, intact or altered by the test.
 */
import { LEARN_AFTER_MS } from './timeText.web';

const storage = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, String(v)),
    removeItem: (k: string) => void storage.delete(k),
  },
});
const win = globalThis as unknown as { window?: unknown };
// The module's timer reads `window.requestIdleCallback`, which would throw where the test
// environment has no `window`.
win.window ??= globalThis;

/** The module as a fresh page load has it. */
function loadPage(): typeof import('./timeText.web') {
  let loaded!: typeof import('./timeText.web');
  // A fresh registry resets the module's `learned` and `scheduled`, while `storage` lives on, as
  // in a reload.
  jest.isolateModules(() => {
    loaded = require('./timeText.web');
  });
  return loaded;
}

/**
 * Midnight, noon, an afternoon hour and one-digit minutes and seconds are where 12-hour clocks and
 * zero padding show.
 */
const TIMES = [
  new Date(2027, 0, 4, 0, 0, 0),
  new Date(2027, 0, 4, 0, 5, 9),
  new Date(2027, 0, 4, 9, 30, 0),
  new Date(2027, 0, 4, 12, 0, 1),
  new Date(2027, 0, 4, 13, 7, 45),
  new Date(2027, 6, 15, 23, 59, 59),
];
const browserTexts = () => TIMES.map((t) => t.toLocaleTimeString());

beforeEach(() => {
  storage.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the time of day as the browser writes it', () => {
  it('writes what the browser writes before and after it has learned how, and later starts need no locale data', () => {
    const first = loadPage();
    expect(TIMES.map(first.localTimeText)).toEqual(browserTexts());
    expect(storage.size).toBe(0);
    jest.advanceTimersByTime(LEARN_AFTER_MS);
    expect(storage.size).toBe(1);

    // The spies go in after learning, which itself uses both functions, so that they count only
    // the second page's calls.
    const toLocale = jest.spyOn(Date.prototype, 'toLocaleTimeString');
    const format = jest.spyOn(Intl, 'DateTimeFormat');
    const next = loadPage();
    const written = TIMES.map(next.localTimeText);
    expect(toLocale).not.toHaveBeenCalled();
    expect(format).not.toHaveBeenCalled();
    toLocale.mockRestore();
    expect(written).toEqual(browserTexts());
  });

  it.each([
    ['kept for another language', (rule: Record<string, unknown>) => ({ ...rule, language: 'xx-XX' })],
    ['unreadable', () => '{"parts":'],
    ['missing its hours', (rule: Record<string, unknown>) => ({ ...rule, hours: ['1'] })],
  ])('leaves a kept way of writing that is %s to the browser', (_name, spoil) => {
    // Without this call no learning is scheduled and storage would stay empty.
    loadPage().localTimeText(TIMES[0]);
    jest.advanceTimersByTime(LEARN_AFTER_MS);
    const [key, text] = [...storage][0];
    const spoilt = spoil(JSON.parse(text));
    // A string is stored raw, since stringifying the broken JSON would make it parse.
    storage.set(key, typeof spoilt === 'string' ? spoilt : JSON.stringify(spoilt));

    const toLocale = jest.spyOn(Date.prototype, 'toLocaleTimeString');
    expect(loadPage().localTimeText(TIMES[4])).toBe(TIMES[4].toLocaleTimeString());
    expect(toLocale).toHaveBeenCalled();
  });

  it('learns anew at each start, so a browser that changed its way of writing is followed', () => {
    loadPage().localTimeText(TIMES[0]);
    jest.advanceTimersByTime(LEARN_AFTER_MS);
    const [key, text] = [...storage][0];
    const stale = JSON.parse(text) as { parts: Array<{ literal?: string }> };
    // The altered rule still passes the shape check, so it is used: "1:07:45 PM" would come out as
    // "1.07.45.PM".
    stale.parts = stale.parts.map((part) => ('literal' in part ? { literal: '.' } : part));
    storage.set(key, JSON.stringify(stale));

    const page = loadPage();
    expect(page.localTimeText(TIMES[4])).not.toBe(TIMES[4].toLocaleTimeString());
    jest.advanceTimersByTime(LEARN_AFTER_MS);
    // The same page is asked again, as learning also replaces the rule it holds in memory.
    expect(TIMES.map(page.localTimeText)).toEqual(browserTexts());
  });
});
