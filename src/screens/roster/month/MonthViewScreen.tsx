/*
 * Shows one month of duties and ties the calendar, the day list and the bid sheets to a single
 * loader. Changing the shown month, the connection, the profile or the session starts a full load,
 * whose results come back through the setters handed to the loader and through the store's month
 * data. That data is narrowed in steps, from raw blocks to shown blocks to filtered blocks, and
 * the calendar cells draw from the last step. Tapping a published day fills the list under the
 * calendar, and whatever makes that list stale empties it. Callbacks that outlive a render read
 * current values from refs, so those refs must be kept in step with state.
 */
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { CustomAlert, CustomStatusBar, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { MonthCalendar } from '#/components/MonthCalendar';
import { MonthYearPicker } from '#/components/MonthYearPicker';
import { ROOT_ROUTES } from '#/navigation/routes';
import { addNetworkListener, fetchNetworkState } from '#/platform/network';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { useDutyDocuments } from '#/services/useDutyDocuments';
import { scheduleBlocks, type BlockDetailsResult, type Id, type ScheduleBlock } from '#/services/roster';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { SwapFlagsWatcher, type OwnSwapBlock } from '#/services/swaps';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { getMonthFlightsData, selectUpdateSwaps } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectPushNotification } from '#/store/notificationsSlice';
import { isAnswerRecord, isCrewSchedule } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { DutyBlock } from '../nextDuty/DutyBlock';
import { buildBlockData, buildDutyDetailsParams, cardKey } from '../nextDuty/nextDutyCards';
import { MonthBidSheets, useMonthBids } from './MonthBidSheets';
import { BottomSheet } from './MonthBidDialog';
import { SCREEN_NAME, type CrewRequest } from './MonthBids';
import { NotPublishedDayComponent, PublishedDayComponent } from './MonthDayCells';
import { MonthFilters } from './MonthFilters';
import { MonthHeader } from './MonthHeader';
import { SummaryHours } from './MonthSummaryHours';
import { MONTH_TEXTS, createMonthViewLoader, type MonthSession } from './MonthViewLoad';
import {
  blocksOnDay,
  datePart,
  dayCellKind,
  filterBlocks,
  isFutureMonth,
  monthRange,
  sameRange,
  shownBlocks,
  shownDayString,
  shownYearMonth,
  tapListsDay,
  toggleFilter,
  type Allowance,
  type CalendarDay,
  type FilterName,
  type MonthRange,
  type ShownDate,
} from './MonthViewModel';

/**
 * These limits apply to the picker alone; the calendar's own month change goes through onArrow,
 * which doesn't check them.
 */
const PICKER_MIN = '2020-01-01';
const PICKER_MAX = '2030-12-31';
/** The picker closes before the month moves, so the two don't draw at once. */
const PICKER_SETTLE_MS = 150;

type Navigation = { navigate: (name: string, params?: object) => void };

