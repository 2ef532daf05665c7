/*
 * Shows three password fields and sends the change to the crew service. Each keystroke goes
 * through `onChange`, which stores the text and renews the messages; those messages and the blank
 * check decide whether "Save" is enabled. `save` encrypts the old and new passwords, posts them
 * and then takes one of four ways: a notice when no HTTP response came, the sign-out alert for an
 * expired session, a return to the menu on success, or a notice with the service's text. Fields
 * are known by position throughout: 0 is the old password, 1 the new one, 2 the confirmation.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { CustomButton } from '#/components/CustomButton';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { HttpClient, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import { ENDPOINTS } from '#/services/endpoints';
import { encryptPassword, makeSaltAndIv } from '#/services/passwordCrypto';
import { readPasswordChange } from '#/services/account';
import { answerMessage, signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import {
  MAX_PASSWORD_LENGTH,
  PASSWORD_TEXTS,
  buildPasswordChangeRequest,
  canSavePasswords,
  confirmationMessage,
  newPasswordMessage,
  type PasswordField,
} from './ChangePasswordRules';

const SCREEN_NAME = 'ChangePassword';
/**
 * Passed to `popTo`, so it has to match the name the menu's route is registered under.
 */
const MORE_ROUTE = 'More Menu';
/**
 * In the order of `initialFields`; each id serves as React key, as test id and as the stem of the
 * eye's and the message's test ids.
 */
const FIELD_IDS = ['password-current', 'password-new', 'password-confirm'] as const;
/**
 * Autofill hints by field position, so a password manager offers the stored password for the first
 * field only.
 */
const AUTO_COMPLETE = ['current-password', 'new-password', 'new-password'] as const;

export interface ChangePasswordScreenProps {
  /** `popTo` goes back to a screen already in the stack; `navigate` would push another. */
  navigation: { popTo: (name: string) => void };
}

/**
 * A function, so that each mount starts from new, empty field objects. The order fixes the indexes
 * that `onChange` and `save` rely on.
 */
const initialFields = (): PasswordField[] => [
  { password: '', visible: false, placeholder: PASSWORD_TEXTS.oldPlaceholder },
  { password: '', visible: false, placeholder: PASSWORD_TEXTS.newPlaceholder },
  { password: '', visible: false, placeholder: PASSWORD_TEXTS.confirmPlaceholder },
];

/**
 * The eye is struck through while the password is hidden, so the mark shows the present state, not
 * what a press will do.
 */
