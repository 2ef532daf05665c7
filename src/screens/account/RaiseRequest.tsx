/*
 * Collects a request type, a purpose and comments, and hands them to the mail app together with
 * the user's identity. Sending first checks the form, then builds the mail and awaits the
 * composer. A refused form shows an alert and stays open; a composer failure shows its error and
 * returns to the first screen of the stack after a short delay. The checks, the identity and the
 * mail text come from the mail helper module, so this component holds only the form state, the
 * timer and the layout.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomButton } from '#/components/CustomButton';
import { showDropDownAlert } from '#/components';
import { SETTINGS } from '#/config/settings';
import { composeMail } from '#/platform/mailComposer';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectCrewData, selectIsStationUser } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import {
  DEFAULT_REQUEST_TYPE,
  MISSING_MESSAGE,
  MISSING_TITLE,
  REQUEST_TYPES,
  buildSupportMail,
  identityLines,
  isRequestComplete,
  requestIdentity,
} from './RaiseRequestMail';
import { RequestTypePicker } from './RaiseRequestTypePicker';

const SCREEN_NAME = 'RaiseRequest';
/** How long the failure banner shows before the More menu comes back. */
const BACK_AFTER_FAILURE_MS = 500;

/**
 * Only popToTop is required of the navigation, so a small stub is enough to render the form.
 */
export interface RaiseRequestProps {
  navigation: { popToTop: () => void };
}

/** The IT-support form: it opens the mail app on a mail to the service desk; the app sends nothing itself. */
export function RaiseRequest({ navigation }: RaiseRequestProps) {
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const isStationUser = useAppSelector(selectIsStationUser);
  // Starts on a valid type, so a user who never opens the picker can still send.
  const [type, setType] = useState<string>(DEFAULT_REQUEST_TYPE);
  const [purpose, setPurpose] = useState('');
  const [comments, setComments] = useState('');
  // Handle of the pending return to the menu, or null when none is waiting. It is shared by send
  // and the unmount cleanup.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The same identity feeds the lines on screen and the mail, so both describe the same user.
  const identity = useMemo(
    () => requestIdentity(isStationUser, crewData, authData),
    [isStationUser, crewData, authData],
  );

  useEffect(() => {
    setCrashlyticsOnMountScreen(SCREEN_NAME, authData?.authId);
    return () => {
      // Without this, a user who leaves within the 500 ms would have popToTop called from a screen
      // that is gone.
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    };
    // Recorded once, when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the form, opens the composer and handles its failure, in that order, so an incomplete
  // form never reaches the mail app.
  const send = async () => {
    const form = { type, purpose, comments };
    // Blank means empty, not white space: a purpose of "" is refused, while " " goes through.
    if (!isRequestComplete(form)) {
      showDropDownAlert('error', MISSING_TITLE, MISSING_MESSAGE);
      return;
    }
    // The form keeps its texts: the user may come back and send again.
    const result = await composeMail(buildSupportMail(form, identity, SETTINGS.serviceDeskEmail));
    // On success the user stays on the form and no timer is started.
    if (result.ok) return;
    showDropDownAlert('error', 'Error', result.error);
    // A second failure within the delay restarts the wait, so two quick attempts lead to one
    // popToTop and the newer error stays up for its full time.
    if (backTimer.current !== null) clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      backTimer.current = null;
      navigation.popToTop();
    }, BACK_AFTER_FAILURE_MS);
  };

  // Shared by both inputs; the comments field adds its minimum height on top.
  const inputStyle = [styles.input, { borderColor: theme.grayLight, color: theme.black }];
  // With taps set to "handled", a press on a control inside the scroll view works while the
  // keyboard is open instead of just closing it. "Send" sits outside the scroll view, so it
  // doesn't scroll away with a long form.
  return (
    <View testID="route-RaiseRequest" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <Text testID="raise-request-note" style={[styles.note, { color: theme.grayDark }]}>
            Kindly note this form is used to log an IT request for the crew application related issues.
          </Text>
          <Text style={[styles.label, { color: theme.black }]}>Request Type</Text>
          <RequestTypePicker testID="raise-request-type" value={type} options={REQUEST_TYPES} onChange={setType} />
          <Text style={[styles.label, { color: theme.black }]}>Purpose</Text>
          <TextInput
            testID="raise-request-purpose"
            value={purpose}
            onChangeText={setPurpose}
            placeholder="Subject line"
            placeholderTextColor={theme.grayMedium}
            style={inputStyle}
          />
          <Text style={[styles.label, { color: theme.black }]}>Comments</Text>
          <TextInput
            testID="raise-request-comments"
            value={comments}
            onChangeText={setComments}
            placeholder="Explain the issue here"
            placeholderTextColor={theme.grayMedium}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={[inputStyle, styles.comments]}
          />
          {identityLines(identity).map((line, index) => (
            <Text key={index} testID={`raise-request-identity-${index}`} style={[styles.identity, { color: theme.grayDark }]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <CustomButton
        testID="raise-request-send"
        title="Send"
        backgroundColor={theme.brand}
        onPressHandler={send}
        style={styles.footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16 },
  card: { borderRadius: 10, padding: 16 },
  note: { fontSize: 14, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 10, fontSize: 15 },
  comments: { minHeight: 130 },
  identity: { fontSize: 14, marginTop: 10 },
  footer: { flex: 0, marginBottom: 20, marginTop: 10 },
});

/**
 * The component is available both by name and as the default, so a rename has to cover both kinds
 * of import.
 */
export default RaiseRequest;
