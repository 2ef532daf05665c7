/*
 * Shows the flights of the hub the user is signed in to, page by page, with a bar to switch, add
 * or remove hubs. A list load begins in firstPage, which starts the flight search and the delay
 * code load side by side; it runs when the session changes, when a filter is handed over through
 * the store, and on return from a flight that was saved. Signing in to a hub does not load
 * anything itself: it empties the list and sets a new session, and that change triggers the load.
 * Request counters held in refs decide whether a late answer still counts, so code that makes the
 * current list obsolete has to raise them. Scrolling adds pages with the filter of the shown list,
 * while pulling to refresh searches without one. Tapping a flight fetches its record into the
 * store before the option sheet opens.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { ExclamationIcon } from '#/components/icons/StationIcons';
import { ROOT_ROUTES } from '#/navigation/routes';
import { addNetworkListener } from '#/platform/network';
import { currentHubCode, filtersKeptAtSignOut } from '#/screens/account/MoreMenu';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { ERROR_TYPES, INVALID_TOKENS } from '#/services/HttpClient';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { PAGE_SIZE, SEARCH_SESSION_TEXTS, fetchDelayCodes, fetchOneFlight, type StationSession } from '#/services/station';
import {
  selectAdminCredentials,
  selectFilterParams,
  selectFlightHubs,
  selectInactiveHub,
  selectSavedFilters,
  selectUpdateFlights,
  setDelaysCodes,
  setFilterParams,
  setFlightInfo,
  setInitialState,
  setSaveFilters,
  setUpdateFlights,
  type FilterParams,
  type FlightHub,
  type StationFlight,
} from '#/store/adminSlice';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { DATE_FORMAT_DATE_TIME_SEC, formatLocal } from '#/utils/date';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { readableOn } from '#/theme/contrast';
import { AddFlightHubModal } from './AddFlightHubModal';
import { FlightOptionSheet, type FlightOption } from './FlightOptionSheet';
import { filterSummary } from './flightFilter';
import { joinPage, mayLoadMore, searchBody, type ListedFlight } from './flightList';
import { HubBar } from './HubBar';
import { addableHubs, signInToHub, type HubOption, type HubSignInRequest } from './hubSignIn';
import { SCREEN_NAME, hubFilterOf, hubGoneIn, searchFlightsFor, searchUserOf } from './openingSearch';
import { RemoveFlightHubModal } from './RemoveFlightHubModal';
import { StationFlightCard } from './StationFlightCard';
import { GENERAL_FAILURE_TEXT } from '#/services/answerFailure';

export const FLIGHT_TEXTS = {
  empty: 'No flights available.',
  lastRefreshed: 'Last refreshed:',
  openFailedTitle: 'Error',
  openFailed: GENERAL_FAILURE_TEXT,
} as const;
/**
 * The least time between a tap on a flight and its option sheet. An answer after 100 ms still
 * waits until 250 ms; one after 900 ms opens the sheet at 900 ms.
 */
const SHEET_DELAY_MS = 250;
/** About the height of one flight card. */
const CARD_HEIGHT = 150;

/**
 * Missing values become empty text rather than "undefined" or "null". For the token this matters:
 * firstPage takes empty text as no token and sends no search.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The flights of the signed-in hub, page by page, under the bar of the user's hubs. */
