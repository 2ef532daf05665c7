/*
 * Checks the pure functions behind the inbox list with small hand-made records: normalising and
 * sorting, the All search, the tab counts and the row times. Dates are built in local time and
 * "today" is passed in where it matters, so results depend neither on the clock nor on the time
 * zone.
 */
import { inboxTabs, normaliseInboxItems, rowTimeText, searchRecords } from './inboxItems';

/**
 * Takes the month from 1, so t(2024, 3, 2) is noon on 2 March; a bare new Date(2024, 2, 15) below
 * is 15 March.
 */
const t = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * All these messages share originalMessageId 1, as in one thread, so they differ by messageId.
 */
const message = (id: number, title: string, sent: number, extra: Record<string, unknown> = {}) => ({
  messageId: id,
  originalMessageId: 1,
  title,
  content: '<p>x</p>',
  sentDateTime: sent,
  dateSent: sent,
  displayName: 'Crew Control',
  messageUsers: [{ userId: '70101', msgRead: false }],
  ...extra,
});

describe('normalised entries', () => {
  it('maps each kind by its first test, sorts latest first and puts undated expiries last', () => {
    // The swap record also has dateCreated, so it comes out as a swap just because that test runs
    // first. Alerts sort by affectedDutyDate: both were created on 1 February, yet they land on 4
    // and 1 March.
    const items = normaliseInboxItems([
      { validationTransactionID: 7, validationDesc: 'Passport' },
      { crewSchdMemoId: 3, memoDate: t(2024, 3, 2), memoCode: 'UNI', message: '<p><b>Uniform</b> &amp; more</p>' },
      { alertId: 4, dateCreated: t(2024, 2, 1), affectedDutyDate: t(2024, 3, 4), crewName: 'Mira Holt', crewTypeCode: 'CC', msgContent: 'a' },
      { alertId: 5, dateCreated: t(2024, 2, 1), affectedDutyDate: t(2024, 3, 1), alertTemplateCode: 'SWAP_REQUEST', msgContent: 'Swap asked' },
      { swap: true, msgContent: 'Swap posted', dateCreated: t(2024, 3, 5) },
      message(11, 'Roster', t(2024, 3, 3), { messageUsers: [{ msgRead: true }] }),
    ]);
    expect(items.map((i) => [i.notificationType, i.title, i.color])).toEqual([
      ['swap', 'Swap posted', '#4a681f'],
      ['alert', 'Mira Holt', '#F7B500'],
      ['message', 'Roster', '#52C41A'],
      ['memo', 'Uniform & more', '#91D5FF'],
      ['alert', 'Swap asked', '#F7B500'],
      ['expire', 'Passport', '#e74c3c'],
    ]);
    expect(items[1]).toMatchObject({ lines: 2, type: 'CC', id: 4 });
    expect(items[4]).toMatchObject({ lines: 1 });
    // The entry's id is the thread's 1, while messageId 11 is carried over from the record.
    expect(items[2]).toMatchObject({ isRead: true, id: 1, messageId: 11 });
    expect(items[5]).toMatchObject({ sentTime: '', expireTime: '' });
  });

  it('keys every row apart, also the messages of one thread and swap notices by position', () => {
    const items = normaliseInboxItems([
      message(11, 'First', t(2024, 3, 3)),
      message(12, 'Answer', t(2024, 3, 4)),
      { swap: true, msgContent: 'a', dateCreated: t(2024, 3, 1) },
      { swap: true, msgContent: 'b', dateCreated: t(2024, 3, 1) },
    ]);
    // The keys are message-11-0, message-12-1, swap-2 and swap-3; the position separates the two
    // swaps, whose dates are equal.
    expect(new Set(items.map((i) => i.key)).size).toBe(4);
  });

  it('skips what is not a record and gives nothing for no list', () => {
    expect(normaliseInboxItems([null, 'x', 3] as unknown[])).toEqual([]);
    expect(normaliseInboxItems(undefined)).toEqual([]);
  });
});

describe('the All search', () => {
  // The memo contains "abc" but has no raw title, so no search returns it.
  const feeds = {
    messages: [
      message(1, 'ABC notice', t(2024, 3, 10)),
      message(2, 'Other', t(2024, 3, 12), { displayName: 'Abc Desk' }),
      message(3, 'Old (draft)', t(2024, 2, 1)),
      message(4, 'Undated', undefined as unknown as number, { sentDateTime: undefined }),
    ],
    memos: [{ crewSchdMemoId: 1, memoDate: t(2024, 3, 10), message: 'abc' }],
  };

  // The ranges compare whole days, so the message sent at noon on 12 March is inside a range
  // ending that day.
  it.each([
    ['a text, case-blind, in the title or sender', { titleOrSender: 'abc' }, [1, 2]],
    ['brackets as plain text', { titleOrSender: '(dr' }, [3]],
    ['a bracket that matches nothing', { titleOrSender: '[' }, []],
    ['a range, both days included', { rangeDate: { firstDate: '10/03/2024', secondDate: '12/03/2024' } }, [1, 2]],
    ['a range holding today for a record without a time', { rangeDate: { firstDate: '15/03/2024', secondDate: '15/03/2024' } }, [4]],
    ['nothing but the raw title', {}, [1, 2, 3, 4]],
  ])('keeps by %s', (_name, search, ids) => {
    // Today is 15 March here, which is the day the undated message 4 is given: the range of 15
    // March finds it and that of 10 to 12 March does not.
    const kept = searchRecords(feeds, search, new Date(2024, 2, 15, 9));
    expect(kept.map((r) => r.messageId)).toEqual(ids);
  });
});

describe('tabs and row times', () => {
  it('counts All as the sum of the other five', () => {
    // The counts come in another order than the chips, which follow TAB_NAMES.
    const tabs = inboxTabs({ Messages: 2, Memos: 3, Alerts: 0, Expiries: 1, Swaps: 4 }, 'Memos');
    expect(tabs.map((tab) => [tab.name, tab.count, tab.isSelected])).toEqual([
      ['All', 10, false],
      ['Memos', 3, true],
      ['Alerts', 0, false],
      ['Messages', 2, false],
      ['Expiries', 1, false],
      ['Swaps', 4, false],
    ]);
  });

  // With today at 18:00 on 15 March, 15:05 shows as 03:05. The evening before is about 18 hours
  // back but another calendar day, so it shows its date. Unreadable times give "".
  it.each([
    [t(2024, 3, 15, 15, 5), '03:05'],
    [t(2024, 3, 14, 23, 59), '14/03/2024'],
    ['', ''],
    ['soon', ''],
  ])('shows %s as %j', (time, shown) => {
    expect(rowTimeText(time, new Date(2024, 2, 15, 18))).toBe(shown);
  });
});
