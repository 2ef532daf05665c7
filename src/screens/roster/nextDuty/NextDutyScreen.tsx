import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import Svg, { Line, Path } from 'react-native-svg';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { addNetworkListener, fetchNetworkState } from '#/platform/network';
import { ROOT_ROUTES } from '#/navigation/routes';
import {
  pendingDutyChangeCount,
  scheduleBlocks,
  type BlockDetailsEntry,
  type BlockDetailsResult,
  type DutyChangeEntry,
  type Id,
  type ScheduleBlock,
} from '#/services/roster';
import { useDutyDocuments } from '#/services/dutyDocuments';
import { sessionExpiredAlert, signOut } from '#/services/session';
import { SwapFlagsWatcher, type OwnSwapBlock } from '#/services/swaps';
import {
  selectAirlineCode,
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectDigitalBriefing,
} from '#/store/authSlice';
import { selectAllBlocks, selectDutySignInBlocks, selectFlightsData, selectUpdateSwaps } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import {
  changeIsNotNewNotf,
  changeNotIsNewNotf,
  selectIsNewNotificationForPopup,
  selectPushNotification,
} from '#/store/notificationsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { getNextDutyDateSpan } from '#/utils/date';
import { DutyBlock } from './DutyBlock';
import { createDutySignInFlow, type SignInSession } from './dutySignIn';
import { buildBlockData, buildDutyDetailsParams, cardKey, showsNotice, sortByCheckIn } from './nextDutyCards';
import { NEXT_DUTY_TEXTS, createNextDutyLoader, type NextDutySession } from './nextDutyLoad';
import {
  NO_SELECTION,
  createSwapOffersFlow,
  findOwnSwap,
  proposeMessage,
  selectionProps,
  toggleSelected,
  toggleSelecting,
  type SwapSelection,
} from './swapOffers';

const SCREEN_NAME = 'Next Duty';

const POPUP = Object.freeze({
  title: 'You’ve Got Notifications!',
  message:
    'Hey there, it looks like you’ve got some unread notifications. Go to inbox to check them out and catch up!',
  button: 'Inbox',
});

type Navigation = {
  navigate: (name: string, params?: object) => void;
};

function CloseIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Line x1={2} y1={2} x2={10} y2={10} stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      <Line x1={10} y1={2} x2={2} y2={10} stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function ProposeIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Path d="M4 10h16l-4-4M24 18H8l4 4" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function ArrowIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d="M6 3l6 6-6 6" stroke="#3498db" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The crew member's next ten days as duty cards, with sign-in, swaps and duty changes. */
export function NextDutyScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();

  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const airlineCode = useAppSelector(selectAirlineCode);
  const flightsData = useAppSelector(selectFlightsData);
  const updateSwaps = useAppSelector(selectUpdateSwaps);
  const signInBlocks = useAppSelector(selectDutySignInBlocks);
  const briefing = useAppSelector(selectDigitalBriefing);
  const cachedBlocks = useAppSelector(selectAllBlocks);
  const popupWanted = useAppSelector(selectIsNewNotificationForPopup) === true;
  // The screen's dialogs belong to it: they wait while another tab or screen is in front.
  const focused = useIsFocused();
  const pushPulse = useAppSelector(selectPushNotification) === true;

  // Taken once: the range does not move at midnight while the screen lives.
  const [range] = useState(() => {
    const span = getNextDutyDateSpan();
    return { fromDate: span.todayFormatted, toDate: span.plusDays };
  });
  // A saved roster is drawn at once; the spinner waits only when there is nothing to show.
  const [loading, setLoadingState] = useState(() => scheduleBlocks(flightsData).length === 0);
  // The saved cards are drawn just after the first frame, so the tab bar and the header
  // show at once on start instead of waiting for every card.
  const [cardsShown, setCardsShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCardsShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [connected, setConnectedState] = useState(true);
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  const [notice, setNotice] = useState('');
  const [loadError, setLoadError] = useState('');
  const [details, setDetails] = useState<BlockDetailsResult[]>([]);
  const [dutyChanges, setDutyChanges] = useState<DutyChangeEntry[]>([]);
  const [menuBlock, setMenuBlock] = useState<Id | null>(null);
  const [dialog, setDialogState] = useState<CustomAlertState>(hiddenAlert);
  const [ownSwaps, setOwnSwaps] = useState<OwnSwapBlock[]>([]);
  const [selection, setSelection] = useState<SwapSelection>(NO_SELECTION);

  // The loads run across renders; they read what is current through here.
  const current = { authData, crewData, baseUrl, airlineCode, updateSwaps, signInBlocks, briefing, cachedBlocks, ownSwaps, theme, flightsData };
  const latest = useRef(current);
  latest.current = current;
  const connectedRef = useRef(true);
  const dialogRef = useRef<{ visible: boolean; expired: boolean; popupPending: boolean }>({
    visible: false,
    expired: false,
    popupPending: false,
  });

  const setConnected = useCallback((on: boolean) => {
    connectedRef.current = on;
    setConnectedState(on);
  }, []);

  const controller = useMemo(() => {
    const session = (): NextDutySession | null => {
      const { authData: auth, crewData: crew, baseUrl: base, airlineCode: code } = latest.current;
      if (!auth?.authId || !auth.authToken || !base) return null;
      return {
        baseUrl: base,
        authId: String(auth.authId),
        authToken: String(auth.authToken),
        airlineCode: code,
        crewData: crew ?? {},
        fromDate: range.fromDate,
        toDate: range.toDate,
      };
    };
    const signInSession = (): SignInSession | null => {
      const s = session();
      return s
        ? {
            baseUrl: s.baseUrl,
            authId: s.authId,
            authToken: s.authToken,
            airlineCode: s.airlineCode,
            crewProfileId: s.crewData.crewProfileId,
            crewTypeCode: s.crewData.crewTypeCode,
          }
        : null;
    };
    const showDialog = (next: CustomAlertState) => {
      // Nothing covers the session alert: its "Ok" is the way out.
      if (dialogRef.current.expired) return;
      dialogRef.current.visible = next.isVisible;
      setDialogState(next);
    };
    const showPopup = () => {
      showDialog({
        isVisible: true,
        title: POPUP.title,
        message: POPUP.message,
        firstBtn: POPUP.button,
        onPressFirst: () => {
          hideDialog();
          navigation.navigate(STRINGS.notifications);
        },
        onPressSecond: () => hideDialog(),
      });
    };
    const hideDialog = () => {
      if (dialogRef.current.expired) return;
      dialogRef.current.visible = false;
      setDialogState(hiddenAlert);
      if (dialogRef.current.popupPending) {
        dialogRef.current.popupPending = false;
        showPopup();
      }
    };
    const sessionExpired = () => {
      if (dialogRef.current.expired) return;
      setDialogState(
        sessionExpiredAlert(() => {
          dialogRef.current = { visible: false, expired: false, popupPending: false };
          setDialogState(hiddenAlert);
          signOut(dispatch, { flights: true });
        }),
      );
      dialogRef.current = { visible: true, expired: true, popupPending: false };
    };
    const banner = (type: 'error' | 'success', title: string) => showDropDownAlert(type, title);
    const setLoading = (on: boolean) => setLoadingState(on);
    const watcher = new SwapFlagsWatcher('nextDuty');

    const swaps = createSwapOffersFlow({
      screenName: SCREEN_NAME,
      dispatch,
      getSession: () => {
        const s = session();
        const profileId = s?.crewData.crewProfileId;
        if (!s || profileId === undefined || profileId === null) return null;
        return {
          baseUrl: s.baseUrl,
          authId: s.authId,
          authToken: s.authToken,
          crewProfileId: profileId,
          crewTypeCode: s.crewData.crewTypeCode,
          fromDate: s.fromDate,
          toDate: s.toDate,
        };
      },
      getFlags: () => latest.current.updateSwaps,
      watcher,
      getOwnSwaps: () => latest.current.ownSwaps,
      setOwnSwaps,
      clearSelection: () => setSelection(NO_SELECTION),
      closeMenu: () => setMenuBlock(null),
      setLoading,
      banner,
      sessionExpired,
    });

    const signIn = createDutySignInFlow({
      screenName: SCREEN_NAME,
      dispatch,
      getSession: signInSession,
      getEntries: () => latest.current.signInBlocks,
      getBriefing: () => latest.current.briefing,
      setLoading,
      showDialog,
      hideDialog,
      banner,
      colors: {
        get green() {
          return latest.current.theme.green;
        },
        get blue() {
          return latest.current.theme.blue;
        },
        get signOut() {
          return latest.current.theme.vortamesh_brand;
        },
      },
    });

    const loader = createNextDutyLoader({
      screenName: SCREEN_NAME,
      dispatch,
      getSession: session,
      isConnected: () => connectedRef.current,
      setConnected,
      setLoading,
      setLastRefreshed,
      setNotice,
      setDetailsResults: setDetails,
      setDutyChanges,
      setLoadError,
      sessionExpired,
      // The slice types its entries loosely; the roster records read them the same way.
      getCachedEntries: () => (latest.current.cachedBlocks ?? []) as readonly BlockDetailsEntry[],
      loadMySwaps: () => swaps.loadMySwaps(),
      hasSavedRoster: () => scheduleBlocks(latest.current.flightsData).length > 0,
    });

    const popup = () => {
      if (dialogRef.current.visible) dialogRef.current.popupPending = true;
      else showPopup();
    };

    return { loader, swaps, signIn, watcher, showDialog, hideDialog, popup };
    // One controller for the life of the screen; it reads what changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { loader, swaps, signIn, watcher } = controller;
  const documents = useDutyDocuments({ setLoading: setLoadingState, closeMenu: () => setMenuBlock(null) });

  // The network status counts only while the screen has focus; leaving it ends a selection.
  useFocusEffect(
    useCallback(() => {
      const stop = addNetworkListener((state) => {
        if (state.isConnected !== connectedRef.current) setConnected(state.isConnected);
      });
      return () => {
        stop();
        setSelection(NO_SELECTION);
      };
    }, [setConnected]),
  );

  const firstConnected = useRef(true);
  useEffect(() => {
    const first = firstConnected.current;
    firstConnected.current = false;
    if (connected) {
      void loader.loadProfile();
      return;
    }
    if (first) return;
    setLoadingState(false);
    showDropDownAlert('error', NEXT_DUTY_TEXTS.noInternetTitle, NEXT_DUTY_TEXTS.noInternetMessage);
    showDropDownAlert('error', NEXT_DUTY_TEXTS.noConnection);
  }, [connected, loader]);

  // The profile's answer at start stores a new record with the same fields the loads send:
  // only a change of what they send loads again.
  const sent = JSON.stringify([
    connected,
    baseUrl,
    airlineCode,
    authData?.authId,
    authData?.authToken,
    crewData?.crewId,
    crewData?.crewProfileId,
    crewData?.crewTypeCode,
  ]);
  const lastSent = useRef<string | null>(null);
  useEffect(() => {
    if (lastSent.current === sent) return;
    lastSent.current = sent;
    void loader.loadNextDuty({ join: true });
  }, [sent, loader]);

  useEffect(() => {
    const change = watcher.observe(updateSwaps);
    if (change.changed) void loader.loadNextDuty();
    if (change.raised && change.changed) void swaps.loadMySwaps();
  }, [updateSwaps, watcher, loader, swaps]);

  useEffect(() => {
    if (!pushPulse) return;
    void loader.refreshNextDuty();
    void loader.loadNotificationCounts();
  }, [pushPulse, loader]);

  useEffect(() => {
    if (!popupWanted) return;
    controller.popup();
    dispatch(changeNotIsNewNotf());
    dispatch(changeIsNotNewNotf());
  }, [popupWanted, controller, dispatch]);

  const onRefresh = useCallback(() => {
    if (connectedRef.current) {
      void loader.refreshNextDuty();
      return;
    }
    // The status may have come back without an event (a browser does not always send one).
    void fetchNetworkState().then((state) => {
      if (state.isConnected) setConnected(true);
    });
  }, [loader, setConnected]);

  const blocks = useMemo(() => sortByCheckIn(scheduleBlocks(flightsData)), [flightsData]);
  const shownIds = useMemo(() => blocks.map((block) => block.crewScheBlockId), [blocks]);
  const viewer = useMemo(
    () => ({ authId: authData?.authId, crewProfileTrainerType: crewData?.crewProfileTrainerType }),
    [authData?.authId, crewData?.crewProfileTrainerType],
  );

  const openDetails = (block: ScheduleBlock) =>
    navigation.navigate(ROOT_ROUTES.flightInfoTopBar, { screen: 'Flight Info Tabs', params: buildDutyDetailsParams(block) });

  const proposeSelection = () =>
    controller.showDialog({
      isVisible: true,
      title: '',
      message: proposeMessage(selection.multiday),
      firstBtn: 'Yes',
      secondBtn: 'No',
      onPressFirst: () => {
        controller.hideDialog();
        setLoadingState(true);
        void swaps.postSwap(selection.selectedIds);
        setMenuBlock(null);
      },
      onPressSecond: () => {
        controller.hideDialog();
        setSelection(NO_SELECTION);
      },
    });

  const pending = pendingDutyChangeCount(dutyChanges);

  return (
    <View testID="next-duty-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      {loading ? (
        <View testID="next-duty-loading" style={[styles.loading, { backgroundColor: theme.window_bg }]}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          <View style={styles.topLine}>
            <Text testID="last-refreshed" style={[styles.refreshed, { color: theme.red }]}>
              {`Last refreshed:${lastRefreshed.toLocaleTimeString()}`}
            </Text>
            <View style={styles.topActions}>
              {Platform.OS === 'web' ? (
                <Pressable testID="next-duty-refresh" accessibilityRole="button" onPress={onRefresh} style={styles.refreshButton}>
                  <Text style={[styles.refreshLabel, { color: theme.blue }]}>Refresh</Text>
                </Pressable>
              ) : null}
              {selection.selecting ? (
                <>
                  <Pressable
                    testID="swap-selection-clear"
                    accessibilityRole="button"
                    accessibilityLabel="Clear selection"
                    onPress={() => setSelection(NO_SELECTION)}
                    style={[styles.clearButton, { backgroundColor: theme.red }]}
                  >
                    <CloseIcon />
                  </Pressable>
                  <Pressable
                    testID="swap-selection-propose"
                    accessibilityRole="button"
                    accessibilityLabel="Propose swap"
                    disabled={selection.selectedIds.length === 0}
                    onPress={proposeSelection}
                    style={[styles.proposeButton, selection.selectedIds.length === 0 && styles.disabled]}
                  >
                    <ProposeIcon color={theme.blue} />
                  </Pressable>
                </>
              ) : null}
            </View>
          </View>
          {showsNotice(notice) ? (
            <Text testID="not-published" style={[styles.notice, { color: theme.blue }]}>
              {notice}
            </Text>
          ) : null}
          {loadError !== '' ? (
            <Text testID="next-duty-error" style={[styles.error, { color: theme.red }]}>
              {loadError}
            </Text>
          ) : null}
          <ScrollView
            testID="next-duty-list"
            contentContainerStyle={styles.list}
            // The screen's spinner stands in for the list's own indicator.
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          >
            {dutyChanges.length > 0 ? (
              <Pressable
                testID="duty-change-button"
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('DutyChange', {
                    dutyChanged: dutyChanges,
                    updateChangedDuties: loader.loadDutyChanges,
                  })
                }
                style={styles.dutyChange}
              >
                <Text style={styles.dutyChangeLabel}>Duty Change</Text>
                <ArrowIcon />
                {pending > 0 ? (
                  <View testID="duty-change-badge" style={[styles.badge, { backgroundColor: theme.blue }]}>
                    <Text style={styles.badgeText}>{pending}</Text>
                  </View>
                ) : null}
              </Pressable>
            ) : null}
            {(cardsShown ? blocks : []).map((block, index) => {
              const id = block.crewScheBlockId;
              return (
                <DutyBlock
                  key={cardKey(block, index)}
                  blockData={buildBlockData(block, index, { details, ownSwaps, viewer })}
                  onPress={() => openDetails(block)}
                  onPressMore={(blockId) => setMenuBlock(blockId ?? null)}
                  selectedBlockId={menuBlock}
                  onDutySignIn={() => void signIn.confirmDutySignIn(block)}
                  onDutySignOut={() => signIn.confirmDutySignOut(block)}
                  signInIsAvailable
                  crewType={crewData?.crewTypeCode}
                  eventCode={block.eventCode}
                  onSwapRequest={() => {
                    setLoadingState(true);
                    if (id !== undefined) void swaps.postSwap([id]);
                    setMenuBlock(null);
                  }}
                  onCancelSwap={() => void swaps.cancelSwap(block)}
                  turnOnNightSwap={(multiday) => {
                    setMenuBlock(null);
                    setSelection((current) => toggleSelecting(current, id, multiday === true));
                  }}
                  onSelectNightSwap={() => setSelection((current) => toggleSelected(current, id))}
                  displayNightSwapOption={findOwnSwap(ownSwaps, block) === undefined}
                  {...selectionProps(selection, id, shownIds)}
                  {...documents.forBlock(block)}
                />
              );
            })}
          </ScrollView>
        </>
      )}
      <CustomAlert {...alertProps(dialog)} isVisible={dialog.isVisible && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
    minHeight: 36,
  },
  refreshed: { fontSize: 10 },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  refreshButton: { paddingHorizontal: 8, paddingVertical: 4 },
  refreshLabel: { fontSize: 12, fontWeight: '600' },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  proposeButton: { marginLeft: 10 },
  disabled: { opacity: 0.4 },
  notice: { fontSize: 13, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 4 },
  error: { fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  list: { paddingHorizontal: 10, paddingBottom: 24 },
  dutyChange: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8ced4',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 10,
  },
  dutyChangeLabel: { fontSize: 18, color: '#435464' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12 },
});

export default NextDutyScreen;