export function FlightsScreen() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  // The callbacks below read the store directly where they need the value at the moment of the
  // call or of the answer, not the one from the render that created them.
  const store = useStore<RootState>();
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const updateFlights = useAppSelector(selectUpdateFlights) === true;
  const filterParams = useAppSelector(selectFilterParams);
  const flightHubs = useAppSelector(selectFlightHubs);
  const inactiveHub = useAppSelector(selectInactiveHub) === true;
  // Without admin credentials this is empty text; a lookup that finds no list under it leaves the
  // hub bar without hubs.
  const adminUserId = useAppSelector(selectAdminCredentials)?.userId ?? '';
  const savedFilters = useAppSelector(selectSavedFilters);
  const displayName = text(authData?.displayName);

  // Memoised for its identity as much as its content: the sign-in effect for an inactive hub
  // depends on this array, and a fresh empty array on each render would run that effect each time.
  const hubs = useMemo<FlightHub[]>(() => {
    const list = flightHubs?.[adminUserId];
    return Array.isArray(list) ? list : [];
  }, [flightHubs, adminUserId]);
  const hubCode = currentHubCode(flightHubs, adminUserId, baseUrl);

  // The token and address the list was loaded with; a hub sign-in replaces both at once.
  const [session, setSession] = useState(() => ({ token: text(authData?.tokenId), baseUrl }));
  const [flights, setFlights] = useState<ListedFlight[]>([]);
  const [nextPage, setNextPage] = useState(false);
  // Starts at the time of mounting and moves with each page that arrives, further pages included.
  // A failed request leaves it alone, so the time shown stays that of the last good answer.
  const [refreshedAt, setRefreshedAt] = useState(nowMs);
  // True from the start, so the first paint shows the loading indicator and not an empty list.
  const [spinner, setSpinner] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [opening, setOpening] = useState(false);
  // Kept when the sheet closes; whether the sheet shows is held apart in sheetOpen.
  const [selected, setSelected] = useState<StationFlight | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  // The rendered twin of the signingIn ref: this one disables the add form, while the ref stops a
  // second sign-in that starts before the next render.
  const [busy, setBusy] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [removeOpen, setRemoveOpen] = useState(false);
  // Whether the last list request failed: then an empty list is no word that the hub has no flights.
  const [listFailed, setListFailed] = useState(false);
  // The filter the shown list was searched with.
  const [shownFilter, setShownFilter] = useState<FilterParams | null>(null);
  const loadErrors = useLoadErrors();
  const { report, clear: clearLoadErrors } = loadErrors;

  const { alive, later } = useMountedTimers();
  // Start of the last page that arrived, from which the next page is worked out by adding
  // PAGE_SIZE. It moves after a success only, so a failed page is asked for again from the same
  // place.
  const startPosition = useRef(0);
  // What the list holds as soon as an answer is in, before the next render: the end of the
  // list can fire from the render before, and must not ask for a page the answer just ruled out.
  const paging = useRef({ shown: 0, nextPage: false });
  // True while the newest search is out. A ref, because the end of the list can fire twice before
  // a render would show a changed state.
  const running = useRef(false);
  // Number of the newest list request. Raising it without sending anything is how the list is
  // emptied for good: an answer still on its way then no longer matches and is dropped.
  const latestRequest = useRef(0);
  // The filter of the shown list, which its further pages repeat.
  const activeFilter = useRef<FilterParams | null>(null);
  // The same scheme for taps: after tapping flight A and then B, the answer for A is ignored, even
  // when it comes last.
  const latestTap = useRef(0);
  const latestCodes = useRef(0);
  const signingIn = useRef(false);
  // Written on each render so that timers and answers started earlier see the present focus, not
  // the one at the time of the tap.
  const focused = useRef(isFocused);
  focused.current = isFocused;
  // Lets callbacks with few dependencies read current values. Listing these values as dependencies
  // instead would give callSession, and the callbacks built on it, a new identity on each change.
  const latest = useRef({ savedFilters, hubCode, displayName });
  latest.current = { savedFilters, hubCode, displayName };

  useEffect(() => setCrashlyticsOnMountScreen(SCREEN_NAME, displayName), []); // eslint-disable-line react-hooks/exhaustive-deps
  // Registered as on the other lists; the list does not act on it.
  useEffect(() => addNetworkListener(() => undefined), []);

  // The default user is evaluated at each call, so it is the current display name. The flight
  // search passes its own user from the store instead; delay codes and single flights use the
  // default.
  const callSession = useCallback(
    (s: { token: string; baseUrl: string }, userId = latest.current.displayName): StationSession => ({
      baseUrl: s.baseUrl,
      token: s.token,
      userId,
      screenName: SCREEN_NAME,
    }),
    [],
  );

  const dropCurrentFilter = useCallback(() => {
    dispatch(setSaveFilters(filtersKeptAtSignOut(latest.current.savedFilters, latest.current.hubCode)));
  }, [dispatch]);

  // Signing out happens in the alert's callback, not when the expiry is noticed, so the user sees
  // the reason before the session ends.
  const showExpiry = useCallback(() => {
    setAlert(
      sessionExpiredAlert(() => {
        setAlert(hiddenAlert);
        signOut(dispatch);
      }),
    );
  }, [dispatch]);

  /** One page; only the newest request may change the list. */
  const search = useCallback(
    async (start: number, filter: FilterParams | null, s: { token: string; baseUrl: string }) => {
      // The number is taken before the await; compared afterwards, it tells whether a newer
      // search, a hub change or a removed hub has overtaken this one.
      const id = ++latestRequest.current;
      running.current = true;
      const outcome = await searchFlightsFor(callSession(s, searchUserOf(store.getState())), searchBody(start, filter));
      // An overtaken answer leaves everything alone, including the running flag and the spinner,
      // which by then belong to the newer request.
      if (!alive.current || id !== latestRequest.current) return;
      // The expiry alert comes on top of the normal failure handling: the outcome is still
      // reported and the list still marked as failed.
      if (!outcome.ok && outcome.error !== undefined && SEARCH_SESSION_TEXTS.includes(outcome.error)) showExpiry();
      report('flights', outcome);
      setListFailed(!outcome.ok);
      // A failed page keeps the pages shown, and their paging, so the end of the list asks again.
      if (outcome.ok) {
        setRefreshedAt(nowMs());
        setNextPage(outcome.value.nextPage);
        setFlights((shown) => joinPage(shown, outcome.value.flights, start));
        startPosition.current = start;
        // Only a first page can change the filter. Further pages were already searched with
        // activeFilter, so there is nothing to take over from them.
        if (start === 0) {
          activeFilter.current = filter;
          setShownFilter(filter);
        }
        // A first page restarts the count, a further one adds to it: with 25 shown, an answer of
        // 10 gives 35 for a later page, but 10 when start is 0.
        paging.current = {
          shown: (start === 0 ? 0 : paging.current.shown) + outcome.value.flights.length,
          nextPage: outcome.value.nextPage,
        };
      }
      running.current = false;
      // Both store values act as triggers for the effects below and are cleared after a failure
      // too. Left set, updateFlights would reload the list on each return to this screen. Clearing
      // them runs those effects once more, but false and null make them do nothing.
      dispatch(setUpdateFlights(false));
      dispatch(setFilterParams(null));
      setSpinner(false);
    },
    [alive, callSession, dispatch, report, showExpiry, store],
  );

  const loadDelayCodes = useCallback(
    async (s: { token: string; baseUrl: string }) => {
      // Counted apart from the list requests, since a further page or a pull to refresh raises
      // latestRequest without loading codes, and must not make a codes answer count as old.
      const id = ++latestCodes.current;
      const outcome = await fetchDelayCodes(callSession(s));
      // Only the codes of the hub on screen count: a slow answer of the hub left behind is dropped.
      if (!alive.current || id !== latestCodes.current || store.getState().auth?.baseUrl !== s.baseUrl) return;
      report('delayCodes', outcome);
      if (outcome.ok) {
        dispatch(setDelaysCodes(outcome.value));
        dispatch(setUpdateFlights(false));
        return;
      }
      // The codes loaded before stay (a hub switch has emptied them already).
      if (outcome.error === ERROR_TYPES.invalid_token) showExpiry();
    },
    [alive, callSession, dispatch, report, showExpiry, store],
  );

  /** The filter a hub keeps, which its list shows again whenever it comes back to that hub. */
  const hubFilter = useCallback((s: { baseUrl: string }) => hubFilterOf(store.getState(), s.baseUrl), [store]);

  // A hub that is gone from the list is never asked for flights.
  const hubGone = useAppSelector((state) => hubGoneIn(state, baseUrl));
  // Assigned during render, so the layout effect of the same commit already sees the new value, as
  // do handlers created in an earlier render.
  const hubGoneRef = useRef(hubGone);
  hubGoneRef.current = hubGone;

  // The common way to a fresh list. The caller chooses the filter: the hub's saved one for a new
  // session or a saved flight, the handed-over one from the filter screen, or null for none.
  const firstPage = useCallback(
    (s: { token: string; baseUrl: string }, filter: FilterParams | null) => {
      startPosition.current = 0;
      // With nobody to ask, the list is emptied at once. Raising the counter keeps an answer still
      // under way from filling it again, and switching the spinner off brings back the hub bar,
      // from which another hub can be chosen.
      if (!s.token || hubGoneRef.current) {
        latestRequest.current += 1;
        paging.current = { shown: 0, nextPage: false };
        setFlights([]);
        setShownFilter(null);
        setSpinner(false);
        return;
      }
      // The spinner takes the place of the hub bar and the list, so the list is mounted anew and
      // starts at the top once the answer is in.
      setSpinner(true);
      // Neither call waits for the other. Each reports under its own key, so failed delay codes do
      // not mark the flight list as failed.
      void search(0, filter, s);
      void loadDelayCodes(s);
    },
    [search, loadDelayCodes],
  );

  // Gives effects and handlers the current session without depending on it; only the layout effect
  // below is meant to run because the session changed.
  const sessionRef = useRef(session);
  sessionRef.current = session;

  // Opening, and every hub sign-in: the hub's own filter holds. Asked before the spinner is
  // painted, not a frame after.
  useLayoutEffect(() => firstPage(session, hubFilter(session)), [session]); // eslint-disable-line react-hooks/exhaustive-deps

  // A filter handed over by the filter screen.
  useEffect(() => {
    // On opening with a filter already in the store, this runs after the layout effect's search.
    // Its request has the higher number, so the handed-over filter wins over the saved one.
    if (isRecord(filterParams)) firstPage(sessionRef.current, filterParams);
  }, [filterParams]); // eslint-disable-line react-hooks/exhaustive-deps

  // Back from a flight whose tab saved it.
  useEffect(() => {
    // Waits for focus, so a save made while a flight's tabs are on top reloads the list when the
    // user comes back, not behind their back.
    if (isFocused && updateFlights) firstPage(sessionRef.current, hubFilter(sessionRef.current));
  }, [isFocused, updateFlights]); // eslint-disable-line react-hooks/exhaustive-deps

  const onEndReached = () => {
    // Reads refs rather than state, because this handler may belong to a render older than the
    // last answer.
    if (!mayLoadMore(paging.current.shown, paging.current.nextPage, running.current)) return;
    setLoadingMore(true);
    // After the first page the start is 0 + PAGE_SIZE, after the next one twice PAGE_SIZE. The
    // footer indicator is switched off even when the search was overtaken, since search then
    // returns early but still resolves.
    void search(startPosition.current + PAGE_SIZE, activeFilter.current, sessionRef.current).then(() => {
      if (alive.current) setLoadingMore(false);
    });
  };

  // Calls search directly instead of firstPage: the full-screen spinner would unmount the list
  // together with its pull indicator. The delay codes are not loaded again here.
  const onRefresh = async () => {
    setRefreshing(true);
    // A null filter searches without one; when the answer is good, search also clears the filter
    // line above the list and the filter used for further pages.
    if (!hubGoneRef.current && sessionRef.current.token) await search(0, null, sessionRef.current);
    if (!alive.current) return;
    dropCurrentFilter();
    setRefreshing(false);
  };

  // The sheet opens when two things are done, the minimum wait and the fetch. Each of them calls
  // open when it ends, and the second one to finish gets through.
  const onPressFlight = useCallback(
    (item: StationFlight) => {
      const tap = ++latestTap.current;
      const current = () => alive.current && tap === latestTap.current;
      setSelected(item);
      setSheetOpen(false);
      setOpening(true);
      let waited = false;
      let fetched = false;
      const open = () => {
        // Focus is checked at this moment, so a slow answer does not raise the sheet after the
        // user has gone to another screen.
        if (current() && focused.current && waited && fetched) setSheetOpen(true);
      };
      later(() => {
        waited = true;
        open();
      }, SHEET_DELAY_MS);
      void fetchOneFlight(callSession(sessionRef.current), item.flightLegId).then((outcome) => {
        // An overtaken tap leaves the small indicator on, as it now stands for the newer tap.
        if (!current()) return;
        setOpening(false);
        // A successful answer without a record counts as a failure and falls through to the error
        // message below.
        if (outcome.ok && outcome.value) {
          // Has to happen before the sheet opens: the tabs it leads to read the flight from the
          // store, and the "Pax and Cargo" tab copies it into its own state when it mounts.
          dispatch(setFlightInfo(outcome.value));
          fetched = true;
          open();
          return;
        }
        if (!outcome.ok && outcome.error !== undefined && INVALID_TOKENS.includes(outcome.error)) {
          showExpiry();
          return;
        }
        // Without this flight's own record its tabs would show another one's.
        showDropDownAlert('error', FLIGHT_TEXTS.openFailedTitle, FLIGHT_TEXTS.openFailed);
      });
    },
    [alive, callSession, dispatch, later, showExpiry],
  );

  // The sheet is closed first so that it does not stay up over the flight's tabs. An option
  // without a route name navigates with no params at all.
  const onChooseOption = (option: FlightOption) => {
    setSheetOpen(false);
    navigation.navigate(ROOT_ROUTES.adminFlightInfo, option.initialRouteName ? { initialRouteName: option.initialRouteName } : undefined);
  };

  // Serves the hub bar, the add form and the sign-in after a removal. The request carries either a
  // known hub or an option with user and password; withSpinner is true just for the bar, so the
  // list stays visible behind the other two.
  const runSignIn = useCallback(
    async (request: HubSignInRequest, withSpinner: boolean) => {
      // A second request is ignored, not queued. The ref is set in the same step, so two quick
      // taps cannot both pass.
      if (signingIn.current) return;
      signingIn.current = true;
      setBusy(true);
      if (withSpinner) setSpinner(true);
      const result = await signInToHub(dispatch, adminUserId, request);
      // Released before the mounted check, so the early return cannot leave it set.
      signingIn.current = false;
      if (!alive.current) return;
      setBusy(false);
      if (result.kind === 'signedIn') {
        setAddOpen(false);
        // What was shown, and what failed, belongs to the hub left behind.
        latestRequest.current += 1;
        paging.current = { shown: 0, nextPage: false };
        setFlights([]);
        setShownFilter(null);
        setListFailed(false);
        clearLoadErrors();
        // A new object even when token and address are unchanged, so the layout effect runs and
        // fills the list just emptied. Setting the session is the step that starts loading;
        // without it the list would stay blank.
        setSession({ token: result.token, baseUrl: result.baseUrl });
        return;
      }
      // The old session was never replaced, so the former hub's list comes back as it was.
      setSpinner(false);
      if (result.kind === 'expired') showExpiry();
    },
    [adminUserId, alive, clearLoadErrors, dispatch, showExpiry],
  );

  // After a removal the first hub is signed in to; while that fails the list stays on no hub.
  useEffect(() => {
    // The length check guards hubs[0]. Because hubs and the address are dependencies too, a change
    // in either tries again while the hub is still inactive.
    if (inactiveHub && hubs.length > 0) void runSignIn({ hub: hubs[0] }, false);
  }, [hubs, baseUrl, inactiveHub]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!hubGone) return;
    // Raising both counters drops list answers and flight records of the removed hub that are
    // still on their way; otherwise they could refill the list or reopen the sheet closed here.
    latestRequest.current += 1;
    latestTap.current += 1;
    paging.current = { shown: 0, nextPage: false };
    setFlights([]);
    setNextPage(false);
    setListFailed(false);
    clearLoadErrors();
    setSheetOpen(false);
    dispatch(setInitialState());
  }, [hubGone, dispatch, clearLoadErrors]);

  // The first answer draws the cards a screen holds, the rest just after.
  const screenful = Math.ceil(useWindowDimensions().height / CARD_HEIGHT) + 1;

  const renderItem = useCallback(
    ({ item }: { item: ListedFlight }) => <StationFlightCard item={item.flight} delay={item.delay} onPress={onPressFlight} />,
    [onPressFlight],
  );

  return (
    <View testID="route-Flights" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      {spinner ? (
        <View testID="flights-loading" style={styles.center}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          <HubBar
            hubs={hubs}
            baseUrl={baseUrl}
            onSelectHub={(index) => {
              // The bar hands back a position in the hubs array; one that no longer has a hub
              // behind it is ignored.
              const hub = hubs[index];
              if (hub) void runSignIn({ hub }, true);
            }}
            onAdd={() => setAddOpen(true)}
            onRemove={() => setRemoveOpen(true)}
          />
          <LoadErrorBanner message={loadErrors.message} testID="flights-load-error" />
          <View style={styles.refreshed}>
            <Text testID="flights-last-refreshed" style={[styles.refreshedText, { color: readableOn(theme.red, theme.window_bg) }]}>
              {`${FLIGHT_TEXTS.lastRefreshed} ${formatLocal(refreshedAt, DATE_FORMAT_DATE_TIME_SEC)}`}
            </Text>
            {opening ? <ActivityIndicator testID="flight-opening" size="small" color={theme.tab_active} /> : null}
          </View>
          {shownFilter ? (
            <Text testID="flights-filter" style={[styles.filterText, { color: readableOn(theme.blue, theme.window_bg) }]} numberOfLines={2}>
              {filterSummary(shownFilter)}
            </Text>
          ) : null}
          <FlatList
            testID="flights-list"
            data={flights}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            initialNumToRender={screenful}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.7}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
            ListEmptyComponent={
              listFailed ? null : (
                <View testID="flights-empty" style={styles.empty}>
                  <ExclamationIcon color={theme.vortamesh_brand} />
                  <Text style={[styles.emptyText, { color: theme.vortamesh_brand }]}>{FLIGHT_TEXTS.empty}</Text>
                </View>
              )
            }
            ListFooterComponent={loadingMore ? <ActivityIndicator testID="flights-more" style={styles.more} color={theme.tab_active} /> : null}
          />
        </>
      )}
      <FlightOptionSheet flight={selected} isVisible={sheetOpen} close={() => setSheetOpen(false)} onChoose={onChooseOption} />
      <AddFlightHubModal
        isVisible={addOpen}
        close={() => setAddOpen(false)}
        options={addableHubs(hubs)}
        disabled={busy}
        addHub={(option: HubOption, userId: string, password: string) => void runSignIn({ option, userId, password }, false)}
      />
      <RemoveFlightHubModal isVisible={removeOpen} close={() => setRemoveOpen(false)} />
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refreshed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  refreshedText: { fontSize: 11 },
  filterText: { fontSize: 12, fontWeight: '600', paddingHorizontal: 12, paddingBottom: 4 },
  empty: { alignItems: 'center', marginTop: 80, gap: 10 },
  emptyText: { fontSize: 15, fontWeight: '600' },
  more: { marginVertical: 12 },
});