function EyeMark({ open, color }: { open: boolean; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {!open && <Line x1={3} y1={21} x2={21} y2={3} stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * The crew member's password change. The passwords live only in this screen's state and
 * leave it encrypted; nothing of them is logged or kept.
 */
export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const [fields, setFields] = useState<PasswordField[]>(initialFields);
  const [sending, setSending] = useState(false);
  // Used for the expired session only; the other failures are told by the drop-down notice.
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; left at false, every answer would be dropped and the spinner would stay.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = useCallback((index: number, text: string) => {
    setFields((current) => {
      // Copies each field first, so the writes below never reach the objects of the previous
      // state.
      const next = current.map((f) => ({ ...f }));
      // The text goes in before the checks, which read it back from `next`. With 'Km5$7086' in
      // both fields, cutting the new password to 'Km5$708' leaves 7 characters: field 1 becomes
      // not valid and field 2 no longer matches.
      next[index].password = text;
      // The old password gets no message of its own, so for "Save" it only has to be filled in.
      if (index === 1) next[1].message = newPasswordMessage(text);
      // A changed new password is checked against the confirmation too, so "Save" never
      // sends a password that differs from the one confirmed.
      if (index === 1 || index === 2) next[2].message = confirmationMessage(next[2].password, next[1].password);
      return next;
    });
  }, []);

  const toggleVisible = useCallback((index: number) => {
    setFields((current) => current.map((f, i) => (i === index ? { ...f, visible: !f.visible } : f)));
  }, []);

  const enabled = canSavePasswords(fields) && !sending;

  const save = useCallback(async () => {
    // Repeats the button's condition with the values of the render this callback was made in.
    if (!canSavePasswords(fields) || sending) return;
    setSending(true);
    let result: HttpResult | undefined;
    try {
      // A new salt and IV are made for each attempt. This stands inside the `try` so that a
      // failing encryption ends like a failed request instead of leaving the spinner on.
      const body = buildPasswordChangeRequest(
        authData ?? {},
        fields[0].password,
        fields[1].password,
        makeSaltAndIv(),
        encryptPassword,
      );
      result = await HttpClient.postMethod(
        baseUrl + ENDPOINTS.CHANGE_PASSWORD_CREW,
        {},
        body,
        { 'auth-id': authData?.authId ?? '', 'auth-token': authData?.authToken ?? '' },
        authData?.authId ?? '',
        SCREEN_NAME,
        true,
      );
    } catch {
      result = undefined;
    }
    // The screen may have been left during the request. Its answer is then dropped without a
    // notice or navigation, even though the service may have changed the password.
    if (!mounted.current) return;
    setSending(false);

    // Covers a throw as well as a result that carries no HTTP response, so there is no service
    // text to show.
    if (!isHttpResponse(result)) {
      showDropDownAlert('error', PASSWORD_TEXTS.error);
      return;
    }
    const outcome = readPasswordChange(result);
    // The crew service says an expired session with status 200, so that is looked at first.
    if (!outcome.ok && outcome.failure === 'session') {
      setAlert(
        signOutOnExpiryAlert(setAlert, dispatch),
      );
      return;
    }
    if (outcome.ok) {
      // Leaving the screen also discards the typed passwords; after a failure they stay in the
      // fields for another try.
      navigation.popTo(MORE_ROUTE);
      return;
    }
    // The service's own words come first; the general message stands in when it gave none.
    showDropDownAlert('error', PASSWORD_TEXTS.error, outcome.serviceText ?? answerMessage(undefined));
  }, [authData, baseUrl, dispatch, fields, navigation, sending]);

  // The spinner and the alert sit outside the scroll view, so they don't move with the form. Taps
  // are passed on while the keyboard is up, so "Save" answers the first press.
  return (
    <View testID="route-ChangePassword" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          {fields.map((f, index) => (
            <View key={FIELD_IDS[index]} style={styles.fieldBlock}>
              <View style={[styles.inputRow, { borderColor: theme.grayLight }]}>
                <TextInput
                  testID={FIELD_IDS[index]}
                  value={f.password}
                  placeholder={f.placeholder}
                  placeholderTextColor={readableOn(theme.grayMedium, theme.white)}
                  onChangeText={(text) => onChange(index, text)}
                  secureTextEntry={!f.visible}
                  maxLength={MAX_PASSWORD_LENGTH}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={AUTO_COMPLETE[index]}
                  style={[styles.input, { color: theme.black }]}
                />
                <Pressable
                  testID={`${FIELD_IDS[index]}-eye`}
                  accessibilityRole="button"
                  accessibilityLabel={f.visible ? 'Hide password' : 'Show password'}
                  hitSlop={8}
                  onPress={() => toggleVisible(index)}
                  style={styles.eye}
                >
                  <EyeMark open={f.visible} color={readableOn(theme.grayMedium, theme.white)} />
                </Pressable>
              </View>
              {f.message !== undefined && (
                <Text testID={`${FIELD_IDS[index]}-message`} style={[styles.message, { color: theme.brand }]}>
                  {f.message}
                </Text>
              )}
            </View>
          ))}
        </View>
        <View testID="password-note" style={[styles.card, { backgroundColor: theme.white }]}>
          {PASSWORD_TEXTS.noteLines.map((line) => (
            <Text key={line} style={[styles.note, { color: theme.grayDark }]}>
              {line}
            </Text>
          ))}
        </View>
        <CustomButton
          testID="password-save"
          title="Save"
          onPressHandler={save}
          backgroundColor={theme.brand}
          disabled={!enabled}
          opacity={enabled ? 1 : 0.4}
        />
      </ScrollView>
      {sending && <LoadingSpinner />}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * Sizes and spacing only; the colours are added inline because they change with the theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 12, paddingBottom: 32 },
  card: { borderRadius: 8, padding: 12, marginBottom: 12 },
  fieldBlock: { marginBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  eye: { paddingLeft: 8 },
  message: { fontSize: 11, marginTop: 4 },
  note: { fontSize: 13, lineHeight: 19 },
});

export default ChangePasswordScreen;
