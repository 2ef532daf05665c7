/*
 * Holds the inbox's feeds, its counters and flags, and its current search, and answers questions
 * about them through selectors. Actions bring in server answers or screen choices; feed, count and
 * search payloads are checked first, and one of the wrong shape leaves the state as it was. Feed
 * updates share withFeed, while read marks go through markRead, which alters the message feed in
 * place of a reload. Signing out and a change of user both return the slice to initialState.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { isList, isRecord } from './shape';
import { forgetPreviousUser } from './userChange';

export const MODULE_NAME = 'notifications';

/**
 * Ids are compared strictly in markRead, so 7 and '7' are two different messages.
 */
type Id = string | number;

/** A recipient of a message; the first one is the signed-in crew member, whose `msgRead` is the read mark. */
export interface MessageUser {
  messageUserId?: Id;
  userId?: Id;
  userName?: string;
  msgRead?: boolean;
  [field: string]: unknown;
}

/**
 * Fields are optional because the record is kept as it was received; the index signature lets
 * further fields through untouched.
 */
export interface InboxMessage {
  messageId?: Id;
  originalMessageId?: Id;
  parentMessageId?: Id;
  title?: string;
  content?: string;
  sentDateTime?: unknown;
  dateSent?: unknown;
  displayName?: string;
  messagePriority?: string;
  version?: number;
  messageUsers?: MessageUser[];
  [field: string]: unknown;
}

export interface InboxMemo {
  crewSchdMemoId?: Id;
  memoDate?: unknown;
  memoCode?: string;
  message?: string;
  [field: string]: unknown;
}

export interface InboxAlert {
  alertId?: Id;
  dateCreated?: unknown;
  crewName?: string;
  crewTypeCode?: string;
  affectedDutyDate?: unknown;
  msgContent?: string;
  alertTemplateCode?: string;
  [field: string]: unknown;
}

export interface InboxExpiry {
  validationTransactionID?: Id;
  validationDesc?: string;
  dateOfExpiry?: unknown;
  [field: string]: unknown;
}

export interface InboxSwapNotice {
  msgContent?: string;
  dateCreated?: unknown;
  swap?: boolean;
  [field: string]: unknown;
}

/** The five feeds; a feed the inbox has not loaded yet is absent. */
export interface InboxFeeds {
  /**
   * Absent and empty differ: an empty list is a loaded feed with nothing in it, and withFeed
   * stores it like any other list.
   */
  messages?: InboxMessage[];
  memos?: InboxMemo[];
  alerts?: InboxAlert[];
  expires?: InboxExpiry[];
  swaps?: InboxSwapNotice[];
}

/** The inbox's search and filter request. */
export interface SearchNotifications {
  name?: string;
  rangeDate?: { firstDate?: string; secondDate?: string };
  titleOrSender?: string;
  pageSize?: number;
  priority?: string;
  /**
   * Set to false by clearSearchNotifications, whereas a fresh slice has no such field; readers
   * should treat undefined and false alike.
   */
  isChange?: boolean;
  [field: string]: unknown;
}

/** One recipient the composer offers, as the crew-names answer sends it. */
export interface CrewName {
  [field: string]: unknown;
}

export interface NotificationsState {
  notifications: InboxFeeds;
  allNotificationsCount: number;
  isNewNotification: boolean;
  /**
   * Raised together with isNewNotification but lowered by its own action, so dismissing the one
   * leaves the other standing.
   */
  isNewNotificationForPopup: boolean;
  searchCrewNames: CrewName[];
  searchNotifications: SearchNotifications;
  message: Record<string, unknown>;
  haveNotification: boolean;
  pushNotificationStatus: boolean;
}

/**
 * Also the value that clearNotifications and forgetPreviousUser return, so a field added here is
 * reset by both without further code.
 */
export const initialState: NotificationsState = {
  notifications: {},
  allNotificationsCount: 0,
  isNewNotification: false,
  isNewNotificationForPopup: false,
  searchCrewNames: [],
  searchNotifications: {},
  message: {},
  haveNotification: false,
  pushNotificationStatus: false,
};

