/*
 * Renders the crew list of one duty and sends messages to one member or to everyone on it. The
 * rows come from the store's cached block for a flight duty, or from a server load held in local
 * state for a training duty; both end up in `list`, which also supplies the row keys, the
 * recipient name and the recipient ids. Choosing a recipient and opening the composer are separate
 * pieces of state, and `send` reads both the recipient and the list when it runs. Loading and
 * sending share one route for an expired session, through the dialog state.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import {
  CustomAlert,
  CustomStatusBar,
  DropDownBanner,
  alertProps,
  hiddenAlert,
  showDropDownAlert,
  type CustomAlertState,
} from '#/components';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { newMessageBody, saveMessage, sendOutcome } from '#/services/messages';
import { fetchBlockDetails, readBlockDetails, type AssignedCrewEntry, type BlockDetails, type Id } from '#/services/roster';
import { isSessionExpired, signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { selectBlocksData } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectPushNotification } from '#/store/notificationsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { CrewItem } from './CrewItem';
import {
  CREW_TEXTS,
  buildDutyCrew,
  crewKeys,
  messageTitle,
  recipientIds,
  recipientName,
  trainingCrewOf,
  type DutyCrewMember,
  type Recipient,
} from './FlightCrewList';
import { SendMessageCrewMembers } from './SendMessageCrewMembers';
import { useMountedTimers } from '#/utils/useMountedTimers';

const SCREEN_NAME = 'Crew';
/**
 * Milliseconds between the success banner and leaving the screen after a training message. The
 * banner is rendered inside this screen, so leaving at once would take it away before it could be
 * read.
 */
const LEAVE_AFTER_SEND_MS = 1000;

/** The duty-details parameters this tab reads. */
interface CrewRouteParams {
  /**
   * Compared strictly with `true`, so any other value, even the string 'true', is handled as a
   * flight duty.
   */
  isTraining?: boolean;
  blockName?: string | null;
  /**
   * The duty's own ids sit one level deeper, at `route.params.params`, beside the flags above.
   */
  params?: { blockId?: Id | null; crewSchdBlockId?: Id; listType?: string; [field: string]: unknown };
  [field: string]: unknown;
}

interface CrewScreenProps {
  route?: { name?: string; params?: CrewRouteParams };
  navigation?: { popToTop?: () => void };
}

/**
 * An envelope drawn in a 24-unit box and scaled to 20 points: a rounded rectangle with the flap as
 * a single line.
 */
function MessageAllIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 7l9 6 9-6" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The "Crew" tab of a duty's details. A flight duty lists the crew of its cached legs; a
 * training duty (the parameters say so) asks for its slot's crew and asks again on each push.
 */
