/*
 * Checks the inbox reducer by comparing whole states: each action runs against either the initial
 * state or `busy`, and the result must equal the starting state with just the named fields
 * changed. Refused input is held to a stricter test, the very same state object coming back. The
 * selectors are run on a filled state, on a cleared one and on a root state without the slice. The
 * last test pins the action type texts and the module name as literals, so renaming one in the
 * slice fails here.
 */
import * as notif from './notificationsSlice';

const { notificationsReducer, initialState } = notif;
type State = notif.NotificationsState;
type Action = { type: string; payload?: unknown };

/**
 * `messageUsers` is left out altogether when no users are given, rather than set to undefined, so
 * `message(3)` is a message that has no recipient to mark.
 */
const message = (id: number, users?: notif.MessageUser[]): notif.InboxMessage => ({
  messageId: id,
  title: `m${id}`,
  dateSent: '01/03/2024',
  ...(users ? { messageUsers: users } : {}),
});
const me = { userId: 'C1', msgRead: false };
const other = { userId: 'C2', msgRead: false };
/**
 * Message 1 has two recipients, so a read mark on the wrong one or on both would show; message 2
 * shares `me` with it, so a mark that spread to other messages would show too.
 */
const feeds: notif.InboxFeeds = {
  messages: [message(1, [me, other]), message(2, [me]), message(3)],
  memos: [{ crewSchdMemoId: 5, memoDate: '01/03/2024' }],
  alerts: [{ alertId: 6, dateCreated: '01/03/2024' }],
  expires: [{ validationTransactionID: 7 }],
  swaps: [{ msgContent: 'swap', swap: true }],
};
/**
 * Every field differs from its value in `initialState`. A case that resets or overwrites a field
 * it should leave alone therefore can't pass by coincidence.
 */
const busy: State = {
  notifications: feeds,
  allNotificationsCount: 9,
  isNewNotification: true,
  isNewNotificationForPopup: true,
  searchCrewNames: [{ crewId: 'C2', crewName: 'B' }],
  searchNotifications: { name: 'All', titleOrSender: 'roster', isChange: true },
  message: { title: 'draft' },
  haveNotification: true,
  pushNotificationStatus: true,
};

