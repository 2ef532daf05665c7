/*
 * Shows the crew member's posted swaps as cards, each with the proposals made for it, and lets
 * them accept a proposal or delete the posted swap. A change of range starts a reload, which
 * fetches the schedule, turns it into cards and resets the open menus. Accept and cancel run
 * through the settled-actions hook, end in one shared finish step and, on success, read the list
 * again after a short wait. That second read also raises the flags through which other screens
 * learn of the change. Refs hold the current range, the newest reload function and a load number,
 * so late timers and overtaken reads work with current values.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { PullToRefresh } from '#/components/PullToRefresh';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { RangeSelector } from '#/components/RangeSelector';
import { useLoadErrors } from '#/components/useLoadErrors';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import {
  SWAP_FAILURE_TEXT,
  SWAP_FLAGS_AFTER_ACTION,
  addSwapResponse,
  deleteSwapRequest,
  fetchMySwapSchedule,
  type SwapActionOutcome,
  type SwapGroup,
} from '#/services/swaps';
import { setTimelineParams } from '#/store/dataSlice';
import { useAppDispatch } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import type { RangeDate } from '#/screens/roster/statsAndLeaves/dateRange';
import { MySwapCard } from './MySwapCard';
import {
  acceptLink,
  cancelKey,
  chooseProposal,
  collapsedAll,
  proposalKey,
  swapCards,
  withoutSettled,
  type ChosenProposal,
  type SwapCard,
} from './mySwapsModel';
import { flightBlocks } from './swapBlocks';
import { defaultSwapRange, effectiveSwapRange, todayText } from './swapRange';
import { useSwapExpiry, useSwapFlags, useSwapSession } from './swapScreen';
import { SWAP_ROUTES } from './swapRoutes';
import { useSettledActions } from './useSettledActions';
import { EmptySwaps, SwapLoading } from './SwapParts';

export const MY_SWAPS_SCREEN = 'My Swaps';

export const MY_SWAPS_TEXTS = Object.freeze({
  empty: 'No swap available',
  accepted: 'Swap has been accepted successfully',
  deleted: 'Swap has been deleted successfully',
});

/** Waits before reading the swaps again after an action, as the service takes a moment to settle. */
const RELOAD_AFTER_ACTION_MS = 1000;
/**
 * Time between clearing the proposal menu and navigating to the flight details, so the two do not
 * happen in the same moment.
 */
const VIEW_FLIGHT_DELAY_MS = 250;

interface Navigation {
  navigate: (route: string, params?: object) => void;
}