/**
 * The data field may be absent, as after a failed call; withFeed then keeps the present feed.
 */
interface FeedPayload<T> {
  data?: T[];
}

export const setNotificationsMessages = createAction<FeedPayload<InboxMessage>>('SET_NOTIFICATION_MESSAGE');
export const setNotificationsMemos = createAction<FeedPayload<InboxMemo>>('SET_NOTIFICATION_MEMO');
export const setNotificationsAlerts = createAction<FeedPayload<InboxAlert>>('SET_NOTIFICATION_ALERT');
export const setNotificationsExpires = createAction<FeedPayload<InboxExpiry>>('SET_NOTIFICATION_EXPIRE');
export const setNotificationsSwaps = createAction<FeedPayload<InboxSwapNotice>>('SET_NOTIFICATION_SWAP');
/**
 * The payload is matched against messageId, not originalMessageId or parentMessageId.
 */
export const saveReadMessage = createAction<Id>('SAVE_MESSAGE_READ');
export const changeAllCount = createAction<number>('ALL_NOTIFICATIONS_COUNT');
export const changeNotificationStatus = createAction<boolean>('HAVE_NOTIFICATION');
/**
 * This and the next two are easily confused. IS_NEW_NOTIFICATION raises both flags,
 * IS_NEW_NOT_NOTIFICATION lowers isNewNotification, and NOT_IS_NEW_NOTIFICATION lowers
 * isNewNotificationForPopup.
 */
export const changeIsNewNotf = createAction('IS_NEW_NOTIFICATION');
export const changeIsNotNewNotf = createAction('IS_NEW_NOT_NOTIFICATION');
export const changeNotIsNewNotf = createAction('NOT_IS_NEW_NOTIFICATION');
export const setSearchNotifications = createAction<SearchNotifications>('SET_SEARCH_NOTIFICATIONS');
export const clearSearchNotifications = createAction('CLEAR_SEARCH_NOTIFICATIONS');
export const setSearchCrewNames = createAction<CrewName[]>('SET_SEARCH_CREW_NAMES');
export const clearMessage = createAction('CLEAR_MESSAGE');
export const clearNotifications = createAction('CLEAR_NOTIFICATIONS');
export const setPushNotification = createAction<boolean>('SET_PUSH_NOTIFICATION');

/** Replaces one feed with a list; anything else (a failed call) keeps the feed the user has. */
function withFeed(state: NotificationsState, feed: keyof InboxFeeds, data: unknown): NotificationsState {
  // Handing back the state it was given counts as no change, so subscribers that compare
  // references stay quiet.
  if (!isList(data)) return state;
  // The list replaces the feed rather than being merged into it: memos [1, 2] followed by an
  // answer of [3] leaves [3], and the other four feeds carry over.
  return { ...state, notifications: { ...state.notifications, [feed]: data } };
}

/**
 * Marks the message read for its first recipient, on the device only. An unknown id, an unloaded
 * feed or a message without recipients gives back the same state.
 */
function markRead(state: NotificationsState, id: Id): NotificationsState {
  const messages = state.notifications?.messages;
  if (!isList(messages)) return state;
  // map builds a new array even when nothing matches, so this flag decides whether that array is
  // worth storing.
  let changed = false;
  const next = messages.map((message) => {
    // The walk doesn't stop at a match, so if the feed holds the same messageId twice, both copies
    // are marked. Entries that aren't records pass through as they are.
    if (!isRecord(message) || message.messageId !== id) return message;
    const users = message.messageUsers;
    if (!isList(users) || users.length === 0) return message;
    changed = true;
    // With recipients [A unread, B unread] the result is [A read, B unread]. A keeps its other
    // fields, and the order must stay, since the read mark belongs to position 0.
    return { ...message, messageUsers: [{ ...users[0], msgRead: true }, ...users.slice(1)] };
  });
  return changed ? { ...state, notifications: { ...state.notifications, messages: next } } : state;
}

