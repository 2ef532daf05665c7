/*
 * Collects the id, password and airline code, sends one sign-in at a time, and moves to the tab
 * bar once a session is stored. The rules for reading, checking and sending sit in loginFlow; here
 * they are put in order and tied to state. Two paths lead to the tabs: the first network report
 * after mounting, which tries to resume a kept session, and a press on the button. Both share one
 * salt and IV pair, held in a ref. Remember-me runs beside them, through an effect that copies the
 * box and the pending record into the store.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import Svg, { Path, Rect } from 'react-native-svg';
import { IMAGES } from '#/assets/images';
import { AirlineCodePicker } from '#/components/AirlineCodePicker';
import { AuthBackground } from '#/components/AuthBackground';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { STRINGS } from '#/config/strings';
import { AUTH_ROUTES } from '#/navigation/routes';
import { replaceWithTabs } from '#/navigation/rootNavigation';
import { addNetworkListener } from '#/platform/network';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { isNetworkError } from '#/services/HttpClient';
import { makeSaltAndIv } from '#/services/passwordCrypto';
import type { RootState } from '#/store';
import { setFirstInstall } from '#/store/adminSlice';
import {
  selectAppVersion,
  selectAuthData,
  selectIsRememberMe,
  selectIsStationUser,
  selectRememberMe,
  setNotRememberMe,
  setRememberMe,
  type RememberMe,
} from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { AppLogo } from './AuthArt';
import {
  TEXTS,
  baseUrlFor,
  chosenCodeAt,
  codeOptions,
  formError,
  initialForm,
  logSignInAnalytics,
  prepareSignIn,
  resumeSession,
  sendSignIn,
  sessionOf,
  storeSignIn,
  type ChosenCode,
} from './loginFlow';

/** The sign-in form of both kinds of user; on opening it also resumes a kept session. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  // The store itself is needed because the network listener has to read the state at the time of
  // the report, not the values of the render that set it up.
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const { theme } = useTheme();
  // A kind that isn't set counts as crew.
  const isStationUser = useAppSelector(selectIsStationUser) === true;
  const appVersion = useAppSelector(selectAppVersion);
  const authId = useAppSelector(selectAuthData)?.authId;
  const isRememberMe = useAppSelector(selectIsRememberMe);
  const rememberMe = useAppSelector(selectRememberMe);

  // The form is filled once, from what was remembered when the screen opened.
  const [form] = useState(() => initialForm(isRememberMe, rememberMe));
  // Each field is its own state from here on. Later changes to the remembered record in the store
  // don't reach the open form.
  const [id, setId] = useState(form.id);
  const [password, setPassword] = useState(form.password);
  const [chosen, setChosen] = useState<ChosenCode>(form.chosen);
  const [remember, setRemember] = useState(form.remember);
  // The record to remember, kept apart from the fields: it changes on a submit, so half-typed text
  // never reaches the store.
  const [pending, setPending] = useState<RememberMe>(form.pending);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A remembered password is never shown: the eye comes once the field has been emptied, so it
  // can only reveal what was typed in this visit.
  const [revealable, setRevealable] = useState(form.password === '');
  // Two stages of one press: submitting disables the button from the start, running adds the
  // spinner once the form has passed its checks and an address is found.
  const [running, setRunning] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One salt and IV for every attempt of this visit.
  const saltAndIv = useRef<{ salt: string; iv: string } | null>(null);
  const mounted = useRef(true);
  // A second press in the same tick would find the button not yet disabled.
  const inFlight = useRef(false);

  // The picker shows this list and pickCode reads it by index, so both must use the same one.
  const options = codeOptions(isStationUser);

  useEffect(() => {
    // Also runs on mount, where it writes back what the form was filled from. An unticked box
    // clears the stored record, so leaving the form unticked never keeps an old one.
    dispatch(remember ? setRememberMe(pending) : setNotRememberMe());
    setCrashlyticsOnMountScreen(AUTH_ROUTES.login, authId);
    // Runs for the box and the pending record only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remember, pending]);

  useEffect(() => {
    // The cleanup below sets this to false, and refs outlive an effect that runs again, so it has
    // to be set afresh.
    mounted.current = true;
    let first = true;
    // Declared before the call because the listener uses it. Should the listener be called while
    // it is still being added, there is nothing to unsubscribe yet; "first" then turns later
    // reports away and the cleanup removes the listener.
    let unsubscribe: (() => void) | null = null;
    unsubscribe = addNetworkListener(({ isConnected }) => {
      if (!first) return;
      // Only the first report decides. Without this, each change of connection while someone is
      // typing could check the session again and pull the form away.
      first = false;
      unsubscribe?.();
      const { auth } = store.getState();
      // Resolves to 'tabs' or to staying on the form. A rejection is read as 'stay', so a failed
      // check leaves the user with a form that works.
      resumeSession(
        dispatch,
        { baseUrl: auth.baseUrl, status: auth.status, authData: auth.authData, crewData: auth.crewData },
        isConnected,
      )
        .catch(() => 'stay' as const)
        .then((next) => {
          // ??= keeps a pair that an early submit has already made; replacing it would break the
          // rule of one pair for the visit.
          saltAndIv.current ??= makeSaltAndIv();
          // The check can end after the form has been left, for example through "Change user
          // type"; it must not navigate then.
          if (next === 'tabs' && mounted.current) replaceWithTabs();
        });
    });
    return () => {
      mounted.current = false;
      first = false;
      unsubscribe?.();
    };
  }, [dispatch, store]);

  // The position identifies the choice, so the value handed over by the picker isn't used.
  const pickCode = (_value: string, index: number) => setChosen(chosenCodeAt(options, index));

  // With 'abc' remembered, typing 'abcd' leaves the eye away; emptying the field and typing 'x'
  // brings it. Emptying also hides the text again, so what is typed next starts masked.
  const changePassword = (value: string) => {
    setPassword(value);
    if (value === '') {
      setPasswordVisible(false);
      setRevealable(true);
    }
  };

  // Releases all three locks together. It isn't called after a successful sign-in, so the button
  // stays disabled while the tab bar takes over.
  const stopWaiting = () => {
    inFlight.current = false;
    setRunning(false);
    setSubmitting(false);
  };

  // Runs check, address, encryption, request and storing in that order. A problem in the form ends
  // it early; an exception from any later step goes to the catch, which shows its text.
  const submitLogin = async () => {
    Keyboard.dismiss();
    if (inFlight.current) return;
    // Set before the first await, so a second press finds it whatever has been rendered meanwhile.
    inFlight.current = true;
    setSubmitting(true);
    const problem = formError(id, password, chosen);
    if (problem) {
      // Title only: the problem is the whole text. Returning here also skips the first-install
      // flag.
      showDropDownAlert('error', problem);
      stopWaiting();
      return;
    }
    try {
      // formError has already turned away a form without a code, so this is a real code by now.
      const code = String(chosen.code);
      const baseUrl = baseUrlFor(isStationUser, code);
      setRunning(true);
      // A press before the first network report would otherwise find no salt and IV.
      const { salt, iv } = (saltAndIv.current ??= makeSaltAndIv());
      const { request, remembered } = prepareSignIn(isStationUser, id, password, salt, iv, chosen);
      // Handing over the record makes the effect store it before the answer is known. A refusal
      // clears it again below.
      if (remember) setPending(remembered);
      // A lost connection comes back as a result and is told apart by isNetworkError, so it takes
      // the else branch and not the catch.
      const result = await sendSignIn(isStationUser, baseUrl, request);
      const session = sessionOf(isStationUser, result);
      if (session) {
        // Must come before the navigation: the tab bar reads crew data and photo on its first draw
        // and would otherwise show those of the previous user.
        storeSignIn(dispatch, {
          isStationUser,
          userId: id,
          password,
          code,
          baseUrl,
          data: session,
        });
        // Not awaited, and its failure is swallowed, so analytics can neither delay nor undo a
        // sign-in.
        logSignInAnalytics(session.authId, session.authToken, baseUrl).catch(() => undefined);
        replaceWithTabs();
      } else {
        // Clears the stored record directly and leaves the box on the form as it is. It applies to
        // a lost connection as well as to wrong credentials.
        dispatch(setNotRememberMe());
        if (isNetworkError(result)) showDropDownAlert('error', STRINGS.no_internet_title, STRINGS.no_internet_message);
        else showDropDownAlert('error', TEXTS.error, TEXTS.wrongCredentials);
        stopWaiting();
      }
      // Reached after a success, a refusal and a lost connection alike, but not after a form
      // problem or an exception.
      dispatch(setFirstInstall(true));
    } catch (error) {
      // Unlocks the form first, so the user can try again as soon as the banner shows. Something
      // thrown that isn't an Error is turned into text.
      stopWaiting();
      showDropDownAlert('error', TEXTS.error, error instanceof Error ? error.message : String(error));
    }
  };

  const idLabel = isStationUser ? TEXTS.userIdLabel : TEXTS.crewIdLabel;
  const fieldStyle = [styles.input, { color: theme.gray_black, borderColor: theme.grayLight }];

  // A tap beside the fields closes the keyboard, and accessible={false} keeps that wrapper from
  // swallowing the controls into one element for screen readers. With taps persisting as
  // "handled", a button inside the scroll view reacts to the first press while the keyboard is up.
  // Text colours go through readableOn with the sheet's colour, so they follow the theme's
  // background.
  return (
    <View testID="route-Login" style={styles.screen}>
      <AuthBackground path={IMAGES.bgnew3} />
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.logo}>
            <AppLogo width={300} height={250} color="#FFFFFF" />
          </View>
          <View style={[styles.sheet, { backgroundColor: theme.auth_layout }]}>
            <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
              <AirlineCodePicker
                testID="login-airline-code"
                items={options}
                selectedValue={chosen.label}
                onValueChange={pickCode}
                placeholder={TEXTS.selectCode}
                style={styles.row}
              />

              <Text style={[styles.label, { color: readableOn(theme.grayMedium, theme.auth_layout) }]}>{idLabel}</Text>
              <TextInput
                testID="login-id"
                value={id}
                onChangeText={setId}
                placeholder={idLabel}
                placeholderTextColor={readableOn(theme.grayLight, theme.auth_layout)}
                autoCapitalize="none"
                autoCorrect={false}
                style={fieldStyle}
              />

              <Text style={[styles.label, { color: readableOn(theme.grayMedium, theme.auth_layout) }]}>{TEXTS.passwordLabel}</Text>
              <View style={styles.passwordRow}>
                <TextInput
                  testID="login-password"
                  value={password}
                  onChangeText={changePassword}
                  placeholder={TEXTS.passwordLabel}
                  placeholderTextColor={readableOn(theme.grayLight, theme.auth_layout)}
                  secureTextEntry={!passwordVisible}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[fieldStyle, styles.passwordInput]}
                />
                {password !== '' && revealable ? (
                  <Pressable
                    testID="login-password-eye"
                    accessibilityRole="button"
                    accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
                    onPress={() => setPasswordVisible((shown) => !shown)}
                    style={styles.eye}
                  >
                    <EyeMark open={passwordVisible} color={readableOn(theme.grayMedium, theme.auth_layout)} />
                  </Pressable>
                ) : null}
              </View>

              <Pressable
                testID="login-remember"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: remember }}
                aria-checked={remember}
                onPress={() => setRemember((ticked) => !ticked)}
                style={styles.rememberRow}
              >
                <CheckMark checked={remember} color={readableOn(theme.blue, theme.auth_layout)} border={readableOn(theme.grayMedium, theme.auth_layout)} />
                <Text style={[styles.rememberText, { color: theme.gray_black }]}>{TEXTS.rememberMe}</Text>
              </Pressable>

              <Pressable
                testID="login-submit"
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting, busy: running }}
                disabled={submitting}
                onPress={submitLogin}
                style={styles.button}
              >
                <ImageBackground source={IMAGES.bgnew2} resizeMode="cover" style={styles.buttonFace} imageStyle={styles.buttonImage}>
                  {running ? (
                    <ActivityIndicator testID="login-spinner" size="small" color="#FFFFFF" />
                  ) : (
                    <Text style={styles.buttonText}>{STRINGS.sign_in}</Text>
                  )}
                </ImageBackground>
              </Pressable>

              <Pressable
                testID="login-change-user-type"
                accessibilityRole="link"
                onPress={() => navigation.dispatch(StackActions.replace(AUTH_ROUTES.selectUserType))}
                style={styles.link}
              >
                <Text style={[styles.linkText, { color: readableOn(theme.blue, theme.auth_layout) }]}>{TEXTS.changeUserType}</Text>
              </Pressable>

              <View style={styles.foot}>
                <AppLogo width={60} height={40} color={theme.screen_header} />
                <Text testID="app-version" style={[styles.version, { color: readableOn(theme.grayMedium, theme.auth_layout) }]}>
                  {`${TEXTS.version}${appVersion ?? ''}`}
                </Text>
              </View>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The slash is drawn while the password is hidden and goes once it is shown.
 */
