/*
 * Draws a changed duty as its old and its new form, one above the other, and sends the crew
 * member's answer to it. The duty itself decides, through cardActions, which buttons appear, if
 * any. While an answer is being sent, a spinner takes the place of the buttons. A successful
 * answer shows an alert and, after RETURN_DELAY_MS, runs the parent's reload callback and pops the
 * stack to its first screen; an answer that comes back false leaves the card open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { DutyChangeEntry } from '#/services/roster';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { accentsOf } from '#/theme/accents';
import { useTheme } from '#/theme/ThemeContext';
import {
  DUTY_CHANGE_CARD,
  DUTY_CHANGE_TEXTS,
  RETURN_DELAY_MS,
  answerDutyChange,
  cardActions,
  newDutyTexts,
  oldDutyTexts,
  type DutyChangeAnswer,
  type DutyTexts,
} from './dutyChange';

/**
 * The reload callback is optional: without it a successful answer still shows its alert and
 * returns to the top of the stack.
 */
export interface DutyChangeCardProps {
  duty: DutyChangeEntry;
  navigation: { goBack: () => void; popToTop: () => void };
  updateChangedDuties?: () => void;
  displayAlert: (title: string, message: string) => void;
  testID?: string;
}


/**
 * Both halves of the card share this layout, and the old flag alone sets them apart: old times are
 * grey and italic, new ones black and upright. When the flag is false the last style entry is
 * false too, which React Native skips.
 */
function DutyPart({ heading, texts, old, testID }: { heading: string; texts: DutyTexts; old: boolean; testID: string }) {
  const { theme, type } = useTheme();
  const timeStyle = [styles.time, { color: old ? theme.grayDark : theme.black }, old && styles.italic];
  return (
    <View style={styles.part}>
      <Text style={[styles.heading, { color: theme.black }]}>
        {heading}{' '}
        <Text testID={`${testID}-name`} style={[styles.name, { color: accentsOf(type).dutyName }]}>
          {texts.name}
        </Text>
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={timeStyle}>{DUTY_CHANGE_TEXTS.checkIn}</Text>
          <Text testID={`${testID}-checkin`} style={timeStyle}>
            {texts.checkIn}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={timeStyle}>{DUTY_CHANGE_TEXTS.checkOut}</Text>
          <Text testID={`${testID}-checkout`} style={timeStyle}>
            {texts.checkOut}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** One change of a duty, old against new, with the crew member's answer. */
export function DutyChangeCard({ duty, navigation, updateChangedDuties, displayAlert, testID = 'duty-change-card' }: DutyChangeCardProps) {
  const { theme, type } = useTheme();
  const accents = accentsOf(type);
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const [busy, setBusy] = useState(false);
  // Tells send whether the card is still mounted when the request comes back. It is a ref, so
  // changing it causes no render and a send already under way reads the current value.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because a ref outlives an effect's cleanup: if React runs cleanup and effect
    // a second time, the card would otherwise stay marked as gone.
    live.current = true;
    setCrashlyticsOnMountScreen(DUTY_CHANGE_CARD, authData?.authId);
    return () => {
      live.current = false;
    };
    // Once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Busy is set before the request goes out, and the render that follows removes both buttons, so
  // a second answer cannot be tapped while the first is pending.
  const send = async (answer: DutyChangeAnswer) => {
    setBusy(true);
    const ok = await answerDutyChange(baseUrl, authData, duty, answer);
    // Only the spinner state depends on the card being mounted. The alert and the timer below run
    // for a successful answer even when the user has already left.
    if (live.current) setBusy(false);
    if (!ok) return;
    displayAlert(DUTY_CHANGE_TEXTS.success, answer === 'accept' ? DUTY_CHANGE_TEXTS.accepted : DUTY_CHANGE_TEXTS.rejected);
    // Not cancelled when the card goes: the next-duty screen must still reload its changes.
    setTimeout(() => {
      // The reload is asked for before the pop, so it is already requested when the first screen
      // comes back into view.
      updateChangedDuties?.();
      navigation.popToTop();
    }, RETURN_DELAY_MS);
  };

  // A falsy result draws no buttons at all. Otherwise accept stands on the right, and the left
  // button is either reject, which sends an answer, or close, which only goes back.
  const actions = cardActions(duty);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.white }]}>
      <DutyPart heading={DUTY_CHANGE_TEXTS.oldDuty} texts={oldDutyTexts(duty)} old testID={`${testID}-old`} />
      <View style={[styles.rule, { backgroundColor: theme.grayDark }]} />
      <DutyPart heading={DUTY_CHANGE_TEXTS.newDuty} texts={newDutyTexts(duty)} old={false} testID={`${testID}-new`} />
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="large" color={theme.tab_active} style={styles.busy} />
      ) : actions ? (
        <View style={styles.buttons}>
          <Pressable
            testID={`${testID}-${actions.left}`}
            accessibilityRole="button"
            onPress={() => (actions.left === 'reject' ? send('reject') : navigation.goBack())}
            style={[styles.button, styles.outlined, { borderColor: accents.reject }]}
          >
            <Text style={[styles.buttonText, { color: accents.reject }]}>
              {actions.left === 'reject' ? DUTY_CHANGE_TEXTS.reject : DUTY_CHANGE_TEXTS.close}
            </Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            testID={`${testID}-accept`}
            accessibilityRole="button"
            onPress={() => send('accept')}
            style={[styles.button, { backgroundColor: accents.accept }]}
          >
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{DUTY_CHANGE_TEXTS.accept}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    borderRadius: 10,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  part: { paddingVertical: 6 },
  heading: { fontSize: 20 },
  name: { fontSize: 15 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1 },
  time: { fontSize: 15 },
  italic: { fontStyle: 'italic' },
  rule: { height: 0.5, marginVertical: 6 },
  busy: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  gap: { width: 30 },
  button: { flex: 1, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16 },
});
