/**
 * Loading the five feeds into the store for the inbox list: one feed at a time for a full
 * reload, one feed for a search. A failed or malformed answer keeps the stored feed; an
 * answer that arrives after a newer call of the same feed was started is dropped, so
 * overlapping reloads never show an older answer over a newer one.
 */
import type { Dispatch } from 'redux';
import {
  fetchAlerts,
  fetchExpiries,
  fetchInboxMessages,
  fetchMemos,
  fetchSwapNotices,
  type FeedOutcome,
  type InboxSession,
  type PageRequest,
} from '#/services/inbox';
import {
  clearSearchNotifications,
  setNotificationsAlerts,
  setNotificationsExpires,
  setNotificationsMemos,
  setNotificationsMessages,
  setNotificationsSwaps,
  type InboxFeeds,
} from '#/store/notificationsSlice';
import { isUnread, type FeedCounts } from './inboxItems';

export type FeedTab = keyof FeedCounts;

export interface InboxLoaderDeps {
  dispatch: Dispatch;
  /** Null without a complete session: nothing is asked then. */
  getSession: () => InboxSession | null;
  getFeeds: () => InboxFeeds | undefined;
  /** One tab's count after its feed answered (or failed, then from the stored feed). */
  setCount: (tab: FeedTab, count: number) => void;
  /** Each feed's end, stored or not (and whether for want of a connection): the list is rebuilt from the store. */
  onFeedDone: (tab: FeedTab, failed: boolean, offline?: boolean) => void;
  onSessionExpired: () => void;
  /** A full reload begins. */
  onReloadStart?: () => void;
}

const unreadOf = (list: readonly unknown[] | undefined) =>
  Array.isArray(list) ? list.filter((m) => typeof m === 'object' && m !== null && isUnread(m as Record<string, unknown>)).length : 0;
const lengthOf = (list: readonly unknown[] | undefined) => (Array.isArray(list) ? list.length : 0);

export interface MessagesSearch extends PageRequest<string> {
  priority?: string;
}

/** The inbox's feed loader; each screen makes its own. */
export function createInboxLoader(deps: InboxLoaderDeps) {
  const latest: Record<FeedTab, number> = { Messages: 0, Memos: 0, Alerts: 0, Expiries: 0, Swaps: 0 };

  async function run<T>(tab: FeedTab, call: (session: InboxSession) => Promise<FeedOutcome<T>>, apply: (outcome: FeedOutcome<T>) => void) {
    const session = deps.getSession();
    if (!session) {
      // Nothing can be asked: the list shows what is saved instead of waiting for an answer.
      deps.onFeedDone(tab, true);
      return;
    }
    const ticket = ++latest[tab];
    const outcome = await call(session);
    // A newer call of this feed started meanwhile: its answer is the one to show.
    if (ticket !== latest[tab]) return;
    apply(outcome);
    deps.onFeedDone(tab, outcome.kind === 'failed', outcome.kind === 'failed' && outcome.offline);
  }

  function messages(request: MessagesSearch = {}) {
    return run('Messages', (s) => fetchInboxMessages(s, request), (outcome) => {
      if (outcome.kind === 'expired') {
        deps.setCount('Messages', 0);
        deps.onSessionExpired();
        return;
      }
      if (outcome.kind === 'failed') {
        deps.setCount('Messages', unreadOf(deps.getFeeds()?.messages));
        return;
      }
      const { priority } = request;
      if (priority) {
        deps.dispatch(setNotificationsMessages({ data: outcome.list.filter((m) => m.messagePriority === priority) }));
        deps.dispatch(clearSearchNotifications());
      } else {
        deps.dispatch(setNotificationsMessages({ data: outcome.list }));
      }
      // The whole page is counted, also when the priority kept only part of it.
      deps.setCount('Messages', unreadOf(outcome.list));
    });
  }

  function simple<T extends Record<string, unknown>>(
    tab: FeedTab,
    call: (session: InboxSession) => Promise<FeedOutcome<T>>,
    store: (list: T[]) => { type: string },
    stored: () => unknown[] | undefined,
  ) {
    return run(tab, call, (outcome) => {
      if (outcome.kind === 'ok') {
        deps.dispatch(store(outcome.list));
        deps.setCount(tab, outcome.list.length);
      } else {
        deps.setCount(tab, lengthOf(stored()));
      }
    });
  }

  const memos = (request: PageRequest<string> = {}) =>
    simple('Memos', (s) => fetchMemos(s, request), (data) => setNotificationsMemos({ data }), () => deps.getFeeds()?.memos);
  const alerts = (request: PageRequest<number> = {}) =>
    simple('Alerts', (s) => fetchAlerts(s, request), (data) => setNotificationsAlerts({ data }), () => deps.getFeeds()?.alerts);
  const expiries = () =>
    simple('Expiries', fetchExpiries, (data) => setNotificationsExpires({ data }), () => deps.getFeeds()?.expires);
  const swaps = () =>
    simple('Swaps', (s) => fetchSwapNotices(s), (data) => setNotificationsSwaps({ data }), () => deps.getFeeds()?.swaps);

  /** The five feeds with their defaults, each started when the one before has ended. */
  async function reloadInbox(): Promise<void> {
    deps.onReloadStart?.();
    await messages();
    await memos();
    await alerts();
    await expiries();
    await swaps();
  }

  return { reloadInbox, messages, memos, alerts, expiries, swaps };
}

export type InboxLoader = ReturnType<typeof createInboxLoader>;