/** The own posted swaps that other crew members propose to swap with. */
export function MySwapsScreen({ navigation }: { navigation: Navigation }) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const session = useSwapSession();
  const { alive, later } = useMountedTimers();
  // The function itself is passed, not its result, so React works out the default range on the
  // first render and not on later ones.
  const [range, setRange] = useState<RangeDate>(defaultSwapRange);
  const [cards, setCards] = useState<SwapCard[]>([]);
  // Starts true so that the first render shows the loader instead of a list that nobody has read
  // yet.
  const [loading, setLoading] = useState(true);
  // Whether a list has been read: until then there is nothing to keep, nor to call empty.
  const [read, setRead] = useState(false);
  const errors = useLoadErrors();
  // Keyed by the group id as text, so a card stays expanded when its position in the list shifts.
  // The two menus below are held by position instead.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [cardMenu, setCardMenu] = useState<number | null>(null);
  const [proposalMenu, setProposalMenu] = useState<{ card: number; proposal: number } | null>(null);
  // What the open proposal menu acts on. The group feeds the flight view and the record feeds
  // accept; the record can be null, in which case accept reports a failure while the flight can
  // still be viewed.
  const [chosen, setChosen] = useState<{ record: ChosenProposal | null; group: SwapGroup } | null>(null);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const expire = useSwapExpiry(setAlert);
  // Rewritten on each render, so a reload started by a timer or an action sends the range now
  // selected and not the one from when it was scheduled.
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // Number of the newest read. If the range changes while read 1 is under way, read 2 raises this
  // to 2, and read 1 then finds 1 !== 2 and leaves the list, the error banner and the loader
  // alone.
  const loadId = useRef(0);
  const sent = () => effectiveSwapRange(rangeRef.current);

  // The flags hook needs a reload callback before merge and lower exist, while reload itself uses
  // both. The ref breaks that circle: it starts as a no-op and gets the real function further down
  // in the same render.
  const reload = useRef<(afterAction: boolean) => Promise<void>>(async () => undefined);
  const { merge, lower } = useSwapFlags('mySwaps', () => void reload.current(false));
  const actions = useSettledActions();

  // Reads the swaps for the current range and replaces the cards. Pass true after a successful
  // accept or cancel, so that the flags for other screens are raised once the read has come back.
  reload.current = async (afterAction: boolean) => {
    const id = ++loadId.current;
    setLoading(true);
    lower();
    const s = session();
    // Without a session nothing is fetched and the outcome is null, which is reported below as a
    // failed load.
    const outcome = s ? await fetchMySwapSchedule(s, sent(), MY_SWAPS_SCREEN) : null;
    if (!alive.current) return;
    // Tested before the load number, so an expired session ends in expire() even when a newer read
    // has overtaken this one.
    if (outcome?.kind === 'expired') {
      setLoading(false);
      expire();
      return;
    }
    if (id === loadId.current) errors.report('mySwaps', outcome?.kind === 'ok');
    if (outcome?.kind === 'ok' && id === loadId.current) {
      const next = swapCards(outcome.value);
      setRead(true);
      setCards(next);
      // Settled actions hide their cards or proposals until a fresh list arrives. They are cleared
      // here and not on a failed read, because the old cards are then still on display and the
      // finished ones must stay hidden.
      actions.clear();
      setExpanded(collapsedAll(next));
      // Both menus are stored as positions, and position 2 of the new list may be a different
      // card, so they close with each new list.
      setCardMenu(null);
      setProposalMenu(null);
    }
    // The action went through: the other screens must hear of it even when this read failed.
    if (afterAction) merge(SWAP_FLAGS_AFTER_ACTION.mySwaps);
    // An overtaken read leaves the loader up, since the newer read still needs it and will lower
    // it.
    if (id === loadId.current) setLoading(false);
  };

  useEffect(() => {
    setCrashlyticsOnMountScreen(MY_SWAPS_SCREEN, session()?.authId);
  }, [session]);

  // Runs on mount and whenever range is a different object. React compares by identity, so pull to
  // refresh reloads even if the new default range holds the same dates.
  useEffect(() => {
    void reload.current(false);
  }, [range]);

  const reloadAfterAction = useCallback(() => {
    // The ref is read when the timer fires, not when it is set, so the reload of the latest render
    // runs.
    later(() => void reload.current(true), RELOAD_AFTER_ACTION_MS);
  }, [later]);

  const accept = () => {
    // The link is taken from the chosen proposal now: the menu clears it below.
    const record = chosen?.record ?? null;
    setProposalMenu(null);
    setChosen(null);
    // Covers both no open choice and a choice without a usable record; nothing is sent in either
    // case.
    if (!record) {
      showDropDownAlert('error', SWAP_FAILURE_TEXT);
      return;
    }
    // The key names this one proposal by its two group ids. The boolean the callback returns tells
    // the hook whether the action went through.
    void actions.run(proposalKey(record.groupId, record.requestGroupId), async () => {
      const s = session();
      if (!s) {
        showDropDownAlert('error', SWAP_FAILURE_TEXT);
        return false;
      }
      // Raised after the session check, so the early return above leaves no loader behind.
      setLoading(true);
      const outcome = await addSwapResponse(s, sent(), acceptLink(record, s.crewProfileId), MY_SWAPS_SCREEN);
      return finish(outcome, MY_SWAPS_TEXTS.accepted);
    });
  };

  const cancel = (card: SwapCard) => {
    setCardMenu(null);
    void actions.run(cancelKey(card.groupId), async () => {
      const s = session();
      // Tests for undefined and null explicitly, so an id of 0 would still be sent.
      if (!s || card.groupId === undefined || card.groupId === null) {
        showDropDownAlert('error', SWAP_FAILURE_TEXT);
        return false;
      }
      setLoading(true);
      const outcome = await deleteSwapRequest(s, sent(), card.groupId, MY_SWAPS_SCREEN);
      return finish(outcome, MY_SWAPS_TEXTS.deleted);
    });
  };

  /** The common end of an action: the banner, and the reload a moment later on success. */
  const finish = (outcome: SwapActionOutcome, success: string): boolean => {
    // If the screen has gone, no banner or reload follows, and false is returned whatever the
    // service answered.
    if (!alive.current) return false;
    setLoading(false);
    if (outcome.kind === 'expired') expire();
    else if (outcome.kind === 'failed') showDropDownAlert('error', outcome.message);
    else {
      showDropDownAlert('success', success);
      reloadAfterAction();
      return true;
    }
    return false;
  };

  const openTimeline = (card: SwapCard) => {
    setCardMenu(null);
    const { fromDate, toDate } = sent();
    // The card and dates go into the store before navigating, so they are in place when the
    // timeline opens.
    dispatch(setTimelineParams({ data: card, fromDate, toDate }));
    navigation.navigate(SWAP_ROUTES.timeline, { screen: SWAP_ROUTES.current });
  };

  const viewFlight = () => {
    const group = chosen?.group;
    setProposalMenu(null);
    setChosen(null);
    if (!group) return;
    later(
      () =>
        navigation.navigate(SWAP_ROUTES.dutyDetails, {
          screen: SWAP_ROUTES.swapFlight,
          params: { crewName: group.crewName, data: flightBlocks(group) },
        }),
      VIEW_FLIGHT_DELAY_MS,
    );
  };

  const onProposalMenu = (cardIndex: number, position: number, card: SwapCard, proposal: SwapGroup) => {
    // Pressing the button of the open proposal closes it; any other moves the menu. With card 1,
    // proposal 0 open, pressing 1/0 closes it and pressing 1/2 switches to proposal 2.
    const open = proposalMenu?.card === cardIndex && proposalMenu.proposal === position;
    setCardMenu(null);
    if (open) {
      setProposalMenu(null);
      setChosen(null);
    } else {
      setProposalMenu({ card: cardIndex, proposal: position });
      setChosen({ record: chooseProposal(card, proposal), group: proposal });
    }
  };

  // The date screen hands its result back through the function in the route params; setRange then
  // triggers the reload by way of the range effect.
  const chooseRange = () =>
    navigation.navigate(SWAP_ROUTES.dateRange, { dateChangeHandler: (next: RangeDate) => setRange(next), minDate: todayText() });

  // Passes through the same function as the dates sent to the service, so the header shows the
  // range that is actually requested.
  const shownRange = effectiveSwapRange(range);
  return (
    <View testID="route-My Swaps" style={[styles.page, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner message={errors.message} testID="my-swaps-load-error" />
      {loading && !read ? (
        <SwapLoading testID="my-swaps-loading" over={false} />
      ) : (
        <FlatList
          testID="my-swaps-list"
          data={withoutSettled(cards, actions.settled)}
          keyExtractor={(card, i) => `${String(card.groupId)}-${i}`}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={() => setRange(defaultSwapRange())} />}
          ListHeaderComponent={
            <RangeSelector testID="my-swaps-range" firstDate={shownRange.fromDate} secondDate={shownRange.toDate} onPress={chooseRange} />
          }
          ListEmptyComponent={read ? <EmptySwaps testID="my-swaps-empty" text={MY_SWAPS_TEXTS.empty} /> : null}
          renderItem={({ item, index }) => (
            <MySwapCard
              card={item}
              index={index}
              expanded={expanded[String(item.groupId)] === true}
              menuOpen={cardMenu === index}
              openProposal={proposalMenu?.card === index ? proposalMenu.proposal : null}
              onToggle={() => {
                setCardMenu(null);
                // Comparing with true makes a missing entry count as collapsed: undefined !== true
                // gives true, so the first press opens the card.
                setExpanded((current) => ({ ...current, [String(item.groupId)]: current[String(item.groupId)] !== true }));
              }}
              onMenu={() => setCardMenu((current) => (current === index ? null : index))}
              onCancel={() => cancel(item)}
              onTimeline={() => openTimeline(item)}
              onProposalMenu={(position, proposal) => onProposalMenu(index, position, item, proposal)}
              onAccept={accept}
              onViewFlight={viewFlight}
            />
          )}
        />
      )}
      {loading && read ? <SwapLoading testID="my-swaps-loading" over /> : null}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