export function FlightCrewScreen({ route, navigation }: CrewScreenProps) {
  // Parameters that are not a record become an empty object, so the screen still renders, as a
  // flight duty with undefined ids.
  const routeParams: CrewRouteParams = isRecord(route?.params) ? route.params : {};
  const training = routeParams.isTraining === true;
  const duty = isRecord(routeParams.params) ? routeParams.params : {};
  const { blockId, crewSchdBlockId } = duty;
  const listType = typeof duty.listType === 'string' ? duty.listType : 'list';
  const screenName = route?.name ?? SCREEN_NAME;

  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const pushPulse = useAppSelector(selectPushNotification);
  // A training duty skips the cache and gets undefined here, which leaves `trainingCrew` as its
  // one source of rows.
  const cached = useAppSelector((state) => (training ? undefined : selectBlocksData(state, blockId, crewSchdBlockId, listType)));

  const [trainingCrew, setTrainingCrew] = useState<AssignedCrewEntry[]>([]);
  const [composerOpen, setComposerOpen] = useState(false);
  // Holds null, 'all' or one `{ crewId }`. A row sets it through `onSendedCrew` and opens the
  // composer through `onChangePopupVisibility`, so a row needs both callbacks; the button above
  // the list does both in `openComposer`.
  const [recipient, setRecipient] = useState<Recipient>(null);
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<CustomAlertState>(hiddenAlert);
  const loadErrors = useLoadErrors();

  const flightCrew = useMemo<DutyCrewMember[]>(
    // The slice types its entries loosely; the list reads every field by shape.
    () => buildDutyCrew(cached as BlockDetails | undefined),
    [cached],
  );
  const list: AssignedCrewEntry[] = training ? trainingCrew : flightCrew;

  const { alive, later } = useMountedTimers();

  const sessionExpired = useCallback(() => {
    setDialog(
      signOutOnExpiryAlert(setDialog, dispatch),
    );
  }, [dispatch]);

  // A training duty is left out because its load effect makes the same call after an answer
  // arrives.
  useEffect(() => {
    if (!training) setCrashlyticsOnMountScreen(screenName, authData?.authId);
    // The flight list records its mount once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the newest load may set the list: a slow older answer never replaces a newer one.
  const loadSeq = useRef(0);
  useEffect(() => {
    if (!training) return;
    // Each run takes the next number. If a push arrives while load 1 is pending, load 2 raises the
    // counter to 2, and the late answer of load 1 fails the comparison 1 !== 2 and is dropped.
    const seq = ++loadSeq.current;
    void (async () => {
      // `partOfPattern` is sent as the text 'true' or 'false', not as a boolean. Only a null or
      // undefined `blockId` gives 'false'; an id of 0 would still give 'true'.
      const result = await fetchBlockDetails(
        baseUrl ?? '',
        authData,
        { blockId, crewSchdBlockId, partOfPattern: blockId === null || blockId === undefined ? 'false' : 'true' },
        screenName,
      );
      // Comes before any use of the result, so an unmounted screen or an outdated load changes no
      // state, not even to open the session dialog.
      if (!alive.current || seq !== loadSeq.current) return;
      if (isSessionExpired(result)) {
        sessionExpired();
        return;
      }
      // A failed or odd answer keeps the crew shown and says so.
      const details = readBlockDetails(result);
      loadErrors.report('details', details !== undefined);
      if (details) setTrainingCrew(trainingCrewOf(details));
      setCrashlyticsOnMountScreen(screenName, authData?.authId);
    })();
    // Reloads on every change of the push flag, either way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [training, pushPulse, blockId, crewSchdBlockId, baseUrl]);

  const openComposer = (next: Recipient) => {
    setRecipient(next);
    setComposerOpen(true);
  };

  // Checks recipients first and text second, so with both missing the user sees only the
  // recipients message. Each early return has to clear `sending` itself, or the spinner would stay
  // up.
  const send = async () => {
    setSending(true);
    // Resolved against the list at the moment of sending, so a training list reloaded while the
    // composer was open is the one that counts.
    const ids = recipientIds(list, recipient);
    if (ids.length === 0) {
      setSending(false);
      showDropDownAlert('error', CREW_TEXTS.noRecipientsTitle, CREW_TEXTS.noRecipientsMessage);
      return;
    }
    if (content === '') {
      setSending(false);
      showDropDownAlert('error', CREW_TEXTS.missingTitle, CREW_TEXTS.missingMessage);
      return;
    }
    const result = await saveMessage(
      {
        baseUrl: baseUrl ?? '',
        authId: authData?.authId,
        authToken: authData?.authToken,
        crewId: crewData?.crewId,
        sessionId: crewData?.sessionId,
      },
      newMessageBody(messageTitle(routeParams.blockName), content, ids),
      { screenName: SCREEN_NAME },
    );
    // The screen may have gone while the request was pending; nothing after this line should touch
    // its state or navigate.
    if (!alive.current) return;
    // Cleared before the outcome is examined, so the spinner is gone in every branch below,
    // including the one that opens the session dialog.
    setSending(false);
    if (isSessionExpired(result)) {
      sessionExpired();
      return;
    }
    const outcome = sendOutcome(result);
    if (outcome === 'no-internet') {
      showDropDownAlert('error', CREW_TEXTS.noConnection);
    } else if (outcome === 'sent') {
      showDropDownAlert('success', CREW_TEXTS.sentTitle);
      if (training) {
        // Only training duties leave after a sent message; a flight duty stays on its list.
        // Without a `popToTop` the call does nothing.
        later(() => navigation?.popToTop?.(), LEAVE_AFTER_SEND_MS);
      }
    } else {
      showDropDownAlert('error', training ? CREW_TEXTS.trainingFailedTitle : CREW_TEXTS.flightFailedTitle, CREW_TEXTS.failedMessage);
    }
  };

  // Runs parallel to `list`: row `index` uses `keys[index]`, so both must come from the same array
  // in the same render.
  const keys = crewKeys(list);
  return (
    <View testID={training ? 'training-crew-screen' : 'flight-crew-screen'} style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {sending ? <LoadingSpinner /> : null}
      <Pressable
        testID="message-all-crew"
        accessibilityRole="button"
        onPress={() => openComposer('all')}
        style={styles.messageAll}
      >
        <MessageAllIcon color={theme.blue} />
        <Text style={[styles.messageAllLabel, { color: theme.blue }]}>{CREW_TEXTS.messageAll}</Text>
      </Pressable>
      <LoadErrorBanner testID="crew-load-error" message={loadErrors.message} />
      <ScrollView testID="crew-list" contentContainerStyle={styles.list}>
        {list.map((member, index) => (
          <CrewItem
            key={keys[index]}
            item={member}
            training={typeof member.trainerTypeCode === 'string' ? member.trainerTypeCode : undefined}
            onChangePopupVisibility={() => setComposerOpen(true)}
            onSendedCrew={(crewId) => setRecipient(crewId === undefined ? null : { crewId })}
          />
        ))}
      </ScrollView>
      {composerOpen ? (
        <SendMessageCrewMembers
          isSingleCrew={recipient !== null && recipient !== 'all'}
          crewName={recipientName(list, recipient)}
          content={content}
          onContent={setContent}
          onClose={() => {
            // Forgets the recipient but not `content`, so text already typed is still there when
            // the composer opens again.
            setRecipient(null);
            setComposerOpen(false);
          }}
          onCompose={() => void send()}
        />
      ) : null}
      <DropDownBanner />
      <CustomAlert {...alertProps(dialog)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  messageAll: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 10 },
  messageAllLabel: { fontSize: 17, marginLeft: 6 },
  list: { paddingBottom: 24 },
});

export default FlightCrewScreen;