/**
 * Cases return new records instead of assigning to the draft. Counts must be finite numbers: 0 is
 * stored, while NaN and '5' leave the old count. The two status flags accept nothing but true
 * itself, so 1 or 'true' turns them off. A search request replaces the previous one whole: { name:
 * 'A' } followed by { priority: 'H' } keeps just the priority.
 */
export const notificationsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setNotificationsMessages, (state, { payload }) => withFeed(state, 'messages', payload?.data))
    .addCase(setNotificationsMemos, (state, { payload }) => withFeed(state, 'memos', payload?.data))
    .addCase(setNotificationsAlerts, (state, { payload }) => withFeed(state, 'alerts', payload?.data))
    .addCase(setNotificationsExpires, (state, { payload }) => withFeed(state, 'expires', payload?.data))
    .addCase(setNotificationsSwaps, (state, { payload }) => withFeed(state, 'swaps', payload?.data))
    .addCase(saveReadMessage, (state, { payload }) => markRead(state, payload))
    .addCase(changeAllCount, (state, { payload }) =>
      typeof payload === 'number' && Number.isFinite(payload) ? { ...state, allNotificationsCount: payload } : state,
    )
    .addCase(changeNotificationStatus, (state, { payload }) => ({ ...state, haveNotification: payload === true }))
    .addCase(changeIsNewNotf, (state) => ({ ...state, isNewNotification: true, isNewNotificationForPopup: true }))
    .addCase(changeIsNotNewNotf, (state) => ({ ...state, isNewNotification: false }))
    .addCase(changeNotIsNewNotf, (state) => ({ ...state, isNewNotificationForPopup: false }))
    .addCase(setSearchNotifications, (state, { payload }) =>
      isRecord(payload) ? { ...state, searchNotifications: payload } : state,
    )
    .addCase(clearSearchNotifications, (state) => ({ ...state, searchNotifications: { isChange: false } }))
    .addCase(setSearchCrewNames, (state, { payload }) => (isList(payload) ? { ...state, searchCrewNames: payload } : state))
    .addCase(clearMessage, (state) => ({ ...state, message: {} }))
    // Every field back to its empty value, so no screen reads a missing one after sign-out.
    .addCase(clearNotifications, () => initialState)
    .addCase(forgetPreviousUser, () => initialState)
    .addCase(setPushNotification, (state, { payload }) => ({ ...state, pushNotificationStatus: payload === true }));
});

/**
 * The slice is optional so that selectors can be called on a state that lacks it; they then give
 * undefined instead of throwing.
 */
interface WithNotifications {
  notifications?: NotificationsState;
}

/**
 * The first notifications is the slice, the second its record of feeds. The result is undefined
 * until the feed is loaded, and otherwise the stored list itself, so its reference changes only
 * when the slice's does.
 */
export const selectMessages = (state: WithNotifications) => state.notifications?.notifications?.messages;
export const selectMemos = (state: WithNotifications) => state.notifications?.notifications?.memos;
export const selectAlerts = (state: WithNotifications) => state.notifications?.notifications?.alerts;
export const selectExpires = (state: WithNotifications) => state.notifications?.notifications?.expires;
export const selectSwaps = (state: WithNotifications) => state.notifications?.notifications?.swaps;
export const selectAllNotificationsCount = (state: WithNotifications) => state.notifications?.allNotificationsCount;
/**
 * Undefined, not false, when the slice is absent, so test it for truth rather than comparing it
 * with false.
 */
export const selectNotificationStatus = (state: WithNotifications) => state.notifications?.haveNotification;
export const selectSearchCrewNames = (state: WithNotifications) => state.notifications?.searchCrewNames;
export const selectSearchNotification = (state: WithNotifications) => state.notifications?.searchNotifications;
export const selectIsNewNotification = (state: WithNotifications) => state.notifications?.isNewNotification;
export const selectIsNewNotificationForPopup = (state: WithNotifications) =>
  state.notifications?.isNewNotificationForPopup;
export const selectPushNotification = (state: WithNotifications) => state.notifications?.pushNotificationStatus;
