/*
 * Shows the inbox and keeps it in step with the store. The loader fetches the feeds and reports
 * counts, failures and session expiry through callbacks; the feeds themselves are read back
 * through selectors, and one effect turns them into list entries for the focused tab or the All
 * search. Requests from the filter screen and push signals also arrive through the store, as flags
 * that effects react to. The loader is created once, so whatever it needs later reaches it through
 * refs, getters and functional state updates.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { CustomAlert, CustomStatusBar, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { addNetworkListener } from '#/platform/network';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { fetchCrewNames, type InboxSession } from '#/services/inbox';
import { saveMessage, readMarkBody } from '#/services/messages';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '#/store/hooks';
import {
  changeAllCount,
  changeIsNotNewNotf,
  changeNotificationStatus,
  clearSearchNotifications,
  selectAlerts,
  selectExpires,
  selectMemos,
  selectMessages,
  selectPushNotification,
  selectSearchNotification,
  selectSwaps,
  setSearchCrewNames,
  setSearchNotifications,
  type InboxMessage,
  type SearchNotifications,
} from '#/store/notificationsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { now } from '#/utils/clock';
import { formatLocal } from '#/utils/date';
import { parseDayFirst } from '#/utils/dayFirst';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { readableOn } from '#/theme/contrast';
import { AllNotificationsComponent, INBOX_ROUTES, type InboxNavigation } from './AllNotificationsComponent';
import { FilterOnLine } from './FilterOnLine';
import { FilterTabs } from './FilterTabs';
import { ComposeIcon } from './InboxIcons';
import { feedOfTab, inboxTabs, normaliseInboxItems, searchRecords, ZERO_COUNTS, type FeedCounts, type InboxItem } from './inboxItems';
import { createInboxLoader } from './inboxLoad';
import { NO_INTERNET_TEXT } from '#/services/answerFailure';
import { withRouteBoundary } from '#/components/RouteBoundary';

export interface NotificationsScreenProps {
  navigation: InboxNavigation;
  route?: { name?: string };
}

/**
 * The memo search takes year-first days: "05/03/2024" becomes "2024-03-05". An empty or absent day
 * gives undefined, which leaves that end of the range open.
 */
const memoSearchDay = (dayFirst: string | undefined) => (dayFirst ? dayFirst.split('/').reverse().join('-') : undefined);
const alertSearchMs = (dayFirst: string | undefined) => parseDayFirst(dayFirst, 'DD/MM/YYYY')?.getTime();

