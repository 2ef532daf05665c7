/*
 * Lists duties that other crew members posted for swap and sends a request for one of them. A
 * request is a chain: the own duty of that day is found, the crew member confirms, the own duty is
 * posted if needed, the open list is reloaded to learn its group, and an answer then ties both
 * groups together. Loading runs again whenever the range or the own swaps change, and a successful
 * answer can cause the latter. Refs carry the own duties, the current range and the state of a
 * half-finished request across these asynchronous steps, and a load number discards overtaken
 * reads.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { PullToRefresh } from '#/components/PullToRefresh';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { RangeSelector } from '#/components/RangeSelector';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { DutyBlock } from '#/screens/roster/nextDuty/DutyBlock';
import type { RangeDate } from '#/screens/roster/statsAndLeaves/dateRange';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { Id, ScheduleBlock } from '#/services/roster';
import {
  SWAP_FAILURE_TEXT,
  addSwapResponse,
  fetchMySwapSchedule,
  fetchSwapCrewSchedule,
  fetchSwapSchedule,
  ownSwapBlocks,
  postSwapRequest,
  type OwnSwapBlock,
} from '#/services/swaps';
import { useAppDispatch } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { cacheOpenBlockDetails } from './openBlockDetails';
import {
  OPEN_SWAPS_TEXTS,
  OPEN_SWAP_CHIPS,
  filterByChip,
  groupOfOwnBlock,
  openBlockData,
  ownBlockFor,
  requestQuestion,
  shownOpenBlocks,
  splitSwapSchedule,
  type ChipKey,
  type OpenBlock,
} from './openSwapsModel';
import { defaultSwapRange, effectiveSwapRange, todayText } from './swapRange';
import { SWAP_ROUTES } from './swapRoutes';
import { useSwapExpiry, useSwapSession } from './swapScreen';
import { EmptySwaps, SwapLoading } from './SwapParts';

export const OPEN_SWAPS_SCREEN = 'Open Swaps';

interface Navigation {
  navigate: (route: string, params?: object) => void;
}

/** A request on its way: the open duty asked for and the own duty offered for it. */
interface PendingRequest {
  open: OpenBlock;
  own: ScheduleBlock;
}

/** How long "recorded" stays up before the answer's banner may take its place. */
export const RECORDED_READ_MS = 2500;

/**
 * Missing names become empty text, so a block with just a last name gives a leading space and one
 * with neither gives a single space.
 */
const fullName = (block: OpenBlock) => `${block.firstName ?? ''} ${block.lastName ?? ''}`;

