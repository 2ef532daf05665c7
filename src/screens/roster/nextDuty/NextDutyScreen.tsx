/*
 * Draws the stored schedule as a list of duty cards and connects it with the loads, swaps and
 * sign-ins that a controller carries out. The controller gets the state setters and a ref to the
 * current values; its results come back through the store and those setters and are merged into
 * each card while rendering. Loads start from effects: a change of connection or of the request
 * fields, a raised swap flag, an answered duty change or a push. The network status is held both
 * as a ref, for callbacks, and as state, for effects, and the two must change together through
 * `setConnected`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
// From their own files: the folder's index would bring screens' code the roster does not draw.
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { addNetworkListener, fetchNetworkState } from '#/platform/network';
import { ROOT_ROUTES } from '#/navigation/routes';
import { pendingDutyChangeCount, scheduleBlocks } from '#/services/rosterBlocks';
import type { BlockDetailsResult, DutyChangeEntry, Id, ScheduleBlock } from '#/services/roster';
import { useDutyDocuments } from '#/services/useDutyDocuments';
import type { OwnSwapBlock } from '#/services/swaps';
import {
  selectAirlineCode,
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectDigitalBriefing,
} from '#/store/authSlice';
import { selectDutySignInBlocks, selectFlightsData, selectUpdateSwaps } from '#/store/dataSlice';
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
import { onDutyChangeAnswered } from './dutyChangeAnswers';
import { DutyChangeButton } from './DutyChangeButton';
import { buildBlockData, buildDutyDetailsParams, cardKey, showsNotice, sortByCheckIn } from './nextDutyCards';
import { NEXT_DUTY_TEXTS } from './nextDutyTexts';
import { NextDutyTopLine } from './NextDutyTopLine';
import {
  NO_SELECTION,
  findOwnSwap,
  proposeMessage,
  selectionProps,
  toggleSelected,
  toggleSelecting,
  type SwapSelection,
} from './swapSelection';
import { useNextDutyController } from './useNextDutyController';
import { useCardsToDraw } from './cardsToDraw';
import { useStableHandlers, useStableObjects } from './stableCardProps';

/**
 * Route names are plain strings here, so the compiler does not notice a misspelt one.
 */