/** The Inbox tab's list: six tabs over the five feeds, reloaded on opening, on a pull and on a push. */
function NotificationsScreenView({ navigation, route }: NotificationsScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors so that the loader can read the feeds as they
  // are at the time of its call, not as they were at the first render.
  const store = useAppStore();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const crewData = useAppSelector(selectCrewData);
  const messages = useAppSelector(selectMessages);
  const memos = useAppSelector(selectMemos);
  const alerts = useAppSelector(selectAlerts);
  const expires = useAppSelector(selectExpires);
  const swaps = useAppSelector(selectSwaps);
  const search = useAppSelector(selectSearchNotification);
  const pushStatus = useAppSelector(selectPushNotification);
  const { alive } = useMountedTimers();

  const [counts, setCounts] = useState<FeedCounts>(ZERO_COUNTS);
  const [focusName, setFocusName] = useState('All');
  const [items, setItems] = useState<InboxItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [lastRefresh, setLastRefresh] = useState(() => now());
  // Taken as connected until the network listener reports otherwise, so a refresh before the first
  // report is let through.
  const [connected, setConnected] = useState(true);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const errors = useLoadErrors();
  // Raised to run the list effect again when no feed has changed. Without it, tapping the tab
  // already focused would set the spinner and nothing would take it away.
  const [rebuild, setRebuild] = useState(0);
  // Turns true at the first feed answer and stays so. It is a ref because the rebuild counter
  // already causes the render that reads it.
  const answered = useRef(false);
  // The filter that made the shown list, until the user leaves it (another tab, a refresh,
  // "Show all"): opening one of its results and coming back keeps it.
  const [filter, setFilter] = useState<SearchNotifications | null>(null);

  // Rewritten on each render, before effects run, so callbacks created once still see the current
  // session. It is null while the base URL, id or token is missing.
  const sessionRef = useRef<InboxSession | null>(null);
  sessionRef.current =
    baseUrl && authData?.authId && authData?.authToken
      ? {
          baseUrl,
          authId: String(authData.authId),
          authToken: String(authData.authToken),
          crewProfileId: crewData?.crewProfileId,
          crewId: crewData?.crewId,
        }
      : null;

  const loader = useMemo(
    () =>
      createInboxLoader({
        dispatch,
        getSession: () => sessionRef.current,
        getFeeds: () => store.getState().notifications?.notifications,
        setCount: (tab, count) => {
          // Returning the previous object for an unchanged count lets React skip the render and
          // keeps the memoised tabs.
          if (alive.current) setCounts((previous) => (previous[tab] === count ? previous : { ...previous, [tab]: count }));
        },
        onFeedDone: (tab, didFail, offline) => {
          if (!alive.current) return;
          // Set before the rebuild below, so that the list effect finds it true. A failed feed
          // counts as an answer too, otherwise a failure of all five would leave the spinner on.
          answered.current = true;
          // The saved feed stays shown under the screen's one line.
          errors.report(tab, didFail ? { ok: false, failure: offline ? 'network' : 'refused' } : true);
          setRebuild((n) => n + 1);
        },
        // A full reload replaces the searched feeds; the All filter is applied anew over them.
        onReloadStart: () => {
          if (alive.current) setFilter((f) => (f?.name === 'All' ? f : null));
        },
        onSessionExpired: () => {
          if (alive.current) setAlert(signOutOnExpiryAlert(setAlert, dispatch));
        },
      }),
    // One loader for the screen's life; it reads the session through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Opening: the full reload (not waited for), the composer's recipients, the mount record.
  useEffect(() => {
    setLoading(true);
    void loader.reloadInbox();
    setLastRefresh(now());
    const session = sessionRef.current;
    if (session) {
      void fetchCrewNames(session).then((names) => {
        // No answer keeps the stored names, while an empty list replaces them. The result goes to
        // the store and not to this screen's state, so no mounted check is needed.
        if (names) dispatch(setSearchCrewNames(names));
      });
    }
    setCrashlyticsOnMountScreen(route?.name ?? INBOX_ROUTES.notifications, authData?.authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shown list follows the focused tab and the stored feeds.
  useEffect(() => {
    // An All filter searches the five stored feeds together. With a filter on a single tab the
    // feed is listed as stored, since its search was done by the loader's request.
    const feeds = { messages, memos, alerts, expires, swaps };
    const allFilter = filter?.name === 'All' ? filter : null;
    setItems(normaliseInboxItems(allFilter ? searchRecords(feeds, allFilter, now()) : feedOfTab(feeds, focusName)));
    // At mount nothing has answered yet, so the spinner stays even over saved feeds. An All search
    // works on what is stored and need not wait for an answer.
    if (answered.current || allFilter) {
      setLoading(false);
      dispatch(changeNotificationStatus(false));
    }
  }, [focusName, messages, memos, alerts, expires, swaps, rebuild, filter, dispatch]);

  const tabs = useMemo(() => inboxTabs(counts, focusName), [counts, focusName]);
  // inboxTabs puts All first, and its count is the sum of the others: 2 memos and 3 messages give
  // 5.
  const allCount = tabs[0].count;
  useEffect(() => {
    dispatch(changeAllCount(allCount));
    if (allCount === 0) dispatch(changeIsNotNewNotf());
  }, [allCount, dispatch]);

  // A push pulse reloads every feed when the flag turns true.
  const lastPush = useRef(pushStatus);
  // The ref starts with the flag's value at the first render, so a flag already true on opening
  // adds no second reload to the opening one. A flag that stays true does not reload again; it
  // must leave true first.
  useEffect(() => {
    const was = lastPush.current;
    lastPush.current = pushStatus;
    if (pushStatus === true && was !== true) void loader.reloadInbox();
  }, [pushStatus, loader]);

  // A request of the filter screen is applied once.
  useEffect(() => {
    // The dispatch at the end of this effect changes the search and runs it again; this test ends
    // that second run.
    if (search?.isChange !== true) return;
    const name = typeof search.name === 'string' && search.name !== '' ? search.name : 'All';
    const first = search.rangeDate?.firstDate;
    const second = search.rangeDate?.secondDate;
    const pageSize = typeof search.pageSize === 'number' ? search.pageSize : undefined;
    setLoading(true);
    setFocusName(name);
    // The screen keeps its own copy, because the stored request is cleared or marked as applied
    // just below.
    setFilter({ ...search, name, isChange: false });
    // An All search sends no request: setting the filter makes the list effect search the stored
    // feeds. Expiries and Swaps match no branch here, so for them the request just moves the focus
    // to their tab.
    if (name === 'All') {
      dispatch(clearSearchNotifications());
    } else if (name === 'Messages') {
      // The three feeds take their range in different forms: messages the day-first text as it is,
      // memos year-first text, alerts milliseconds.
      void loader.messages({ from: first, to: second, pageSize, priority: search.priority });
    } else if (name === 'Memos') {
      void loader.memos({ from: memoSearchDay(first), to: memoSearchDay(second), pageSize });
    } else if (name === 'Alerts') {
      void loader.alerts({ from: alertSearchMs(first), to: alertSearchMs(second), pageSize });
    }
    dispatch(setSearchNotifications({ isChange: false }));
    // Applied when the request changes, with the screen's state as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  // Listens while the screen is focused, with the listener's return value as the cleanup. The
  // stable callback keeps it from subscribing anew at each render, and an unknown connection state
  // counts as connected.
  useFocusEffect(
    useCallback(() => addNetworkListener((state) => setConnected(state.isConnected !== false)), []),
  );

  const onSelect = useCallback((name: string) => {
    // An All filter ends with a tap on any tab, All included. A filter on another tab is kept:
    // after a Memos search, a visit to Alerts hides the filter line and going back to Memos shows
    // it again.
    setFilter((f) => (f?.name === 'All' ? null : f));
    setLoading(true);
    setFocusName(name);
    setRebuild((n) => n + 1);
  }, []);

  const onRefresh = useCallback(() => {
    // Offline, this returns before anything is changed, so the shown list and its filter stay.
    if (!connected) {
      showDropDownAlert('error', NO_INTERNET_TEXT);
      return;
    }
    // Cleared here because the loader's own reload start keeps an All filter; without this line
    // "Show all" would leave the search on.
    setFilter(null);
    setLastRefresh(now());
    setLoading(true);
    void loader.reloadInbox();
  }, [connected, loader]);

  const onSaveMessage = useCallback(
    (message: InboxMessage) => {
      const session = sessionRef.current;
      if (!session) return;
      // The answer is not waited for or used, so a failed save shows nothing here. The auth id
      // stands in when the session has no crew id.
      void saveMessage(
        { baseUrl: session.baseUrl, authId: session.authId, authToken: session.authToken, crewId: session.crewId },
        readMarkBody(message, session.crewId ?? session.authId),
        { screenName: INBOX_ROUTES.notifications, withCookie: false },
      );
    },
    [],
  );

  const header = (
    <Text testID="inbox-last-refreshed" style={[styles.refreshed, { color: readableOn(theme.red, theme.window_bg) }]}>
      {`Last refreshed:${formatLocal(lastRefresh, 'hh:mm A')}`}
    </Text>
  );

  // The spinner takes the place of the tabs and the list, but the error line and the compose
  // button are drawn outside that choice and stay visible during a load.
  return (
    <View testID="route-Notifications" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <LoadErrorBanner message={errors.message} testID="inbox-load-error" />
      {loading ? (
        <View style={styles.spinner} testID="inbox-loading">
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          <FilterTabs filterElements={tabs} onSelect={onSelect} />
          {filter && (filter.name === 'All' || filter.name === focusName) ? <FilterOnLine filter={filter} onShowAll={onRefresh} /> : null}
          <AllNotificationsComponent
            notifications={items}
            focusName={focusName}
            navigation={navigation}
            onSaveMessage={onSaveMessage}
            header={header}
            onRefresh={onRefresh}
          />
        </>
      )}
      {focusName === 'Messages' ? (
        <Pressable
          testID="inbox-compose"
          accessibilityRole="button"
          accessibilityLabel="New message"
          onPress={() => navigation.navigate(INBOX_ROUTES.messageSheet)}
          style={[styles.compose, { backgroundColor: theme.red }]}
        >
          <ComposeIcon color="#FFFFFF" />
        </Pressable>
      ) : null}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * The compose button floats over the list by its absolute position, and a radius of 28, half of
 * 56, makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refreshed: { fontSize: 11, marginHorizontal: 10, marginBottom: 6 },
  compose: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Behind its own boundary: a body or an answer it cannot draw takes down this screen only. */
export const NotificationsScreen = withRouteBoundary(NotificationsScreenView);
