/*
 * Lists the answers to the user's own posted swaps and lets each be accepted or rejected. A load
 * takes two requests: the own swap schedule gives the group ids, and the responses are then asked
 * for those groups. Every load gets a number from loadId, and results of an overtaken load are not
 * put in the list. An accept or reject goes through useSettledActions, which keeps answered
 * entries out of the list until a fresh one arrives. After a successful action the screen reloads
 * with a message, which also tells the other swap screens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { PullToRefresh } from '#/components/PullToRefresh';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { logEvent } from '#/platform/telemetry';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import {
  SWAP_FAILURE_TEXT,
  SWAP_FLAGS_AFTER_ACTION,
  confirmSwapResponse,
  deleteSwapResponse,
  fetchMySwapSchedule,
  fetchSwapResponses,
  flattenSwapResponses,
  ownGroupIds,
  type SwapActionOutcome,
  type SwapResponder,
  type SwapSession,
} from '#/services/swaps';
import { setSwapResponse } from '#/store/dataSlice';
import { useAppDispatch } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { RESPONSES_TEXTS, confirmLink, rejectLink, responderBlocks, responseLabel } from './responsesModel';
import { checkInText, checkOutText, flightDetailsOf } from './swapBlocks';
import { responsesRange } from './swapRange';
import { useSwapExpiry, useSwapFlags, useSwapSession } from './swapScreen';
import { useSettledActions } from './useSettledActions';
import { CardMenu, EmptySwaps, InitialsBadge, MenuButton, SwapLoading } from './SwapParts';

export const SWAP_RESPONSES_SCREEN = 'Responses';

type Action = 'accept' | 'reject';

/**
 * Identifies an entry by group and responder. Running an action and filtering the list must both
 * use this key, or an answered entry would stay visible.
 */
const entryKey = (entry: SwapResponder) => `${String(entry.groupId)}-${String(entry.crewProfileId)}`;

