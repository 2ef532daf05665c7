import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import { CustomAlert, CustomStatusBar, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { MonthCalendar } from '#/components/MonthCalendar';
import { MonthYearPicker } from '#/components/MonthYearPicker';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import { addNetworkListener, fetchNetworkState } from '#/platform/network';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { scheduleBlocks, type BlockDetailsResult, type Id, type ScheduleBlock } from '#/services/roster';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { SwapFlagsWatcher, type OwnSwapBlock } from '#/services/swaps';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { getMonthFlightsData, selectUpdateSwaps, setBidData, type BidOption } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectPushNotification } from '#/store/notificationsSlice';
import { isAnswerRecord, isCrewSchedule } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { ChooseBidSheetComponent } from './ChooseBidSheetComponent';
import { DutyBlock } from '../nextDuty/DutyBlock';
import { BidComponent, BottomSheet, Modal } from './MonthBidDialog';
import { SCREEN_NAME, bidsOnDay, type CrewRequest } from './MonthBids';
import { MonthCalendarSync } from './MonthCalendarSync';
import { NotPublishedDayComponent, PublishedDayComponent } from './MonthDayCells';
import { useDutyDocuments } from '#/services/dutyDocuments';
import { SummaryHours } from './MonthSummaryHours';
import { MONTH_TEXTS, createMonthViewLoader, type MonthSession } from './MonthViewLoad';
import {
  FILTER_BUTTONS,
  blocksOnDay,
  datePart,
  dayCellKind,
  filterBlocks,
  isFutureMonth,
  monthRange,
  shownBlocks,
  shownDayString,
  shownYearMonth,
  tapListsDay,
  toggleFilter,
  type Allowance,
  type CalendarDay,
  type FilterName,
  type ShownDate,
} from './MonthViewModel';
import { buildBlockData, buildDutyDetailsParams, cardKey, showsNotice } from '../nextDuty/nextDutyCards';

const FILTER_LABELS: Record<FilterName, string> = {
  All: STRINGS.all,
  Flights: STRINGS.flights,
  Events: STRINGS.events,
  Training: STRINGS.training,
  Leaves: STRINGS.leaves,
};
const PICKER_MIN = '2020-01-01';
const PICKER_MAX = '2030-12-31';
/** The picker closes before the month moves, so the two don't draw at once. */
const PICKER_SETTLE_MS = 150;

type Navigation = { navigate: (name: string, params?: object) => void };

