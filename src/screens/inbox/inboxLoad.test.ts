/*
 * Runs the inbox loader against a real notifications store while the service calls are mocked, so
 * the assertions see both what was stored and what the callbacks were told. Each test gets its own
 * store, loader and records from `setup`, then overrides just the feeds it cares about; the others
 * answer with an empty list. The cases cover feed order, failure, priority filtering, overlapping
 * loads and an expired session.
 */
import { configureStore } from '@reduxjs/toolkit';
import * as inbox from '#/services/inbox';
import { notificationsReducer, setNotificationsMemos, setSearchNotifications } from '#/store/notificationsSlice';
import { createInboxLoader, type FeedTab } from './inboxLoad';

// Jest hoists this call above the imports, so the loader already binds to these mock functions
// when it is loaded.
jest.mock('#/services/inbox', () => ({
  fetchInboxMessages: jest.fn(),
  fetchMemos: jest.fn(),
  fetchAlerts: jest.fn(),
  fetchExpiries: jest.fn(),
  fetchSwapNotices: jest.fn(),
}));
const mocked = inbox as jest.Mocked<typeof inbox>;

function setup() {
  const store = configureStore({ reducer: { notifications: notificationsReducer } });
  const counts: Partial<Record<FeedTab, number>> = {};
  const done: Array<[FeedTab, boolean]> = [];
  const expired = jest.fn();
  const loader = createInboxLoader({
    dispatch: store.dispatch,
    getSession: () => ({ baseUrl: 'x/', authId: '1', authToken: 't', crewProfileId: 5, crewId: '1' }),
    // Read from the store at call time, so a failed load counts what is stored at that moment.
    getFeeds: () => store.getState().notifications.notifications,
    setCount: (tab, n) => {
      counts[tab] = n;
    },
    onFeedDone: (tab, failed) => done.push([tab, failed]),
    onSessionExpired: expired,
  });
  return { store, counts, done, expired, loader, feeds: () => store.getState().notifications.notifications };
}

const ok = <T,>(list: T[]) => Promise.resolve({ kind: 'ok' as const, list });
const failed = () => Promise.resolve({ kind: 'failed' as const, offline: true });

beforeEach(() => {
  // A reset also removes implementations, including unused one-time answers, so the empty defaults
  // have to be installed again after it.
  jest.resetAllMocks();
  mocked.fetchInboxMessages.mockImplementation(() => ok([]));
  mocked.fetchMemos.mockImplementation(() => ok([]));
  mocked.fetchAlerts.mockImplementation(() => ok([]));
  mocked.fetchExpiries.mockImplementation(() => ok([]));
  mocked.fetchSwapNotices.mockImplementation(() => ok([]));
});

describe('the inbox loader', () => {
  it('runs the five feeds one after another and counts each', async () => {
    const { loader, counts, done } = setup();
    // One message is marked read, one unread and one has no `messageUsers`; the last counts as
    // unread too, which gives 2.
    mocked.fetchInboxMessages.mockImplementation(() =>
      ok([{ messageUsers: [{ msgRead: true }] }, { messageUsers: [{ msgRead: false }] }, {}]),
    );
    mocked.fetchMemos.mockImplementation(() => ok([{}, {}, {}]));
    mocked.fetchSwapNotices.mockImplementation(() => ok([{}, {}, {}, {}]));
    await loader.reloadInbox();
    expect(done.map(([tab]) => tab)).toEqual(['Messages', 'Memos', 'Alerts', 'Expiries', 'Swaps']);
    expect(counts).toEqual({ Messages: 2, Memos: 3, Alerts: 0, Expiries: 0, Swaps: 4 });
  });

  it('keeps the stored feed and its count when a load fails', async () => {
    const { loader, store, counts, done, feeds } = setup();
    store.dispatch(setNotificationsMemos({ data: [{ crewSchdMemoId: 1 }, { crewSchdMemoId: 2 }] }));
    mocked.fetchMemos.mockImplementation(failed);
    await loader.memos();
    expect(feeds().memos).toHaveLength(2);
    expect(counts.Memos).toBe(2);
    expect(done).toEqual([['Memos', true]]);
  });

  it('stores only the asked priority but counts the whole page, and clears the request', async () => {
    const { loader, store, counts, feeds } = setup();
    store.dispatch(setSearchNotifications({ name: 'Messages', priority: '3', isChange: true }));
    // None of the three carries a read mark, so the count is 3 although just the first matches
    // priority '3' and is stored.
    mocked.fetchInboxMessages.mockImplementation(() => ok([{ messagePriority: '3' }, { messagePriority: '2' }, { messagePriority: '1' }]));
    await loader.messages({ priority: '3' });
    expect(feeds().messages).toEqual([{ messagePriority: '3' }]);
    expect(counts.Messages).toBe(3);
    expect(store.getState().notifications.searchNotifications).toEqual({ isChange: false });
  });

  it('shows the newer answer when two loads of a feed overlap', async () => {
    const { loader, feeds, done } = setup();
    let answerFirst: (v: inbox.FeedOutcome) => void = () => undefined;
    mocked.fetchAlerts
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() => ok([{ alertId: 'new' }]));
    // Not awaited: the call runs synchronously up to its service request, so it holds ticket 1 and
    // the pending promise before the second call takes ticket 2.
    const first = loader.alerts();
    await loader.alerts();
    answerFirst({ kind: 'ok', list: [{ alertId: 'old' }] });
    await first;
    expect(feeds().alerts).toEqual([{ alertId: 'new' }]);
    // The late answer finds 1 !== 2 and returns before storing or reporting, hence a single entry.
    expect(done).toEqual([['Alerts', false]]);
  });

  it('reports an expired session and keeps the stored messages', async () => {
    const { loader, expired, counts, feeds } = setup();
    mocked.fetchInboxMessages.mockImplementation(() => Promise.resolve({ kind: 'expired' as const }));
    await loader.messages();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(counts.Messages).toBe(0);
    // Nothing had been stored beforehand, so undefined shows that the expired branch dispatched no
    // list, not even an empty one.
    expect(feeds().messages).toBeUndefined();
  });
});
