/*
 * Shows one training duty: most fields are printed straight from the schedule block in the route
 * params, while the training type comes from a separate block-details request. The card stays
 * hidden behind a spinner until the first current answer arrives. Later requests run behind the
 * visible card and can replace the type or change the error banner. An expired session takes
 * another path, to an alert that both the spinner view and the card view render from the same
 * dialog state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CustomAlert, CustomStatusBar, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { fetchBlockDetails, readBlockDetails, type ScheduleBlock } from '#/services/roster';
import { isSessionExpired, signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectPushNotification } from '#/store/notificationsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { useCountdown } from '#/utils/countdown';
import { formatDutyHours, trainingTypeOf } from './DutyTraining';
import { useMountedTimers } from '#/utils/useMountedTimers';

const SCREEN_NAME = 'Duty';

interface DutyScreenProps {
  /** The training duty's schedule block, with `crewSchdBlockId` and `listType` added. */
  route?: { name?: string; params?: ScheduleBlock & { crewSchdBlockId?: ScheduleBlock['crewScheBlockId'] } };
}

function ClockIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7v5l3 2" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Block fields are untyped at run time, so only strings and numbers are printed. The number 0
 * shows as "0", while null, undefined, booleans and objects become an empty text instead of "null"
 * or "[object Object]".
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Children replace the value text completely, and the testID goes with it: a caller that passes
 * children must put the testID on its own element, as the countdown does. Without children, value
 * is printed as it is, so an undefined value leaves the line blank below its label.
 */
function Field({ label, value, testID, children }: { label: string; value?: string; testID: string; children?: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.grayLight }]}>{label}</Text>
      {children ?? (
        <Text testID={testID} style={[styles.value, { color: theme.grayDark }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** The "Duty" tab of a training duty: the programme, where and when, and the time left. */
export function DutyScreen({ route }: DutyScreenProps) {
  // Params that are not a record fall back to an empty block, so every field below reads as
  // undefined and prints blank instead of throwing.
  const block = isRecord(route?.params) ? route.params : {};
  const screenName = route?.name ?? SCREEN_NAME;
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const pushPulse = useAppSelector(selectPushNotification);

  const countdown = useCountdown(block.checkInDateTime);
  // Starts true and is never set back to true, so a reload caused by a push keeps the card on
  // screen instead of flashing the spinner.
  const [loading, setLoading] = useState(true);
  // Undefined means that no answer has named a type yet; the card then shows "-".
  const [trainingType, setTrainingType] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<CustomAlertState>(hiddenAlert);
  const loadErrors = useLoadErrors();

  const { alive } = useMountedTimers();

  // The alert's builder receives setDialog as well, so what it builds can change or close the
  // dialog that is being set here.
  const sessionExpired = useCallback(() => {
    setDialog(
      signOutOnExpiryAlert(setDialog, dispatch),
    );
  }, [dispatch]);

  // The two ids are taken out so that the effect depends on their values. Depending on the block
  // itself would refetch whenever the params object was rebuilt, and the fallback object is a new
  // one on each render.
  const { blockId, crewSchdBlockId } = block;
  // Number of the newest request. It lives in a ref because a running request must see the current
  // number, not the one from its own render, and because raising it must not cause a render.
  const loadSeq = useRef(0);
  useEffect(() => {
    const seq = ++loadSeq.current;
    void (async () => {
      // partOfPattern is sent as text and depends only on whether blockId is present: undefined or
      // null gives 'false', while 0 or an empty string still gives 'true'.
      const result = await fetchBlockDetails(
        baseUrl ?? '',
        authData,
        { blockId, crewSchdBlockId, partOfPattern: blockId === null || blockId === undefined ? 'false' : 'true' },
        screenName,
      );
      // Drops an answer that comes after unmounting or after a newer request has started. If
      // request 1 answers after request 2 began, seq is 1 and the ref holds 2, so the older answer
      // cannot overwrite the newer one, and the spinner is left for request 2 to clear.
      if (!alive.current || seq !== loadSeq.current) return;
      // A failed or odd answer keeps the type an earlier answer gave.
      const details = readBlockDetails(result);
      const type = trainingTypeOf(details);
      if (type !== undefined) setTrainingType(type);
      setLoading(false);
      // Expiry is handled apart from the load errors, so the user gets the sign-out alert and this
      // answer is not reported to the banner. Any other answer is reported both ways: readable
      // details count as success, undefined details as a failure.
      if (isSessionExpired(result)) sessionExpired();
      else loadErrors.report('details', details !== undefined);
      setCrashlyticsOnMountScreen(screenName, authData?.authId);
    })();
    // Reloads on every change of the push flag, either way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pushPulse, blockId, crewSchdBlockId, baseUrl]);

  // The alert is rendered here as well, so a dialog can appear whether or not the card has
  // replaced the spinner.
  if (loading) {
    return (
      <View testID="training-duty-loading" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
        <LoadingSpinner />
        <CustomAlert {...alertProps(dialog)} />
      </View>
    );
  }

  return (
    <View testID="training-duty-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <LoadErrorBanner testID="training-duty-error" message={loadErrors.message} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <Text testID="training-duty-title" style={[styles.title, { color: theme.grayDark }]}>
            {shown(block.trainingProDesc)}
          </Text>
          <View style={[styles.divider, { backgroundColor: theme.grayLight }]} />
          <View style={styles.row}>
            <Field label="Location" value={shown(block.trainingLocation)} testID="training-duty-location" />
            <Field label={STRINGS.time_left} testID="training-duty-countdown">
              <View style={styles.countdown}>
                <ClockIcon color={theme.green} />
                <Text testID="training-duty-countdown" style={[styles.value, styles.countdownText, { color: theme.green }]}>
                  {countdown}
                </Text>
              </View>
            </Field>
          </View>
          <View style={styles.row}>
            <Field label={STRINGS.start_time} value={shown(block.checkInDateTimeCustomString)} testID="training-duty-start" />
            <Field label={STRINGS.end_time} value={shown(block.checkOutDateTimeCustomString)} testID="training-duty-end" />
          </View>
          <View style={styles.row}>
            <Field label="Slot/Event" value={shown(block.trainingSlotName)} testID="training-duty-slot" />
            <Field label="Training Program" value={shown(block.trainingProCode)} testID="training-duty-program" />
          </View>
          <View style={styles.row}>
            <Field label="Prog. Details" value={shown(block.trainingProDetCode)} testID="training-duty-details" />
            <Field label="Type" value={trainingType ?? '-'} testID="training-duty-type" />
            <Field
              label="Duty Hrs."
              value={formatDutyHours(block.checkInDateTimeCustomString, block.checkOutDateTimeCustomString)}
              testID="training-duty-hours"
            />
            <Field label="Flying Hrs." value="-" testID="training-duty-flying" />
          </View>
        </View>
      </ScrollView>
      <CustomAlert {...alertProps(dialog)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10 },
  card: { borderRadius: 6, padding: 14 },
  title: { fontSize: 18, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  row: { flexDirection: 'row', marginBottom: 12 },
  field: { flex: 1, paddingRight: 6 },
  label: { fontSize: 12, marginBottom: 3 },
  value: { fontSize: 14, fontWeight: '500' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  countdownText: { marginLeft: 4 },
});

export default DutyScreen;