/** One month of the roster as a calendar, with the day's duties, the totals and the bids. */
export function MonthViewScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const focused = useIsFocused();

  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const monthData = useAppSelector(getMonthFlightsData);
  const updateSwaps = useAppSelector(selectUpdateSwaps);
  const pushPulse = useAppSelector(selectPushNotification) === true;

  // The load effect depends on this object's identity, not on its date. Setting a new object for
  // the month already on screen therefore loads that month again.
  const [shown, setShown] = useState<ShownDate>(() => ({ kind: 'now', at: new Date() }));
  const range = useMemo(() => monthRange(shown), [shown]);
  const [filters, setFilters] = useState<FilterName[]>(['All']);
  const [dayList, setDayList] = useState<ScheduleBlock[]>([]);
  const [details, setDetails] = useState<BlockDetailsResult[]>([]);
  const [ownSwaps, setOwnSwaps] = useState<OwnSwapBlock[]>([]);
  const [allowance, setAllowanceState] = useState<Allowance>({});
  const [notice, setNotice] = useState('');
  const loadErrors = useLoadErrors();
  // The month the stored month data belongs to; until the shown month's schedule has come,
  // the data is another month's and neither its totals nor its duties may be offered.
  const [dataRange, setDataRange] = useState<MonthRange | null>(null);
  // Starts as true so the first load begins at once, without waiting for a network event to
  // confirm the connection.
  const [connected, setConnectedState] = useState(true);
  // Starts as true so that the opening render shows the large indicator when the store holds no
  // crew schedule yet, instead of an empty calendar.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  // Id of the card whose menu is open, or null for none. One id for the whole list means that
  // opening a second card's menu closes the first.
  const [menuBlock, setMenuBlock] = useState<Id | null>(null);
  // The picker keeps its own value so it can move ahead of the shown month while a pick settles.
  // Dismissing it puts the value back to the month on screen.
  const [picker, setPicker] = useState<{ visible: boolean; value: string }>(() => ({ visible: false, value: shownDayString(shown) }));
  const [alert, setAlertState] = useState<CustomAlertState>(hiddenAlert);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [bids, setBids] = useState<CrewRequest[]>([]);

  // Holds what the long-lived controller needs from the latest render. A value the loader should
  // see fresh must be added here, because the controller is built once and would otherwise keep
  // the one from the first render.
  const current = { authData, crewData, baseUrl, range, shown, allowance, ownSwaps, updateSwaps };
  const latest = useRef(current);
  latest.current = current;
  // Mirrors the connected state for the network listener, the push effect and refresh, which can
  // then read it without being rebuilt on each change. Change both through setConnected, or they
  // drift apart.
  const connectedRef = useRef(true);
  // Set while the expired-session alert is up, so that several requests failing together raise one
  // alert between them.
  const expiredShown = useRef(false);
  const tapSeq = useRef(0);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const controller = useMemo(() => {
    // Gives null when the auth id, the token or the base URL is missing, so there is no
    // half-filled session. Missing crew data is allowed and becomes an empty object.
    const getSession = (): MonthSession | null => {
      const { authData: auth, crewData: crew, baseUrl: base } = latest.current;
      if (!auth?.authId || !auth.authToken || !base) return null;
      return { baseUrl: base, authId: String(auth.authId), authToken: String(auth.authToken), crewData: crew ?? {} };
    };
    const sessionExpired = () => {
      if (expiredShown.current) return;
      expiredShown.current = true;
      setAlertState(
        sessionExpiredAlert(() => {
          setAlertState(hiddenAlert);
          // Cleared on confirmation, so a later session that expires while this screen is still
          // mounted can raise the alert again.
          expiredShown.current = false;
          signOut(dispatch);
        }),
      );
    };
    const watcher = new SwapFlagsWatcher('monthView');
    const loader = createMonthViewLoader({
      dispatch,
      getSession,
      // Read at the moment of the call, so work that began before a month change gets the new
      // month's range if it asks afterwards.
      getRange: () => latest.current.range,
      getYearMonth: () => shownYearMonth(latest.current.shown),
      setLoading,
      setBusy,
      setLastRefreshed,
      setNotice,
      report: loadErrors.report,
      setDataRange,
      getAllowance: () => latest.current.allowance,
      setAllowance: (next) => {
        // Written to the ref as well as to state, because state reaches the ref only at the next
        // render. A getAllowance call made before then would otherwise return the old totals.
        latest.current.allowance = next;
        setAllowanceState(next);
      },
      setDetails,
      setOwnSwaps,
      getOwnSwaps: () => latest.current.ownSwaps,
      setBids,
      getFlags: () => latest.current.updateSwaps,
      watcher,
      closeMenu: () => setMenuBlock(null),
      banner: (type, title, message) => showDropDownAlert(type, title, message),
      sessionExpired,
      signOutNow: () => {
        signOut(dispatch);
        showDropDownAlert('error', MONTH_TEXTS.expired);
      },
    });
    return { loader, watcher };
    // One controller for the life of the screen; it reads what changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { loader, watcher } = controller;

  useEffect(() => {
    setCrashlyticsOnMountScreen(SCREEN_NAME, authData?.authId);
    return () => {
      // The loader and the picker timer both outlive a render, so both are stopped here; a timer
      // left running would try to change the month of a closed screen.
      loader.dispose();
      if (pickerTimer.current) clearTimeout(pickerTimer.current);
    };
    // Recorded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setConnected = useCallback((on: boolean) => {
    connectedRef.current = on;
    setConnectedState(on);
  }, []);

  // Every way the day list empties also drops the trainee results still on their way to it.
  const clearDayList = useCallback(() => {
    tapSeq.current += 1;
    setDayList([]);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Listens only while the screen has focus. Losing focus also empties the day list, so
      // returning to the screen starts with no day opened.
      const stop = addNetworkListener((state) => {
        // Compares with the ref, not the state, so the listener needn't be registered again each
        // time the connection changes. Repeated events with the same status are ignored.
        if (state.isConnected !== connectedRef.current) setConnected(state.isConnected);
      });
      return () => {
        stop();
        clearDayList();
      };
    }, [setConnected, clearDayList]),
  );

  // A month change, the connection, the profile or the session: the whole month again.
  useEffect(() => {
    if (connected) {
      loader.fullLoad();
      return;
    }
    // Loading may still be true here, from the first render or from goToMonth, and no load will
    // run to end it. Without this the indicator would keep turning while offline.
    setLoading(false);
    showDropDownAlert('error', MONTH_TEXTS.noConnection);
  }, [shown, connected, crewData, authData, baseUrl, loader]);

  useEffect(() => {
    // A pulse that arrives offline is dropped, but nothing is lost: when the connection returns,
    // the load effect above fetches the whole month.
    if (!pushPulse || !connectedRef.current) return;
    clearDayList();
    loader.fullLoad();
  }, [pushPulse, loader, clearDayList]);

  useEffect(() => {
    const change = watcher.observe(updateSwaps);
    // A raised flag reloads the swaps if it has just changed or if the month view's own flag is
    // set. Only the swaps are fetched again, not the month.
    if (change.raised && (change.changed || updateSwaps?.monthView === true)) void loader.reloadOwnSwaps();
  }, [updateSwaps, watcher, loader]);

  const onRefresh = useCallback(() => {
    if (connectedRef.current) {
      clearDayList();
      loader.fullLoad();
      return;
    }
    // The status may have come back without an event (a browser does not always send one).
    void fetchNetworkState().then((state) => {
      // No load is started here, since turning connected to true reruns the load effect. Calling
      // fullLoad as well would load the month twice.
      if (state.isConnected) setConnected(true);
    });
  }, [loader, setConnected, clearDayList]);

  const monthBlocks = useMemo(() => shownBlocks(scheduleBlocks(monthData)), [monthData]);
  const filtered = useMemo(() => filterBlocks(monthBlocks, filters), [monthBlocks, filters]);
  const hasBlockList = isAnswerRecord(monthData) && Array.isArray(monthData.crewSchedualBlockDTO);
  // The stored month data can still be the previous month's, so published and syncEnabled both
  // wait for this match before they can be true.
  const monthLoaded = sameRange(dataRange, range);
  const published = monthLoaded && isAnswerRecord(monthData) && monthData.publishScheduleStatus === 'FOUND';
  const future = isFutureMonth(shown);
  const viewer = useMemo(
    () => ({ authId: authData?.authId, crewProfileTrainerType: crewData?.crewProfileTrainerType }),
    [authData?.authId, crewData?.crewProfileTrainerType],
  );

  const goToMonth = (dateString: string) => {
    clearDayList();
    setLoading(true);
    // Loading is set in the same update as the month, so the indicator shows from the first render
    // of the new month instead of after the effect has run.
    setShown({ kind: 'day', dateString });
  };

  const onArrow = (day: CalendarDay) => {
    setPicker({ visible: false, value: day.dateString });
    goToMonth(day.dateString);
  };

  const onPickMonth = (dateString: string) => {
    setPicker({ visible: false, value: dateString });
    // A second pick within the 150 ms restarts the wait. If March is picked and April follows 100
    // ms later, March's timer is cancelled and only April is loaded.
    if (pickerTimer.current) clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(() => {
      pickerTimer.current = null;
      setPicker({ visible: false, value: dateString });
      goToMonth(dateString);
    }, PICKER_SETTLE_MS);
  };

  const listDay = async (day: CalendarDay) => {
    // The filtered blocks decide whether the tap lists anything, but the list is built from all
    // the month's shown blocks. A day opened under one filter therefore shows its other duties
    // too.
    const first = blocksOnDay(filtered, day.dateString)[0];
    if (!tapListsDay(filters, first)) return;
    tapSeq.current += 1;
    // The number taken here tells whether this tap is still the latest once the results arrive. If
    // one tap takes 5 and the next takes 6, the slower answer for 5 no longer matches and is
    // dropped; clearDayList raises the count in the same way.
    const mine = tapSeq.current;
    const listed = await loader.withTraineeResults(blocksOnDay(monthBlocks, day.dateString));
    if (mine === tapSeq.current) setDayList(listed);
  };

  const bidFlow = useMonthBids(bids, loader);

  const documents = useDutyDocuments({ setLoading, closeMenu: () => setMenuBlock(null) });

  const renderDay = (day: CalendarDay) => {
    // The cell kind depends on whether the month lies in the future and on the filtered blocks, so
    // changing a filter can change which component a day gets, and with it whether a tap lists
    // duties or opens the bid sheet.
    const cell = dayCellKind(future, filtered, day.dateString);
    if (cell.cell === 'published') {
      return (
        <PublishedDayComponent
          date={day}
          blocks={filtered}
          filterState={filters}
          onPress={() => void listDay(day)}
          swaps={cell.swaps ? ownSwaps : undefined}
          colors={theme}
        />
      );
    }
    return (
      <NotPublishedDayComponent
        date={day}
        bids={bids}
        showBids={cell.showBids}
        onPress={() => bidFlow.openBidSheet(day)}
        filterState={filters}
        blocks={filtered}
        colors={theme}
      />
    );
  };

  return (
    <View testID="month-view-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {loading && !isCrewSchedule(monthData) ? (
        <View testID="month-view-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          <MonthHeader
            theme={theme}
            lastRefreshed={lastRefreshed}
            notice={notice}
            onRefresh={onRefresh}
            onStats={() => navigation.navigate('Stats')}
            onLeaves={() => navigation.navigate('Leaves')}
            blocks={filtered}
            syncEnabled={monthLoaded && allowance.totalAllowance !== undefined}
            setBusy={setBusy}
            published={published}
            onTotals={() => setSummaryOpen(true)}
            pickerOpen={picker.visible}
            onOpenPicker={() => setPicker((p) => ({ ...p, visible: true }))}
          />
          {/* A load keeps the month it would replace on screen, under a small indicator. */}
          {loading ? <ActivityIndicator testID="month-view-loading" size="small" color={theme.tab_active} style={styles.reloading} /> : null}
          <LoadErrorBanner testID="month-load-error" message={loadErrors.message} />
          <ScrollView
            testID="month-view-list"
            contentContainerStyle={styles.content}
            // The screen's loading indicator stands in for the list's own.
            refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}
          >
            <MonthFilters
              filters={filters}
              enabled={hasBlockList}
              theme={theme}
              onToggle={(name) => {
                // The day list is emptied along with the change, because the open day was listed
                // under the old filters and might not be listed under the new ones.
                setFilters((now) => toggleFilter(now, name));
                clearDayList();
              }}
            />
            <MonthCalendar current={shownDayString(shown)} renderDay={renderDay} onMonthChange={onArrow} />
            <View testID="month-day-list" style={styles.dayList}>
              {dayList.map((block, index) => (
                <DutyBlock
                  key={cardKey(block, index)}
                  blockData={buildBlockData(block, index, { details, ownSwaps, viewer })}
                  onPress={() =>
                    navigation.navigate(ROOT_ROUTES.flightInfoTopBar, { screen: 'Flight Info Tabs', params: buildDutyDetailsParams(block) })
                  }
                  onPressMore={(blockId) => setMenuBlock(blockId ?? null)}
                  selectedBlockId={menuBlock}
                  onSwapRequest={() => void loader.postSwap(block)}
                  onCancelSwap={() => void loader.cancelSwap(block)}
                  {...documents.forBlock(block)}
                  crewType={crewData?.crewTypeCode}
                  eventCode={block.eventCode}
                  updateTraining={() =>
                    navigation.navigate('Roster', {
                      screen: 'UpdateTrainingResult',
                      params: {
                        data: block.trainingData,
                        trainingProCode: block.trainingProCode,
                        date: datePart(block.checkInDateTimeCustomString),
                      },
                    })
                  }
                />
              ))}
            </View>
          </ScrollView>
        </>
      )}
      {picker.visible ? (
        <MonthYearPicker
          value={picker.value}
          minimumDate={PICKER_MIN}
          maximumDate={PICKER_MAX}
          mode={Platform.OS === 'ios' ? 'full' : 'short'}
          locale="en"
          onChange={onPickMonth}
          onDismiss={() => setPicker({ visible: false, value: shownDayString(latest.current.shown) })}
        />
      ) : null}
      <BottomSheet testID="month-summary-sheet" visible={summaryOpen} height={440} onClose={() => setSummaryOpen(false)}>
        <SummaryHours allowance={allowance} />
      </BottomSheet>
      <MonthBidSheets {...bidFlow.sheet} />
      {busy ? <LoadingSpinner /> : null}
      <CustomAlert {...alertProps(alert)} isVisible={alert.isVisible && focused} />
    </View>
  );
}

/**
 * The reloading style is positioned absolutely, so the small indicator floats over the month and
 * the calendar doesn't jump when a load starts or ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  reloading: { position: 'absolute', top: 40, alignSelf: 'center', zIndex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, paddingHorizontal: 10, paddingTop: 4 },
  content: { paddingBottom: 24 },
  dayList: { paddingHorizontal: 10 },
});

export default MonthViewScreen;