type Navigation = {
  navigate: (name: string, params?: object) => void;
};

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
  // Compared with `true`, so a flag that is missing or null counts as not raised.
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
  // Starts as connected, so the first effects load without waiting for a network report; a report
  // or a failed request corrects it later.
  const [connected, setConnectedState] = useState(true);
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  const [notice, setNotice] = useState('');
  const loadErrors = useLoadErrors();
  const [details, setDetails] = useState<BlockDetailsResult[]>([]);
  const [dutyChanges, setDutyChanges] = useState<DutyChangeEntry[]>([]);
  // One id for the whole list, so opening the menu of one card closes that of another; null means
  // none is open.
  const [menuBlock, setMenuBlock] = useState<Id | null>(null);
  const [dialog, setDialogState] = useState<CustomAlertState>(hiddenAlert);
  const [ownSwaps, setOwnSwaps] = useState<OwnSwapBlock[]>([]);
  const [selection, setSelection] = useState<SwapSelection>(NO_SELECTION);

  // The loads run across renders; they read what is current through here.
  const hasSavedRoster = scheduleBlocks(flightsData).length > 0;
  const current = { authData, crewData, baseUrl, airlineCode, updateSwaps, signInBlocks, briefing, ownSwaps, theme, hasSavedRoster };
  const latest = useRef(current);
  // Written during the render and so before its effects run: a load they start already sees this
  // render's values. A load that is still waiting sees newer ones the next time it reads the ref.
  latest.current = current;
  const connectedRef = useRef(true);

  // The ref changes at once, so a callback in the same tick reads the new status; the state
  // follows with the next render and sets off the effects below.
  const setConnected = useCallback((on: boolean) => {
    connectedRef.current = on;
    setConnectedState(on);
  }, []);

  const controller = useNextDutyController({
    navigation,
    dispatch,
    range,
    latest,
    connectedRef,
    setConnected,
    setDialogState,
    setLoadingState,
    setLastRefreshed,
    setNotice,
    setDetails,
    setDutyChanges,
    report: loadErrors.report,
    setOwnSwaps,
    setSelection,
    setMenuBlock,
  });

  const { loader, swaps, signIn, watcher } = controller;
  const documents = useDutyDocuments({ setLoading: setLoadingState, closeMenu: () => setMenuBlock(null) });

  // The network status counts only while the screen has focus; leaving it ends a selection.
  useFocusEffect(
    useCallback(() => {
      // A report that repeats the known status is ignored. The ref is compared, not the state, so
      // the listener need not be set up again when the status changes.
      const stop = addNetworkListener((state) => {
        if (state.isConnected !== connectedRef.current) setConnected(state.isConnected);
      });
      return () => {
        stop();
        setSelection(NO_SELECTION);
      };
    }, [setConnected]),
  );

  // Tells the first run of the effect below from later ones, so that the lost-connection banners
  // appear only on a change and not on mounting.
  const firstConnected = useRef(true);
  useEffect(() => {
    const first = firstConnected.current;
    firstConnected.current = false;
    if (connected) {
      void loader.loadProfile();
      return;
    }
    if (first) return;
    // Without a connection no answer may come to end a running load, so the spinner is taken down
    // here.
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
  // Null differs from every string, so the first run always loads.
  const lastSent = useRef<string | null>(null);
  useEffect(() => {
    // The text compares by value: a new crew record with equal fields gives the same string and
    // ends here, as does a new loader. The connection is the first entry, so a step from false to
    // true changes the string and loads again.
    if (lastSent.current === sent) return;
    lastSent.current = sent;
    void loader.loadNextDuty({ join: true });
  }, [sent, loader]);

  useEffect(() => {
    // Comes before the check, so the watcher is shown every change of the flags, including those
    // that lead to no load.
    const change = watcher.observe(updateSwaps);
    // Only a raised own flag is news here: the other screens lowering theirs must not
    // reload this one again and again after a single swap action.
    if (!change.changed || !change.raised) return;
    // The sequence reads the own swaps (and lowers the flag) itself: once is enough.
    void loader.loadNextDuty();
  }, [updateSwaps, watcher, loader]);

  // An answered duty change reloads the list of changes, once, while this screen lives.
  useEffect(() => onDutyChangeAnswered(() => void loader.loadDutyChanges()), [loader]);

  // Runs when the flag rises. While it stays true with the same loader nothing more happens, so it
  // has to fall before another push can start a refresh.
  useEffect(() => {
    if (!pushPulse) return;
    void loader.refreshNextDuty();
    void loader.loadNotificationCounts();
  }, [pushPulse, loader]);

  // Reacts to the rise of the flag; a value that merely stays true opens no second pop-up.
  useEffect(() => {
    if (!popupWanted) return;
    controller.popup();
    dispatch(changeNotIsNewNotf());
    dispatch(changeIsNotNewNotf());
  }, [popupWanted, controller, dispatch]);

  // Reads the ref, so the callback keeps its identity when the connection changes.
  const onRefresh = useCallback(() => {
    if (connectedRef.current) {
      void loader.refreshNextDuty();
      return;
    }
    // The status may have come back without an event (a browser does not always send one).
    void fetchNetworkState().then((state) => {
      // No load is called here: setting the status changes `connected`, and the effects above then
      // load both the profile and the schedule. If the network is still away, nothing happens.
      if (state.isConnected) setConnected(true);
    });
  }, [loader, setConnected]);

  // Sorted again only when the schedule changes, not when a menu opens or a spinner turns.
  const blocks = useMemo(() => sortByCheckIn(scheduleBlocks(flightsData)), [flightsData]);
  // In the order of the cards, and undefined for a block without an id.
  const shownIds = useMemo(() => blocks.map((block) => block.crewScheBlockId), [blocks]);
  // Only the first `drawn` blocks are mounted below. The cut is made from the front, so a block's
  // index, which goes into its key, does not depend on how many are drawn.
  const { drawn, listRef } = useCardsToDraw(blocks.length);
  // Built from the two fields and not from the whole records, so a replaced record with the same
  // values leaves this object as it is.
  const viewer = useMemo(
    () => ({ authId: authData?.authId, crewProfileTrainerType: crewData?.crewProfileTrainerType }),
    [authData?.authId, crewData?.crewProfileTrainerType],
  );

  // Cards are memoised: their handlers keep one identity and call what is current.
  const stableHandlers = useStableHandlers();
  const stableObjects = useStableObjects();
  // A call without an id closes the open menu.
  const onPressMore = useCallback((blockId?: Id) => setMenuBlock(blockId ?? null), []);

  const openDetails = (block: ScheduleBlock) =>
    navigation.navigate(ROOT_ROUTES.flightInfoTopBar, { screen: 'Flight Info Tabs', params: buildDutyDetailsParams(block) });

  // The dialog keeps the selection of the render in which it was opened: "Yes" posts the ids that
  // its message was written for.
  const proposeSelection = () =>
    controller.showDialog({
      isVisible: true,
      title: '',
      message: proposeMessage(selection.multiday),
      firstBtn: 'Yes',
      secondBtn: 'No',
      // The dialog goes first and the spinner comes up before the post starts. The post is not
      // awaited, so the menu closes at once and not when the answer arrives.
      onPressFirst: () => {
        controller.hideDialog();
        setLoadingState(true);
        void swaps.postSwap(selection.selectedIds);
        setMenuBlock(null);
      },
      // "No" also ends the selection, so the user does not return to the marked cards.
      onPressSecond: () => {
        controller.hideDialog();
        setSelection(NO_SELECTION);
      },
    });

  const pending = pendingDutyChangeCount(dutyChanges);

  return (
    <View testID="next-duty-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      {loading && blocks.length === 0 ? (
        <View testID="next-duty-loading" style={[styles.loading, { backgroundColor: theme.window_bg }]}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <>
          {/* A reload keeps the cards it would replace on screen until its answer is in. */}
          {loading ? <ActivityIndicator testID="next-duty-loading" size="small" color={theme.tab_active} style={styles.reloading} /> : null}
          <NextDutyTopLine
            lastRefreshed={lastRefreshed}
            theme={theme}
            onRefresh={onRefresh}
            selecting={selection.selecting}
            selectedCount={selection.selectedIds.length}
            onClearSelection={() => setSelection(NO_SELECTION)}
            onPropose={proposeSelection}
          />
          {showsNotice(notice) ? (
            <Text testID="not-published" style={[styles.notice, { color: theme.blue }]}>
              {notice}
            </Text>
          ) : null}
          <LoadErrorBanner testID="next-duty-error" message={loadErrors.message} />
          <ScrollView
            ref={listRef}
            testID="next-duty-list"
            contentContainerStyle={styles.list}
            // The screen's spinner stands in for the list's own indicator.
            refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}
          >
            {dutyChanges.length > 0 ? (
              <DutyChangeButton
                pending={pending}
                theme={theme}
                onPress={() =>
navigation.navigate('DutyChange', { dutyChanged: dutyChanges })
                }
              />
            ) : null}
            {blocks.slice(0, drawn).map((block, index) => {
              const id = block.crewScheBlockId;
              // The same key names the card for React, its handlers and its data object, so all
              // three stay with one block from render to render.
              const key = cardKey(block, index);
              // These closures are new in every render and hold its block. The stable set handed
              // to the card is looked up by key, so the memoised card does not redraw merely
              // because they were rebuilt.
              const handlers = stableHandlers(key, {
                onPress: () => openDetails(block),
                onDutySignIn: () => void signIn.confirmDutySignIn(block),
                onDutySignOut: () => signIn.confirmDutySignOut(block),
                onSwapRequest: () => {
                  setLoadingState(true);
                  // Compared with undefined and not tested for truth, so an id of 0 would still be
                  // posted.
                  if (id !== undefined) void swaps.postSwap([id]);
                  setMenuBlock(null);
                },
                onCancelSwap: () => void swaps.cancelSwap(block),
                turnOnNightSwap: (multiday?: boolean) => {
                  setMenuBlock(null);
                  // Works on the selection current at the time of the update, not on the one this
                  // render saw, so two quick presses both count. A missing argument means a
                  // single-day swap.
                  setSelection((current) => toggleSelecting(current, id, multiday === true));
                },
                onSelectNightSwap: () => setSelection((current) => toggleSelected(current, id)),
                ...documents.forBlock(block),
              });
              // A card offers the night swap only while no own swap is found for its block. The
              // handlers are spread last, so they win over a selection prop of the same name.
              return (
                <DutyBlock
                  key={key}
                  blockData={stableObjects(key, buildBlockData(block, index, { details, ownSwaps, viewer }))}
                  onPressMore={onPressMore}
                  selectedBlockId={menuBlock}
                  signInIsAvailable
                  crewType={crewData?.crewTypeCode}
                  eventCode={block.eventCode}
                  displayNightSwapOption={findOwnSwap(ownSwaps, block) === undefined}
                  {...selectionProps(selection, id, shownIds)}
                  {...handlers}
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

/**
 * `reloading` is positioned absolutely, so the small spinner lies over the content and the list
 * does not jump when a reload starts or ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  reloading: { position: 'absolute', top: 8, alignSelf: 'center', zIndex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 13, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 4 },
  error: { fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  list: { paddingHorizontal: 10, paddingBottom: 24 },
});

export default NextDutyScreen;