describe('notifications slice', () => {
  // A row is a name, the state before, the action and only the fields expected to change. Feeds
  // are nested, so a row that replaces one feed spreads `feeds` to state that the other four stay.
  it.each<[string, State, Action, Partial<State>]>([
    ['SET_NOTIFICATION_MESSAGE replaces messages only', busy, notif.setNotificationsMessages({ data: [message(4)] }), { notifications: { ...feeds, messages: [message(4)] } }],
    ['SET_NOTIFICATION_MEMO replaces memos only', busy, notif.setNotificationsMemos({ data: [] }), { notifications: { ...feeds, memos: [] } }],
    ['SET_NOTIFICATION_ALERT', initialState, notif.setNotificationsAlerts({ data: feeds.alerts }), { notifications: { alerts: feeds.alerts } }],
    ['SET_NOTIFICATION_EXPIRE', initialState, notif.setNotificationsExpires({ data: feeds.expires }), { notifications: { expires: feeds.expires } }],
    ['SET_NOTIFICATION_SWAP takes an empty answer as no swaps', busy, notif.setNotificationsSwaps({ data: [] }), { notifications: { ...feeds, swaps: [] } }],
    ['SAVE_MESSAGE_READ marks the first recipient only', busy, notif.saveReadMessage(1), { notifications: { ...feeds, messages: [message(1, [{ ...me, msgRead: true }, other]), message(2, [me]), message(3)] } }],
    ['ALL_NOTIFICATIONS_COUNT', initialState, notif.changeAllCount(4), { allNotificationsCount: 4 }],
    ['ALL_NOTIFICATIONS_COUNT to 0 at sign-out', busy, notif.changeAllCount(0), { allNotificationsCount: 0 }],
    ['HAVE_NOTIFICATION', initialState, notif.changeNotificationStatus(true), { haveNotification: true }],
    ['IS_NEW_NOTIFICATION raises both flags', initialState, notif.changeIsNewNotf(), { isNewNotification: true, isNewNotificationForPopup: true }],
    ['IS_NEW_NOT_NOTIFICATION lowers the tab dot only', busy, notif.changeIsNotNewNotf(), { isNewNotification: false }],
    ['NOT_IS_NEW_NOTIFICATION lowers the pop-up only', busy, notif.changeNotIsNewNotf(), { isNewNotificationForPopup: false }],
    ['SET_SEARCH_NOTIFICATIONS replaces the request whole', busy, notif.setSearchNotifications({ priority: '3', isChange: true }), { searchNotifications: { priority: '3', isChange: true } }],
    ['CLEAR_SEARCH_NOTIFICATIONS leaves only isChange false', busy, notif.clearSearchNotifications(), { searchNotifications: { isChange: false } }],
    ['SET_SEARCH_CREW_NAMES', initialState, notif.setSearchCrewNames(busy.searchCrewNames), { searchCrewNames: busy.searchCrewNames }],
    ['CLEAR_MESSAGE', busy, notif.clearMessage(), { message: {} }],
    ['SET_PUSH_NOTIFICATION false', busy, notif.setPushNotification(false), { pushNotificationStatus: false }],
    ['SET_PUSH_NOTIFICATION true', initialState, notif.setPushNotification(true), { pushNotificationStatus: true }],
    ['CLEAR_NOTIFICATIONS empties every field', busy, notif.clearNotifications(), initialState],
  ])('%s', (_name, before, action, changed) => {
    // The changed fields are laid over the state before, so an unlisted change fails as well. With
    // `changeAllCount(4)` on the initial state, the count must be 4 and the other eight fields as
    // they were.
    expect(notificationsReducer(before, action as never)).toEqual({ ...before, ...changed });
  });

  // Values that can arrive in place of a list. None is an array, and two are records, so a check
  // for mere truthiness or for an object would let some of them through.
  const oddAnswers: [string, unknown][] = [
    ['no data (no answer)', undefined],
    ['null', null],
    ['an HTML error page', '<html><body>Bad Gateway</body></html>'],
    ['an error record', { error: 'invalid.token.id' }],
    ['a page record without its list', { totalRecords: 0 }],
  ];
  // The feed creators carry their list under `data`, while `setSearchCrewNames` carries it as the
  // payload itself. `odd` is `any` so that the wrong values get past the creators' types.
  const writers: [string, (odd: any) => Action][] = [
    ['setNotificationsMessages', (odd) => notif.setNotificationsMessages({ data: odd })],
    ['setNotificationsMemos', (odd) => notif.setNotificationsMemos({ data: odd })],
    ['setNotificationsAlerts', (odd) => notif.setNotificationsAlerts({ data: odd })],
    ['setNotificationsExpires', (odd) => notif.setNotificationsExpires({ data: odd })],
    ['setNotificationsSwaps', (odd) => notif.setNotificationsSwaps({ data: odd })],
    ['setSearchCrewNames', (odd) => notif.setSearchCrewNames(odd)],
  ];
  // Crosses 6 writers with 5 odd answers, giving 30 cases. The title takes the first two entries
  // of a row; the third is the ready-made action.
  it.each(writers.flatMap(([writer, make]) => oddAnswers.map(([name, odd]) => [writer, name, make(odd)] as const)))(
    '%s keeps what it holds when given %s',
    (_writer, _odd, action) => {
      // `toBe` asks for the same object, not an equal one: a copy would make subscribers that
      // compare by reference treat a failed call as a change.
      expect(notificationsReducer(busy, action as never)).toBe(busy);
    },
  );

  // The rows stop at different points in the reducer: 99 and '1' match no `messageId` because the
  // comparison is strict, message 3 matches but has no recipients, and the last state has no list
  // to search.
  it.each<[string, State, notif.InboxMessage['messageId']]>([
    ['an id no message has', busy, 99],
    ['the id as a text of another type', busy, '1'],
    ['a message without recipients', busy, 3],
    ['no message list', { ...busy, notifications: { memos: feeds.memos } }, 1],
  ])('marking read leaves the feeds as they are for %s', (_name, before, id) => {
    expect(notificationsReducer(before, notif.saveReadMessage(id as never))).toBe(before);
  });

  // Goes through the selectors because that is how the state is read. The count must be 0 and the
  // flags false, not undefined, while the message feed is undefined because the cleared
  // `notifications` record is empty.
  it('after a clear the tab shows neither count nor dot and the feeds read as nothing', () => {
    const store = { notifications: notificationsReducer(busy, notif.clearNotifications()) };
    expect(notif.selectAllNotificationsCount(store)).toBe(0);
    expect(notif.selectIsNewNotification(store)).toBe(false);
    expect(notif.selectNotificationStatus(store)).toBe(false);
    expect(notif.selectPushNotification(store)).toBe(false);
    expect(notif.selectMessages(store)).toBeUndefined();
  });

  it('selectors read their field, and nothing without the slice', () => {
    // The expected values below follow this order, so a selector added here needs its value at the
    // same position there.
    const selectors = [
      notif.selectMessages, notif.selectMemos, notif.selectAlerts, notif.selectExpires, notif.selectSwaps,
      notif.selectAllNotificationsCount, notif.selectNotificationStatus, notif.selectSearchCrewNames,
      notif.selectSearchNotification, notif.selectIsNewNotification, notif.selectIsNewNotificationForPopup,
      notif.selectPushNotification,
    ];
    expect(selectors.map((select) => select({ notifications: busy }))).toEqual([
      feeds.messages, feeds.memos, feeds.alerts, feeds.expires, feeds.swaps, 9, true, busy.searchCrewNames,
      busy.searchNotifications, true, true, true,
    ]);
    // A root state without the slice must give undefined from each selector rather than throw.
    expect(selectors.map((select) => select({}))).toEqual(selectors.map(() => undefined));
  });

  // Creators and texts are paired by position. The three `IS_NEW` texts differ only in where NOT
  // stands, so a swap between them is easy to make and shows up here.
  it('keeps the action type texts', () => {
    expect(
      [
        notif.setNotificationsMessages, notif.setNotificationsMemos, notif.setNotificationsAlerts,
        notif.setNotificationsExpires, notif.setNotificationsSwaps, notif.saveReadMessage, notif.changeAllCount,
        notif.changeNotificationStatus, notif.changeIsNewNotf, notif.changeIsNotNewNotf, notif.changeNotIsNewNotf,
        notif.setSearchNotifications, notif.clearSearchNotifications, notif.setSearchCrewNames, notif.clearMessage,
        notif.clearNotifications, notif.setPushNotification,
      ].map((creator) => creator.type),
    ).toEqual([
      'SET_NOTIFICATION_MESSAGE', 'SET_NOTIFICATION_MEMO', 'SET_NOTIFICATION_ALERT', 'SET_NOTIFICATION_EXPIRE',
      'SET_NOTIFICATION_SWAP', 'SAVE_MESSAGE_READ', 'ALL_NOTIFICATIONS_COUNT', 'HAVE_NOTIFICATION',
      'IS_NEW_NOTIFICATION', 'IS_NEW_NOT_NOTIFICATION', 'NOT_IS_NEW_NOTIFICATION', 'SET_SEARCH_NOTIFICATIONS',
      'CLEAR_SEARCH_NOTIFICATIONS', 'SET_SEARCH_CREW_NAMES', 'CLEAR_MESSAGE', 'CLEAR_NOTIFICATIONS',
      'SET_PUSH_NOTIFICATION',
    ]);
    expect(notif.MODULE_NAME).toBe('notifications');
  });
});
