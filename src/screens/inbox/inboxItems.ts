/**
 * The inbox's list entries: the five feeds' records turned into one sorted kind of entry,
 * the All tab's search over the stored feeds, and the tab chips with their counts.
 */
import type { InboxFeeds, InboxMessage, SearchNotifications } from '#/store/notificationsSlice';
import { now } from '#/utils/clock';
import { formatLocal, toInstant } from '#/utils/date';
import { parseDayFirst } from '#/utils/dayFirst';

export type NotificationType = 'swap' | 'alert' | 'memo' | 'message' | 'expire';

/** One entry of the list: every field of its record, plus what the row shows. */
export interface InboxItem {
  notificationType: NotificationType;
  id: string | number;
  /** Unique among the shown entries: the kind with its id (and position for swap notices). */
  key: string;
  title: string;
  /** Milliseconds for sorting and showing; "" for an expiry without a date. */
  sentTime: number | '';
  description?: string;
  color: string;
  isRead?: boolean;
  type?: string;
  lines?: number;
  expireTime?: unknown;
  [field: string]: unknown;
}

export const ITEM_COLORS = {
  swap: '#4a681f',
  alert: '#F7B500',
  memo: '#91D5FF',
  message: '#52C41A',
  expire: '#e74c3c',
} as const;

type Raw = Record<string, unknown>;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
/** A row's one line of text from a body that may hold markup: tags dropped, common entities read. */
export function plainText(value: unknown): string {
  return text(value)
    .replace(/<\/?(?:p|div|br|li|tr|td|h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}
const idOf = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** A service time as milliseconds; "" when it cannot be read. */
export function timeMs(value: unknown): number | '' {
  const instant = toInstant(value);
  return instant ? instant.getTime() : '';
}

function firstUser(record: Raw): Raw | undefined {
  const users = record.messageUsers;
  return Array.isArray(users) && typeof users[0] === 'object' && users[0] !== null ? (users[0] as Raw) : undefined;
}

/** A message is unread unless its first recipient record says it was read. */
export function isUnread(message: InboxMessage | Raw): boolean {
  return firstUser(message as Raw)?.msgRead !== true;
}

/** The entry of one raw record, by the first test that holds. */
export function toInboxItem(record: Raw, position: number): InboxItem {
  if (record.swap) {
    return {
      ...record,
      notificationType: 'swap',
      id: position,
      key: `swap-${position}`,
      title: plainText(record.msgContent),
      sentTime: timeMs(record.dateCreated),
      color: ITEM_COLORS.swap,
    };
  }
  if (present(record.dateCreated)) {
    const swapRequest = record.alertTemplateCode === 'SWAP_REQUEST';
    const id = idOf(record.alertId);
    return {
      ...record,
      notificationType: 'alert',
      id,
      key: `alert-${id}-${position}`,
      title: swapRequest ? plainText(record.msgContent) : text(record.crewName),
      sentTime: timeMs(record.affectedDutyDate),
      description: text(record.msgContent),
      color: ITEM_COLORS.alert,
      type: text(record.crewTypeCode),
      lines: swapRequest ? 1 : 2,
    };
  }
  if (present(record.memoDate)) {
    const id = idOf(record.crewSchdMemoId);
    return {
      ...record,
      notificationType: 'memo',
      id,
      key: `memo-${id}-${position}`,
      title: plainText(record.message),
      sentTime: timeMs(record.memoDate),
      description: '',
      color: ITEM_COLORS.memo,
      type: text(record.memoCode),
    };
  }
  if (present(record.dateSent)) {
    const id = idOf(record.originalMessageId);
    return {
      ...record,
      notificationType: 'message',
      id,
      // A thread's messages share their first message's id; each keeps its own row.
      key: `message-${text(record.messageId) || id}-${position}`,
      title: text(record.title),
      sentTime: timeMs(record.sentDateTime),
      description: text(record.content),
      color: ITEM_COLORS.message,
      isRead: firstUser(record)?.msgRead === true,
    };
  }
  const id = idOf(record.validationTransactionID);
  const expiry = present(record.dateOfExpiry) ? timeMs(record.dateOfExpiry) : '';
  return {
    ...record,
    notificationType: 'expire',
    id,
    key: `expire-${id}-${position}`,
    title: text(record.validationDesc),
    sentTime: expiry,
    color: ITEM_COLORS.expire,
    expireTime: present(record.dateOfExpiry) ? record.dateOfExpiry : '',
  };
}

/** The entries of a list of raw records, latest first; entries without a time go last. */
export function normaliseInboxItems(list: readonly unknown[] | undefined | null): InboxItem[] {
  if (!Array.isArray(list)) return [];
  const items: InboxItem[] = [];
  list.forEach((record, position) => {
    if (typeof record === 'object' && record !== null && !Array.isArray(record)) items.push(toInboxItem(record as Raw, position));
  });
  return items.sort((a, b) => (b.sentTime === '' ? 0 : b.sentTime) - (a.sentTime === '' ? 0 : a.sentTime));
}

/** The five feeds' records in the All tab's order, feeds that hold nothing skipped. */
export function joinFeeds(feeds: InboxFeeds | undefined): Raw[] {
  const order = [feeds?.messages, feeds?.memos, feeds?.alerts, feeds?.expires, feeds?.swaps];
  return order.flatMap((feed) => (Array.isArray(feed) ? (feed as Raw[]) : []));
}

/** Case-blind plain substring test: typed "(" or "[" are just characters. */
export function containsText(haystack: unknown, needle: string): boolean {
  return typeof haystack === 'string' && haystack.toLowerCase().includes(needle.toLowerCase());
}

function localDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The All tab's search over the stored feeds: only records with a raw `title` (messages)
 * survive; a range keeps those sent within it (days included, a record without a time
 * counts as sent today), a text those whose title or sender contains it.
 */
export function searchRecords(feeds: InboxFeeds | undefined, search: SearchNotifications, today: Date = now()): Raw[] {
  const first = parseDayFirst(search.rangeDate?.firstDate, 'DD/MM/YYYY');
  const second = parseDayFirst(search.rangeDate?.secondDate, 'DD/MM/YYYY');
  const typed = typeof search.titleOrSender === 'string' ? search.titleOrSender : '';
  return joinFeeds(feeds).filter((record) => {
    if (!present(record.title)) return false;
    if (first) {
      const sent = toInstant(record.sentDateTime) ?? today;
      const day = localDay(sent);
      if (day < localDay(first)) return false;
      if (second && day > localDay(second)) return false;
    }
    if (typed !== '' && !containsText(record.title, typed) && !containsText(record.displayName, typed)) return false;
    return true;
  });
}

export type TabName = 'All' | 'Memos' | 'Alerts' | 'Messages' | 'Expiries' | 'Swaps';
export const TAB_NAMES: readonly TabName[] = ['All', 'Memos', 'Alerts', 'Messages', 'Expiries', 'Swaps'];

export interface InboxTab {
  name: TabName | string;
  count: number;
  isSelected: boolean;
}

export type FeedCounts = Record<Exclude<TabName, 'All'>, number>;
export const ZERO_COUNTS: FeedCounts = { Memos: 0, Alerts: 0, Messages: 0, Expiries: 0, Swaps: 0 };

/** The six chips; "All" counts the other five. */
export function inboxTabs(counts: FeedCounts, selected: string): InboxTab[] {
  const all = counts.Memos + counts.Alerts + counts.Messages + counts.Expiries + counts.Swaps;
  return TAB_NAMES.map((name) => ({ name, count: name === 'All' ? all : counts[name], isSelected: name === selected }));
}

/** The feed one tab lists. */
export function feedOfTab(feeds: InboxFeeds | undefined, tab: string): unknown[] | undefined {
  switch (tab) {
    case 'Memos':
      return feeds?.memos;
    case 'Alerts':
      return feeds?.alerts;
    case 'Messages':
      return feeds?.messages;
    case 'Expiries':
      return feeds?.expires;
    case 'Swaps':
      return feeds?.swaps;
    default:
      return joinFeeds(feeds);
  }
}

/** The row's time: the time of day ("hh:mm", 12-hour, no marker) today, else the date. */
export function rowTimeText(time: unknown, today: Date = now()): string {
  const instant = toInstant(time);
  if (!instant) return '';
  return localDay(instant) === localDay(today) ? formatLocal(instant, 'hh:mm') : formatLocal(instant, 'DD/MM/YYYY');
}

/** The flag colour of a message priority. */
export function priorityColor(priority: unknown): string {
  if (priority === '3') return '#ED0000';
  if (priority === '2') return '#F7B500';
  return '#D8D8D8';
}