/** The answers other crew members gave to the own posted swaps, to confirm or reject. */
export function SwapResponsesScreen() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const session = useSwapSession();
  const { alive } = useMountedTimers();
  const [entries, setEntries] = useState<SwapResponder[]>([]);
  // Index of the card whose menu is open, counted in the filtered list, or null when none is open.
  const [menu, setMenu] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  // Whether the responses have been read: until then there is nothing to keep, nor to call empty.
  const [read, setRead] = useState(false);
  const errors = useLoadErrors();
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const expire = useSwapExpiry(setAlert);
  // Number of the latest load. A load keeps its own number and compares it after each await, so a
  // slow older answer cannot overwrite a newer one.
  const loadId = useRef(0);
  // Reassigned on every render, so the flags callback, the effect and pull-to-refresh run the
  // current closure. The empty function stands in only until the first render reaches that
  // assignment.
  const reload = useRef<(message?: string) => Promise<void>>(async () => undefined);
  const { merge, lower } = useSwapFlags('swapResponse', () => void reload.current());
  const actions = useSettledActions();

  // Second step of a load: asks for the responses to the given groups. On failure (null) the old
  // entries and the stored flag stay as they were, and just the error and the spinner change.
  const readResponses = async (s: SwapSession, ids: (string | number)[], id: number) => {
    const answer = await fetchSwapResponses(s, responsesRange(), ids);
    if (!alive.current || id !== loadId.current) return;
    // Asked with at least one group, no list back is a failure.
    errors.report('responses', answer !== null);
    if (answer) {
      const list = flattenSwapResponses(answer);
      dispatch(setSwapResponse(list.length > 0));
      setEntries(list);
      // The new list comes from the server, so the settled marks kept for the old one are dropped
      // together with it.
      actions.clear();
      setRead(true);
    }
    setLoading(false);
  };

  // First step of a load, and the whole of it when there are no own groups. message is passed only
  // after a successful action and makes this run announce it.
  reload.current = async (message?: string) => {
    const id = ++loadId.current;
    setLoading(true);
    lower();
    const s = session();
    const outcome = s ? await fetchMySwapSchedule(s, responsesRange(), SWAP_RESPONSES_SCREEN) : null;
    // Only unmounting stops the run here. An overtaken run must go on, since it may carry the
    // message of a finished action.
    if (!alive.current) return;
    if (outcome?.kind === 'expired') {
      setLoading(false);
      expire();
      return;
    }
    // Turns true when readResponses takes over; that function then switches the spinner off, and
    // the end of this one must leave it on.
    let asking = false;
    if (id === loadId.current) errors.report('mySwaps', outcome?.kind === 'ok');
    if (s && outcome?.kind === 'ok' && id === loadId.current) {
      const ids = ownGroupIds(outcome.value);
      if (ids.length > 0) {
        asking = true;
        // Not awaited, so a success message below does not wait for the second request.
        void readResponses(s, ids, id);
      } else {
        // No own swap left in the range: nothing can be waiting.
        errors.report('responses', true);
        // An empty result counts as read, so the empty picture is shown instead of a blank list.
        setRead(true);
        setEntries([]);
        actions.clear();
        dispatch(setSwapResponse(false));
      }
    }
    // The action went through: the other screens must hear of it even when this read failed.
    if (message !== undefined) {
      // Raises the update flags for the other swap screens, whether or not the schedule could be
      // read again.
      merge(SWAP_FLAGS_AFTER_ACTION.swapResponse);
      setLoading(false);
      showDropDownAlert('success', message);
    } else if (!asking && id === loadId.current) setLoading(false);
  };

  // Loads on mount and again whenever the session getter changes.
  useEffect(() => {
    setCrashlyticsOnMountScreen(SWAP_RESPONSES_SCREEN, session()?.authId);
    void reload.current();
  }, [session]);

  // Sends one accept or reject and resolves to true only when the server took it. A missing
  // session, a missing link, a failed request, an expired session or an unmounted screen all give
  // false.
  const send = async (entry: SwapResponder, action: Action): Promise<boolean> => {
    setMenu(null);
    const s = session();
    // The outcome becomes part of the event name, for example swap_complete_failure, with the
    // action as a field.
    const event = (result: 'success' | 'failure') =>
      logEvent(`swap_complete_${result}`, { count: 1, userId: s?.authId, action });
    const fail = () => {
      setLoading(false);
      showDropDownAlert('error', SWAP_FAILURE_TEXT);
      event('failure');
      return false;
    };
    if (!s) return fail();
    const range = responsesRange();
    let pending: Promise<SwapActionOutcome> | null = null;
    if (action === 'accept') {
      const link = confirmLink(entry, s.crewProfileId);
      if (link) pending = confirmSwapResponse(s, range, link, SWAP_RESPONSES_SCREEN);
    } else {
      const link = rejectLink(entry, s.crewProfileId);
      if (link) pending = deleteSwapResponse(s, range, link, SWAP_RESPONSES_SCREEN);
    }
    // A responder without a block to answer with cannot be confirmed or rejected.
    if (!pending) return fail();
    // The spinner starts once a request is under way; the early failures above never show it.
    setLoading(true);
    const outcome = await pending;
    if (!alive.current) return false;
    // An expired session is handled by its own alert, without the failure banner or a
    // swap_complete event.
    if (outcome.kind === 'expired') {
      setLoading(false);
      expire();
      return false;
    }
    if (outcome.kind !== 'ok') return fail();
    event('success');
    // Settled before the reload: a failed reload must not leave the answered entry pressable.
    const message = action === 'accept' ? RESPONSES_TEXTS.confirmed : RESPONSES_TEXTS.rejected;
    // Not awaited: true is returned at once, so the entry can be settled while the reload is still
    // running.
    void reload.current(message);
    return true;
  };

  const act = (entry: SwapResponder, action: Action) => actions.run(entryKey(entry), () => send(entry, action));


  return (
    <View testID="route-Responses" style={[styles.page, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner message={errors.message} testID="responses-load-error" />
      {loading && !read ? (
        <SwapLoading testID="responses-loading" over={false} />
      ) : (
        <FlatList
          testID="responses-list"
          data={entries.filter((entry) => !actions.settled.has(entryKey(entry)))}
          keyExtractor={(entry, i) => `${String(entry.groupId)}-${String(entry.crewProfileId)}-${i}`}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void reload.current()} />}
          ListEmptyComponent={read ? <EmptySwaps testID="responses-empty" text={RESPONSES_TEXTS.empty} /> : null}
          renderItem={({ item, index }) => {
            const name = `${item.firstName ?? ''} ${item.lastName ?? ''}`;
            // The first block supplies the times and legs on the card. A responder may have no
            // blocks, and the card is still drawn then.
            const first = responderBlocks(item)[0];
            const tid = `response-card-${index}`;
            return (
              <View testID={tid} style={[styles.card, { backgroundColor: theme.white }, menu === index ? styles.menuRoom : null]}>
                <View style={styles.head}>
                  <InitialsBadge name={name} />
                  <Text testID={`${tid}-text`} style={[styles.sentence, { color: theme.grayDark }]}>
                    <Text style={styles.bold}>{name}</Text>
                    {` ${RESPONSES_TEXTS.sentence} `}
                    <Text style={styles.bold}>{responseLabel(item)}</Text>
                  </Text>
                  <MenuButton testID={`${tid}-menu-button`} onPress={() => setMenu((open) => (open === index ? null : index))} />
                </View>
                <Text style={[styles.blockName, { color: theme.color_primary }]}>{item.blockName}</Text>
                {/* The duty's own times, as its roster card shows them; the legs' times say they are departures. */}
                {checkInText(first) ? (
                  <Text testID={`${tid}-times`} style={{ color: theme.grayDark }}>
                    {`${STRINGS.start_time} ${checkInText(first)}  ·  ${STRINGS.end_time} ${checkOutText(first)}`}
                  </Text>
                ) : null}
                {flightDetailsOf(first).map((leg, j) => (
                  <View key={j} style={styles.leg}>
                    <Text style={[styles.chip, { backgroundColor: theme.greenDark }]}>{leg.flightNo}</Text>
                    <Text testID={`${tid}-leg-${j}`} style={{ color: theme.grayDark }}>{`${STRINGS.departure} ${leg.estDepartureDateTimeString ?? ''}`}</Text>
                  </View>
                ))}
                {menu === index ? (
                  <CardMenu
                    testID={`${tid}-menu`}
                    entries={[
                      { label: 'Accept Swap', onPress: () => void act(item, 'accept'), testID: `${tid}-accept` },
                      { label: 'Reject Swap', onPress: () => void act(item, 'reject'), testID: `${tid}-reject` },
                    ]}
                  />
                ) : null}
              </View>
            );
          }}
        />
      )}
      {loading && read ? <SwapLoading testID="responses-loading" over /> : null}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * menuRoom widens the gap below the card with the open menu: CardMenu is positioned absolutely and
 * takes no space in the layout, so its entries would otherwise hang over the next card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 12 },
  menuRoom: { marginBottom: 90 },
  head: { flexDirection: 'row', alignItems: 'center' },
  sentence: { flex: 1, fontSize: 14 },
  bold: { fontWeight: '700' },
  blockName: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  leg: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  chip: { color: '#fff', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginRight: 8, overflow: 'hidden' },
});