function HeaderIcon({ d, color }: { d: string; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
const ICONS = {
  stats: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  leaves: 'M4 5h16v15H4zM4 9h16M8 3v4M16 3v4M9 14l2 2 4-4',
  totals: 'M5 3h14v18H5zM8 7h8M8 11h8M8 15h5',
  picker: 'M4 5h16v15H4zM4 9h16M8 3v4M16 3v4M8 13h2M12 13h2M16 13h0M8 17h2',
};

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

  const [shown, setShown] = useState<ShownDate>(() => ({ kind: 'now', at: new Date() }));
  const range = useMemo(() => monthRange(shown), [shown]);
  const [filters, setFilters] = useState<FilterName[]>(['All']);
  const [dayList, setDayList] = useState<ScheduleBlock[]>([]);
  const [details, setDetails] = useState<BlockDetailsResult[]>([]);
  const [ownSwaps, setOwnSwaps] = useState<OwnSwapBlock[]>([]);
  const [allowance, setAllowanceState] = useState<Allowance>({});
  const [notice, setNotice] = useState('');
  const loadErrors = useLoadErrors();
  const [connected, setConnectedState] = useState(true);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  const [menuBlock, setMenuBlock] = useState<Id | null>(null);
  const [picker, setPicker] = useState<{ visible: boolean; value: string }>(() => ({ visible: false, value: shownDayString(shown) }));
  const [alert, setAlertState] = useState<CustomAlertState>(hiddenAlert);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [bids, setBids] = useState<CrewRequest[]>([]);
  const [chosenDay, setChosenDay] = useState<CalendarDay | null>(null);
  const [dayBids, setDayBids] = useState<CrewRequest[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [chosenOption, setChosenOption] = useState<BidOption | null>(null);

  const current = { authData, crewData, baseUrl, range, shown, allowance, ownSwaps, updateSwaps };
  const latest = useRef(current);
  latest.current = current;
  const connectedRef = useRef(true);
  const expiredShown = useRef(false);
  const dialogSeq = useRef(0);
  const dialogOpen = useRef(false);
  const tapSeq = useRef(0);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const controller = useMemo(() => {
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
          expiredShown.current = false;
          signOut(dispatch, { flights: true, reports: true });
        }),
      );
    };
    const watcher = new SwapFlagsWatcher('monthView');
    const loader = createMonthViewLoader({
      dispatch,
      getSession,
      getRange: () => latest.current.range,
      getYearMonth: () => shownYearMonth(latest.current.shown),
      setLoading,
      setBusy,
      setLastRefreshed,
      setNotice,
      report: loadErrors.report,
      getAllowance: () => latest.current.allowance,
      setAllowance: (next) => {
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
        signOut(dispatch, { flights: true, reports: true });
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

  useFocusEffect(
    useCallback(() => {
      const stop = addNetworkListener((state) => {
        if (state.isConnected !== connectedRef.current) setConnected(state.isConnected);
      });
      return () => {
        stop();
        setDayList([]);
      };
    }, [setConnected]),
  );

  // A month change, the connection, the profile or the session: the whole month again.
  useEffect(() => {
    if (connected) {
      loader.fullLoad();
      return;
    }
    setLoading(false);
    showDropDownAlert('error', MONTH_TEXTS.noConnection);
  }, [shown, connected, crewData, authData, baseUrl, loader]);

  useEffect(() => {
    if (!pushPulse || !connectedRef.current) return;
    setDayList([]);
    loader.fullLoad();
  }, [pushPulse, loader]);

  useEffect(() => {
    const change = watcher.observe(updateSwaps);
    if (change.raised && (change.changed || updateSwaps?.monthView === true)) void loader.reloadOwnSwaps();
  }, [updateSwaps, watcher, loader]);

  const onRefresh = useCallback(() => {
    if (connectedRef.current) {
      setDayList([]);
      loader.fullLoad();
      return;
    }
    // The status may have come back without an event (a browser does not always send one).
    void fetchNetworkState().then((state) => {
      if (state.isConnected) setConnected(true);
    });
  }, [loader, setConnected]);

  const monthBlocks = useMemo(() => shownBlocks(scheduleBlocks(monthData)), [monthData]);
  const filtered = useMemo(() => filterBlocks(monthBlocks, filters), [monthBlocks, filters]);
  const hasBlockList = isAnswerRecord(monthData) && Array.isArray(monthData.crewSchedualBlockDTO);
  const published = isAnswerRecord(monthData) && monthData.publishScheduleStatus === 'FOUND';
  const future = isFutureMonth(shown);
  const viewer = useMemo(
    () => ({ authId: authData?.authId, crewProfileTrainerType: crewData?.crewProfileTrainerType }),
    [authData?.authId, crewData?.crewProfileTrainerType],
  );

  const goToMonth = (dateString: string) => {
    tapSeq.current += 1;
    setDayList([]);
    setLoading(true);
    setShown({ kind: 'day', dateString });
  };

  const onArrow = (day: CalendarDay) => {
    setPicker({ visible: false, value: day.dateString });
    goToMonth(day.dateString);
  };

  const onPickMonth = (dateString: string) => {
    setPicker({ visible: false, value: dateString });
    if (pickerTimer.current) clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(() => {
      pickerTimer.current = null;
      setPicker({ visible: false, value: dateString });
      goToMonth(dateString);
    }, PICKER_SETTLE_MS);
  };

  const listDay = async (day: CalendarDay) => {
    const first = blocksOnDay(filtered, day.dateString)[0];
    if (!tapListsDay(filters, first)) return;
    tapSeq.current += 1;
    const mine = tapSeq.current;
    const listed = await loader.withTraineeResults(blocksOnDay(monthBlocks, day.dateString));
    if (mine === tapSeq.current) setDayList(listed);
  };

  const openBidSheet = (day: CalendarDay) => {
    setChosenDay(day);
    setDayBids(bidsOnDay(bids, day.dateString));
    setSheetOpen(true);
  };

  const openBidDialog = () => {
    setSheetOpen(false);
    setDialogShown(true);
    dialogOpen.current = true;
    dialogSeq.current += 1;
    const mine = dialogSeq.current;
    return () => dialogOpen.current && mine === dialogSeq.current;
  };

  const closeBidDialog = () => {
    dispatch(setBidData({ type: '', data: [] }));
    dialogOpen.current = false;
    setDialogShown(false);
  };

  const submitPattern = () => {
    dialogOpen.current = false;
    setDialogShown(false);
    const day = chosenDay;
    const option = chosenOption;
    if (!day) return;
    void loader.submit(day, 'Pattern', option).finally(() => setChosenOption(null));
  };

  const submitDayOff = () => {
    if (!chosenDay) return;
    void loader.submit(chosenDay, 'Day Off', null).finally(() => setChosenOption(null));
  };

  const removeBid = (bid: CrewRequest) => {
    setSheetOpen(false);
    void loader.removeBid(bid);
  };

  const documents = useDutyDocuments({ setLoading, closeMenu: () => setMenuBlock(null) });

  const renderDay = (day: CalendarDay) => {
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
        onPress={() => openBidSheet(day)}
        filterState={filters}
        blocks={filtered}
        colors={theme}
      />
    );
  };

  const syncColor = filtered.length > 0 ? theme.blue : theme.grayMedium;

  return (
    <View testID="month-view-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {loading && !isCrewSchedule(monthData) ? (
        <View testID="month-view-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <View style={styles.headerLeft}>
              <Text testID="month-last-refreshed" numberOfLines={1} style={[styles.refreshed, { color: theme.red }]}>
                {`Last refreshed: ${lastRefreshed.toLocaleTimeString()}`}
              </Text>
              {showsNotice(notice) ? (
                <Text testID="month-not-published" style={[styles.notice, { color: theme.blue }]}>
                  {notice}
                </Text>
              ) : null}
            </View>
            <View style={styles.icons}>
              {/* A load keeps the month it would replace on screen, under a small indicator. */}
              {loading ? <ActivityIndicator testID="month-view-loading" size="small" color={theme.tab_active} /> : null}
              {Platform.OS === 'web' ? (
                <Pressable testID="month-refresh" accessibilityRole="button" onPress={onRefresh} style={styles.icon}>
                  <Text style={[styles.refreshLabel, { color: theme.blue }]}>Refresh</Text>
                </Pressable>
              ) : null}
              <Pressable testID="month-stats" accessibilityRole="button" accessibilityLabel="Stats" onPress={() => navigation.navigate('Stats')} style={styles.icon}>
                <HeaderIcon d={ICONS.stats} color={theme.blue} />
              </Pressable>
              <Pressable testID="month-leaves" accessibilityRole="button" accessibilityLabel="Leaves" onPress={() => navigation.navigate('Leaves')} style={styles.icon}>
                <HeaderIcon d={ICONS.leaves} color={theme.blue} />
              </Pressable>
              <MonthCalendarSync blocks={filtered} enabled={allowance.totalAllowance !== undefined} color={syncColor} setBusy={setBusy} />
              <Pressable
                testID="month-totals"
                accessibilityRole="button"
                accessibilityLabel="Totals"
                accessibilityState={{ disabled: !published }}
                disabled={!published}
                onPress={() => setSummaryOpen(true)}
                style={[styles.icon, !published && styles.dim]}
              >
                <HeaderIcon d={ICONS.totals} color={theme.blue} />
              </Pressable>
              <Pressable
                testID="month-picker-open"
                accessibilityRole="button"
                accessibilityLabel="Choose month"
                accessibilityState={{ disabled: picker.visible }}
                disabled={picker.visible}
                onPress={() => setPicker((p) => ({ ...p, visible: true }))}
                style={[styles.icon, picker.visible && styles.dim]}
              >
                <HeaderIcon d={ICONS.picker} color={theme.blue} />
              </Pressable>
            </View>
          </View>
          <LoadErrorBanner testID="month-load-error" message={loadErrors.message} />
          <ScrollView
            testID="month-view-list"
            contentContainerStyle={styles.content}
            // The screen's loading indicator stands in for the list's own.
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          >
            <View style={styles.filters}>
              {FILTER_BUTTONS.map((name) => {
                const on = filters.includes(name);
                return (
                  <Pressable
                    key={name}
                    testID={`month-filter-${name}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on, disabled: !hasBlockList }}
                    disabled={!hasBlockList}
                    onPress={() => {
                      setFilters((now) => toggleFilter(now, name));
                      setDayList([]);
                    }}
                    style={[
                      styles.filter,
                      { width: name === 'All' ? '13%' : '19%' },
                      on
                        ? { backgroundColor: theme.blue, borderColor: theme.blue }
                        : { backgroundColor: theme.window_bg, borderColor: theme.filter_button },
                    ]}
                  >
                    <Text style={on ? { color: theme.white, fontWeight: 'bold' } : { color: theme.grayDark }}>{FILTER_LABELS[name]}</Text>
                  </Pressable>
                );
              })}
            </View>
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
      <BottomSheet testID="month-bid-sheet" visible={sheetOpen && chosenDay !== null} height={200} onClose={() => setSheetOpen(false)}>
        {chosenDay ? (
          <ChooseBidSheetComponent
            date={chosenDay}
            hasBiddedForThisDate={dayBids.length > 0}
            selectedBids={dayBids.length > 0 ? dayBids : undefined}
            setIsDayOff={submitDayOff}
            closeBidModal={() => setSheetOpen(false)}
            openBidModal={openBidDialog}
            onDeleteBid={dayBids.length > 0 ? removeBid : undefined}
          />
        ) : null}
      </BottomSheet>
      {dialogShown ? (
        <Modal
          buttonTitle="Bid"
          onPress={submitPattern}
          disabled={chosenOption === null || chosenOption.title === undefined || chosenOption.title === null || chosenOption.title === ''}
          closeModal={closeBidDialog}
          modalContainerStyle={{ height: '60%' }}
        >
          <BidComponent selectedBid={chosenOption} setSelectedBid={setChosenOption} input />
        </Modal>
      ) : null}
      {busy ? <LoadingSpinner /> : null}
      <CustomAlert {...alertProps(alert)} isVisible={alert.isVisible && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingTop: 6 },
  headerLeft: { flexShrink: 1, paddingRight: 6 },
  refreshed: { fontSize: 10 },
  notice: { fontSize: 12, fontWeight: 'bold', marginTop: 2 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 5, paddingVertical: 4 },
  refreshLabel: { fontSize: 12, fontWeight: '600' },
  dim: { opacity: 0.35 },
  error: { fontSize: 12, paddingHorizontal: 10, paddingTop: 4 },
  content: { paddingBottom: 24 },
  filters: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  filter: { borderWidth: 1, borderRadius: 4, alignItems: 'center', paddingVertical: 6 },
  dayList: { paddingHorizontal: 10 },
});

export default MonthViewScreen;