function EyeMark({ open, color }: { open: boolean; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12Z" fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z" fill={color} />
      {open ? null : <Path d="M4 20L20 4" stroke={color} strokeWidth={2} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * Unticked, the box has no fill and takes the border colour; ticked, fill and edge share one
 * colour and the white tick lies on top.
 */
function CheckMark({ checked, color, border }: { checked: boolean; color: string; border: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect x={2} y={2} width={20} height={20} rx={3} fill={checked ? color : 'none'} stroke={checked ? color : border} strokeWidth={2} />
      {checked ? <Path d="M6 12l4 4 8-8" fill="none" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" /> : null}
    </Svg>
  );
}

/**
 * The password field keeps 44 free on its right for the eye, which takes 40: the 22 wide drawing,
 * 4 of padding on both sides and an offset of 10. Widening the eye means raising that padding, or
 * long text will run beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The sheet covers the lower 60 %; the logo sits in what is left above it.
  logo: { height: '40%', alignItems: 'center', justifyContent: 'center', paddingTop: 20 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '60%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  sheetContent: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 16 },
  row: { marginBottom: 10 },
  label: { fontSize: 13, marginTop: 8, marginBottom: 4 },
  input: { minHeight: 46, borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, fontSize: 16 },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 10, padding: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, alignSelf: 'flex-start' },
  rememberText: { marginLeft: 8, fontSize: 15 },
  button: { marginTop: 18, height: 50, borderRadius: 6, overflow: 'hidden' },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonImage: { borderRadius: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  link: { alignSelf: 'center', marginTop: 14, padding: 4 },
  linkText: { fontSize: 15, textDecorationLine: 'underline' },
  foot: { alignItems: 'center', marginTop: 12 },
  version: { fontSize: 12, marginTop: 2 },
});
