/*
 * Tests the browser form's iCalendar text by reading it back as a calendar app would. The helpers
 * unfold the lines, split them into one record per event and undo the escaping, so most checks
 * compare what a reader would see rather than the raw file. The current time is passed in, which
 * keeps the stamps predictable.
 */
import { buildICalendar, calendarFileName, escapeICalendarText, foldLine, toICalendarTime } from './deviceCalendar.web';
import type { CalendarEvent } from './deviceCalendar';

const NOW = new Date('2024-03-01T08:00:00.000Z');
const FLIGHT: CalendarEvent = {
  title: 'DXB/MCT-101/102',
  startDate: '2024-03-07T04:05:00.000Z',
  endDate: '2024-03-07T10:30:00.000Z',
  notes: '101 (DXB/MCT), 102 (MCT/DXB)',
};

/** The file's content lines, unfolded, as a calendar app reads them. */
const contentLines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n').filter((l) => l !== '');
/**
 * One pass over the escape pairs matters: an escaped backslash followed by a plain n must give
 * backslash and n, which separate replacements could mistake for a line break.
 */
const unescape = (value: string) => value.replace(/\\([\\;,nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
/**
 * Lines before the first BEGIN:VEVENT belong to the calendar and are skipped. Each later line is
 * cut at its first colon, so a value may hold colons of its own.
 */
const events = (text: string) => {
  const lines = contentLines(text);
  const out: Array<Record<string, string>> = [];
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') out.push({});
    else if (out.length && !line.startsWith('END:')) {
      const colon = line.indexOf(':');
      out[out.length - 1][line.slice(0, colon)] = line.slice(colon + 1);
    }
  }
  return out;
};

describe('iCalendar file of the synced duties', () => {
  it('writes one event per duty, in UTC, inside one calendar with CRLF lines', () => {
    const { text, count } = buildICalendar([FLIGHT, { title: 'Annual Leave', startDate: '2024-03-08T00:00:00.000Z', endDate: '2024-03-08T23:59:00.000Z' }], NOW);
    expect(count).toBe(2);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With every CRLF pair removed, a CR or LF still present would be a bare line break inside the
    // file.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const [flight, leave] = events(text);
    expect(flight).toMatchObject({
      DTSTART: '20240307T040500Z',
      DTEND: '20240307T103000Z',
      DTSTAMP: '20240301T080000Z',
      SUMMARY: 'DXB/MCT-101/102',
      DESCRIPTION: '101 (DXB/MCT)\\, 102 (MCT/DXB)',
    });
    expect(leave.SUMMARY).toBe('Annual Leave');
    expect(leave.DESCRIPTION).toBeUndefined();
  });

  it('keeps served text inside its own property, whatever it holds', () => {
    const title = 'Evil\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Injected; x, y \\ z\u0007';
    const notes = 'line1\nATTACH:http://evil.example/x\rline3';
    const { text } = buildICalendar([{ ...FLIGHT, title, notes }], NOW);
    const parsed = events(text);
    expect(parsed).toHaveLength(1);
    // Unfolded lines are checked here, so an ATTACH or a second BEGIN:VEVENT would show up only if
    // it had become a line of its own.
    expect(contentLines(text).filter((l) => l.startsWith('ATTACH') || l === 'BEGIN:VEVENT')).toEqual(['BEGIN:VEVENT']);
    expect(unescape(parsed[0].SUMMARY)).toBe('Evil\nEND:VEVENT\nBEGIN:VEVENT\nSUMMARY:Injected; x, y \\ z');
    expect(unescape(parsed[0].DESCRIPTION)).toBe('line1\nATTACH:http://evil.example/x\nline3');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each repeat takes 9 octets, as the plane sign alone needs 3 in UTF-8. With "SUMMARY:" the
    // line has 8 + 270 + 3 = 281 octets and folds into 75 + 74 + 74 + 58; continuation lines hold
    // one less because their leading blank counts too.
    const title = `${'✈ Crew '.repeat(30)}end`;
    const { text } = buildICalendar([{ ...FLIGHT, title }], NOW);
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(unescape(events(text)[0].SUMMARY)).toBe(title);
    expect(foldLine('short')).toBe('short');
  });

  it('leaves out events whose times cannot be read or run backwards', () => {
    // In turn: an empty start, an unreadable end, a real time with an offset instead of Z, an end
    // one hour before its start, and no event at all.
    const bad: CalendarEvent[] = [
      { ...FLIGHT, startDate: '' },
      { ...FLIGHT, endDate: 'not a time' },
      { ...FLIGHT, startDate: '2024-03-07T14:05:00+04:00' },
      { ...FLIGHT, startDate: '2024-03-07T11:00:00.000Z', endDate: '2024-03-07T10:00:00.000Z' },
      null as unknown as CalendarEvent,
    ];
    expect(buildICalendar(bad, NOW).count).toBe(0);
    // Equal start and end is still a valid event, unlike an end before the start; it is kept and
    // only its DTEND is left out.
    const zeroLength = events(buildICalendar([{ ...FLIGHT, endDate: FLIGHT.startDate }], NOW).text)[0];
    expect(zeroLength.DTSTART).toBe('20240307T040500Z');
    expect(zeroLength.DTEND).toBeUndefined();
  });

  it('gives a duty listed twice two events, and the same ids on a second sync', () => {
    const first = events(buildICalendar([FLIGHT, FLIGHT], NOW).text).map((e) => e.UID);
    expect(new Set(first).size).toBe(2);
    // A different current time is used on purpose: the ids come from the event's content and its
    // occurrence number (0, then 1), so the stamp must not change them.
    const again = events(buildICalendar([FLIGHT, FLIGHT], new Date()).text).map((e) => e.UID);
    expect(again).toEqual(first);
  });

  // 30 February fits the pattern but comes back from Date as 1 March, so the comparison rejects
  // it. The number is the same instant as the first row in milliseconds, refused because it is not
  // text.
  it.each([
    ['2024-03-07T14:05:00.000Z', '20240307T140500Z'],
    ['2024-03-07T14:05:00Z', '20240307T140500Z'],
    ['2024-02-30T14:05:00.000Z', null],
    [1709820300000, null],
  ])('reads %p as %p', (input, out) => {
    expect(toICalendarTime(input)).toBe(out);
  });

  it('escapes TEXT values and names the file after the month', () => {
    // The CRLF pair becomes one \n, not two, and the backslash is doubled before the other escapes
    // add theirs.
    expect(escapeICalendarText('a\\b;c,d\r\ne')).toBe('a\\\\b\\;c\\,d\\ne');
    expect(calendarFileName([FLIGHT])).toBe('roster-2024-03.ics');
    expect(calendarFileName([])).toBe('roster.ics');
  });
});