/** Duties other crew members posted for swap, and the request for one of them. */
export function OpenSwapsScreen({ navigation }: { navigation: Navigation }) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const session = useSwapSession();
  const { alive, later } = useMountedTimers();
  const [range, setRange] = useState<RangeDate>(defaultSwapRange);
  const [chip, setChip] = useState<ChipKey>('all');
  // The open duties before the chip filter; the visible list is derived from it on each render, so
  // switching chips needs no call.
  const [all, setAll] = useState<OpenBlock[]>([]);
  // Open duties are filtered against these own swaps. Setting them also reruns the load effect,
  // which refreshes the list.
  const [ownSwaps, setOwnSwaps] = useState<OwnSwapBlock[]>([]);
  const [selected, setSelected] = useState<Id | null>(null);
  const [loading, setLoading] = useState(true);
  // Whether the open duties have been read: until then there is nothing to keep, nor to call empty.
  const [read, setRead] = useState(false);
  const errors = useLoadErrors();
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const expire = useSwapExpiry(setAlert);
  // Own duties found in the last open list, with their groups. A ref, because respond() reads it
  // right after loadOpen() has written it, without waiting for a render.
  const ownPosted = useRef<ScheduleBlock[]>([]);
  const ownRoster = useRef<ScheduleBlock[]>([]);
  // Async steps keep the closure of the render they began in; reading through this ref gives them
  // the newest range and own swaps.
  const latest = useRef({ range, ownSwaps });
  latest.current = { range, ownSwaps };
  const loadId = useRef(0);
  const sent = () => effectiveSwapRange(latest.current.range);
  // Own duties posted here whose request has not gone out yet: a retry must not post them twice.
  const postedHere = useRef(new Set<string>());
  // When the "recorded" banner went up, or null if no outcome has to wait for it.
  const recordedAt = useRef<number | null>(null);

  /** The request's outcome, once "recorded" has been up long enough to be read. */
  const showAfterRecorded = (type: 'success' | 'error', title: string, message?: string) => {
    const shownAt = recordedAt.current;
    // Cleared at once, so the delay applies to one outcome and later banners are not held back by
    // it.
    recordedAt.current = null;
    // Recorded at 10000 and answered at 10900 leaves 2500 - 900 = 1600 ms to wait; answered at
    // 13000 gives -500, which becomes 0 and shows at once.
    const wait = shownAt === null ? 0 : Math.max(0, RECORDED_READ_MS - (nowMs() - shownAt));
    if (wait === 0) showDropDownAlert(type, title, message);
    else later(() => showDropDownAlert(type, title, message), wait);
  };

  // Sends the answer that links the own group to the open one. It must follow a loadOpen() that
  // succeeded, since that is where the own duty's group becomes known. The own duty is posted by
  // this point, so its failure banners add that it still is.
  const respond = async (request: PendingRequest) => {
    const s = session();
    const ownGroup = groupOfOwnBlock(ownPosted.current, request.own);
    const openGroup = request.open.groupID as Id | undefined;
    const asker = request.open.crewProfileId;
    // Without both groups the answer would tie nothing together: say so and send nothing.
    if (!s || ownGroup === undefined || openGroup === undefined || openGroup === null || asker === undefined) {
      setLoading(false);
      showAfterRecorded('error', SWAP_FAILURE_TEXT, OPEN_SWAPS_TEXTS.stillPosted);
      return;
    }
    const outcome = await addSwapResponse(
      s,
      sent(),
      { reponseGroupId: ownGroup, reqCrewProfileId: asker, requestGroupId: openGroup, resCrewProfileId: s.crewProfileId },
      OPEN_SWAPS_SCREEN,
    );
    if (!alive.current) return;
    if (outcome.kind === 'expired') {
      setLoading(false);
      expire();
      return;
    }
    if (outcome.kind === 'failed') {
      setLoading(false);
      showAfterRecorded('error', outcome.message, OPEN_SWAPS_TEXTS.stillPosted);
      return;
    }
    // The request is complete, so the duty no longer needs to be remembered for a retry.
    if (request.own.crewScheBlockId !== undefined) postedHere.current.delete(String(request.own.crewScheBlockId));
    const mine = await fetchMySwapSchedule(s, sent(), OPEN_SWAPS_SCREEN);
    if (!alive.current) return;
    // A new own-swaps array reruns the load effect. If this read does not succeed the list stays
    // as it is, and the success banner still appears because the answer itself was accepted.
    if (mine.kind === 'ok') setOwnSwaps(ownSwapBlocks(mine.value));
    setLoading(false);
    showAfterRecorded('success', OPEN_SWAPS_TEXTS.sent);
  };

  // Loads the open duties. With a request it also continues to the answer, and message is the
  // success banner to show once the list is in.
  const loadOpen = async (request?: PendingRequest, message?: string) => {
    const id = ++loadId.current;
    setLoading(true);
    const s = session();
    const outcome = s ? await fetchSwapSchedule(s, sent(), OPEN_SWAPS_SCREEN) : null;
    if (!alive.current || id !== loadId.current) return;
    // Having no session counts as a failed load; the list shown before stays in place.
    if (!s || !outcome || outcome.kind === 'failed') {
      errors.report('open', false);
      setLoading(false);
      // The own duty went up but the answer needs the reloaded list: say it did not go out.
      if (request) showDropDownAlert('error', OPEN_SWAPS_TEXTS.notSent, OPEN_SWAPS_TEXTS.stillPosted);
      return;
    }
    if (outcome.kind === 'expired') {
      setLoading(false);
      expire();
      return;
    }
    const { own, open } = splitSwapSchedule(outcome.value, s.crewProfileId);
    // Stored before the details are fetched and before respond() runs, which looks up the own
    // group here.
    ownPosted.current = own;
    const shown = shownOpenBlocks(open, latest.current.ownSwaps);
    // Awaited before the list is shown, so the details step has finished by the time a card can be
    // pressed. If it reports failure the list still appears, with the error noted under its own
    // key.
    const detailed = await cacheOpenBlockDetails(s, shown, dispatch, OPEN_SWAPS_SCREEN);
    // Checked a second time because the details are another await, during which the range may have
    // changed or the screen closed.
    if (!alive.current || id !== loadId.current) return;
    errors.report('open', true);
    errors.report('details', detailed);
    setAll(shown);
    setRead(true);
    if (message) {
      setLoading(false);
      showDropDownAlert('success', message);
      // Stamped right after the banner, so showAfterRecorded() can measure how long it has been
      // visible.
      recordedAt.current = nowMs();
    }
    // Not awaited; from here respond() lowers the loader and reports the outcome itself.
    if (request) void respond(request);
    else setLoading(false);
  };

  // Loads the own roster, from which the duty to offer is picked. A failed read keeps the previous
  // roster and is reported.
  const loadRoster = async () => {
    const s = session();
    if (!s) return;
    const outcome = await fetchSwapCrewSchedule(s, sent(), OPEN_SWAPS_SCREEN);
    if (!alive.current) return;
    if (outcome.kind === 'expired') expire();
    else {
      // Without the own roster a request would wrongly find no duty on its day: say so.
      errors.report('roster', outcome.kind === 'ok');
      if (outcome.kind === 'ok') ownRoster.current = outcome.value;
    }
  };

  useEffect(() => {
    setCrashlyticsOnMountScreen(OPEN_SWAPS_SCREEN, session()?.authId);
  }, [session]);

  // Runs on mount, on a new range object and after an accepted answer has brought new own swaps.
  // Both loads start together and neither waits for the other.
  useEffect(() => {
    void loadOpen();
    void loadRoster();
    // The loads read the range and the own swaps through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [range, ownSwaps]);

  const post = async (request: PendingRequest) => {
    const s = session();
    if (!s || request.own.crewScheBlockId === undefined) {
      setLoading(false);
      showDropDownAlert('error', SWAP_FAILURE_TEXT);
      return;
    }
    // A duty that is posted already has its group: posting it again would only be refused.
    const key = String(request.own.crewScheBlockId);
    // Two checks are needed: ownPosted knows what the last successful list contained, while
    // postedHere covers a duty posted since then whose reload failed.
    if (groupOfOwnBlock(ownPosted.current, request.own) !== undefined || postedHere.current.has(key)) {
      await loadOpen(request, OPEN_SWAPS_TEXTS.recorded);
      return;
    }
    const outcome = await postSwapRequest(s, sent(), [request.own.crewScheBlockId], OPEN_SWAPS_SCREEN);
    if (!alive.current) return;
    if (outcome.kind === 'expired') {
      setLoading(false);
      expire();
    } else if (outcome.kind === 'failed') {
      setLoading(false);
      showDropDownAlert('error', outcome.message);
    } else {
      // Remembered before the reload starts, so if that reload fails, a retry goes straight to
      // loading and answering instead of posting again.
      postedHere.current.add(key);
      await loadOpen(request, OPEN_SWAPS_TEXTS.recorded);
    }
  };

  // Finds the own duty to offer and asks for confirmation. Without one it shows an error and opens
  // no question.
  const askToRequest = (open: OpenBlock) => {
    const own = ownBlockFor(open, ownPosted.current, ownRoster.current);
    if (!own) {
      showDropDownAlert('error', OPEN_SWAPS_TEXTS.noDuty);
      return;
    }
    setAlert({
      isVisible: true,
      message: requestQuestion(open, own),
      firstBtn: STRINGS.cancel,
      onPressFirst: () => setAlert(hiddenAlert),
      secondBtn: STRINGS.continue,
      // The pair of duties is fixed when the question is asked, so a list reloaded behind the
      // alert does not change what gets sent.
      onPressSecond: () => {
        // Raised here because post() does not raise it; its failure branches lower it again.
        setLoading(true);
        setSelected(null);
        setAlert(hiddenAlert);
        void post({ open, own });
      },
    });
  };

  const shown = filterByChip(all, chip);
  // Same conversion as in sent(), so the selector shows the dates the requests use.
  const shownRange = effectiveSwapRange(range);
  const chooseRange = () =>
    navigation.navigate(SWAP_ROUTES.dateRange, { dateChangeHandler: (next: RangeDate) => setRange(next), minDate: todayText() });

  return (
    <View testID="route-Open Swaps" style={[styles.page, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner message={errors.message} testID="open-swaps-load-error" />
      {loading && !read ? (
        <SwapLoading testID="open-swaps-loading" over={false} />
      ) : (
        <>
          <RangeSelector testID="open-swaps-range" firstDate={shownRange.fromDate} secondDate={shownRange.toDate} onPress={chooseRange} />
          <View style={styles.chips}>
            {OPEN_SWAP_CHIPS.map((entry) => {
              // The active chip is disabled as well as highlighted, so one chip is selected at all
              // times and it cannot be switched off.
              const active = entry.key === chip;
              return (
                <Pressable
                  key={entry.key}
                  testID={`open-swaps-chip-${entry.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active, disabled: active }}
                  disabled={active}
                  onPress={() => setChip(entry.key)}
                  style={[styles.chip, active ? { backgroundColor: theme.blue, borderColor: theme.blue } : { borderColor: theme.grayLight }]}
                >
                  <Text numberOfLines={1} style={[styles.chipText, active ? styles.chipActive : { color: theme.grayDark }]}>
                    {entry.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FlatList
            testID="open-swaps-list"
            data={shown}
            keyExtractor={(block, i) => `${String(block.crewScheBlockId ?? i)}`}
            refreshControl={<PullToRefresh refreshing={false} onRefresh={() => setRange(defaultSwapRange())} />}
            ListEmptyComponent={read ? <EmptySwaps testID="open-swaps-empty" text={OPEN_SWAPS_TEXTS.empty} /> : null}
            renderItem={({ item, index }) => (
              <DutyBlock
                blockData={openBlockData(item, index)}
                postedBy={fullName(item)}
                selectedBlockId={selected}
                onPressMore={(id) => setSelected(id ?? null)}
                onSwapRequest={() => {
                  askToRequest(item);
                  // Closes the card's menu whether the question opened or the "no duty" banner was
                  // shown.
                  setSelected(null);
                }}
                onPress={() => undefined}
              />
            )}
          />
        </>
      )}
      {loading && read ? <SwapLoading testID="open-swaps-loading" over /> : null}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  chip: { flex: 1, marginHorizontal: 4, borderWidth: 1, borderRadius: 14, paddingVertical: 5, alignItems: 'center' },
  chipText: { fontSize: 12 },
  chipActive: { color: '#fff', fontWeight: '700' },
});
