/*
 * Asks who is signing in and lets the palette be changed before the login form opens. The chosen
 * kind lives in local state until "Next", which writes it to the store, drops the remembered
 * sign-in and pushes the Login route, in that order. The two choice buttons hold no state and
 * mirror the local kind, so one at most is marked. The dark mode switch goes through the theme
 * context and takes effect at once, without "Next".
 */
import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StatusBar, StyleSheet, Switch, Text, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { AuthBackground } from '#/components/AuthBackground';
import { IMAGES } from '#/assets/images';
import { AUTH_ROUTES } from '#/navigation/routes';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAppVersion, selectAuthData, setIsStationUser, setNotRememberMe } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { AppLogo, CrewArt, DarkModeArt, LightModeArt, StationArt } from './AuthArt';

/**
 * Local to this screen. The store keeps a boolean instead, so the conversion happens in next().
 */
type UserKind = 'crew' | 'station';

/** The first sign-in screen: crew or station staff, and the light or dark palette. */
export function SelectUserTypeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The switch has no state of its own: its position is derived from type, and toggleTheme is its
  // change handler.
  const { theme, type, toggleTheme } = useTheme();
  const appVersion = useAppSelector(selectAppVersion);
  // Without auth data this is undefined, and the mount report below goes out with no user id.
  const authId = useAppSelector(selectAuthData)?.authId;
  // Never the stored kind: the user says it again at every visit.
  const [kind, setKind] = useState<UserKind | null>(null);

  // The empty dependency list is deliberate: an authId that changes while the screen is open must
  // not send a second report.
  useEffect(() => {
    setCrashlyticsOnMountScreen(AUTH_ROUTES.selectUserType, authId);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = () => {
    // The button is disabled without a kind, but the guard matters here too: null === 'station' is
    // false, so an unchosen kind would be stored as crew.
    if (!kind) return;
    // Stores true for "station" and false for "crew". This comes before the navigation so that the
    // login screen finds the new kind on its first render.
    dispatch(setIsStationUser(kind === 'station'));
    // Another kind's remembered sign-in must not fill this one's form.
    dispatch(setNotRememberMe());
    // A push puts Login on top and leaves this screen in the stack beneath it, so going back is
    // possible.
    navigation.dispatch(StackActions.push(AUTH_ROUTES.login));
  };

  // One flag drives the status bar, both mode pictures and the switch, so they cannot disagree.
  const dark = type === 'dark';
  // On the dark palette the status bar needs light text, hence "light-content" there. Being
  // translucent on Android, it lets the background run beneath it. A missing app version leaves
  // "Version " with nothing after it.
  return (
    <View testID="route-SelectUserType" style={styles.screen}>
      <AuthBackground path={IMAGES.bgnew1} />
      <StatusBar translucent backgroundColor="transparent" barStyle={dark ? 'light-content' : 'dark-content'} />
      <View style={styles.content}>
        <View style={styles.greeting}>
          <Text testID="select-user-type-hello" style={[styles.hello, { color: theme.screen_header }]}>
            Hello,
          </Text>
          <Text style={[styles.prompt, { color: theme.screen_header }]}>please select your user type</Text>
        </View>

        <View style={styles.choices}>
          <Choice
            testID="user-type-crew"
            label="Crew"
            chosen={kind === 'crew'}
            onPress={() => setKind('crew')}
            color={theme.screen_header}
            art={<CrewArt chosen={kind === 'crew'} />}
          />
          <Choice
            testID="user-type-station"
            label="Station User"
            chosen={kind === 'station'}
            onPress={() => setKind('station')}
            color={theme.screen_header}
            art={<StationArt chosen={kind === 'station'} />}
          />
        </View>

        <Pressable
          testID="user-type-next"
          accessibilityRole="button"
          accessibilityState={{ disabled: !kind }}
          disabled={!kind}
          onPress={next}
          style={[styles.button, { opacity: kind ? 1 : 0.5 }]}
        >
          <ImageBackground source={IMAGES.bgnew2} resizeMode="cover" style={styles.buttonFace} imageStyle={styles.buttonImage}>
            <Text style={styles.buttonText}>Next</Text>
          </ImageBackground>
        </Pressable>

        <View style={styles.modeRow}>
          <LightModeArt dark={dark} />
          <Switch
            testID="dark-mode-switch"
            value={dark}
            onValueChange={toggleTheme}
            style={styles.switch}
            trackColor={{ false: theme.grayLight, true: theme.blue }}
          />
          <DarkModeArt dark={dark} />
        </View>
      </View>

      <View style={styles.foot}>
        <AppLogo width={60} height={40} color={theme.screen_header} />
        <Text testID="app-version" style={[styles.version, { color: theme.screen_header }]}>
          {`Version ${appVersion ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

interface ChoiceProps {
  testID: string;
  label: string;
  /**
   * Decided by the parent from its single kind value; this is what makes the two choices exclude
   * each other.
   */
  chosen: boolean;
  /**
   * Sets the kind rather than toggling it, so pressing the chosen entry again keeps it chosen.
   */
  onPress: () => void;
  /**
   * Applies to the label; the picture is passed in ready made and gets its chosen state from the
   * parent.
   */
  color: string;
  art: React.ReactNode;
}

/**
 * Draws one entry as a radio button. The checked state is given both as accessibilityState and as
 * aria-checked, and the label turns bolder, from weight 500 to 700, when chosen.
 */
function Choice({ testID, label, chosen, onPress, color, art }: ChoiceProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.choice}
    >
      {art}
      <Text style={[styles.choiceLabel, { color, fontWeight: chosen ? '700' : '500' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button hides its overflow so that the background picture is cut to the rounded corners. Its
 * text is a fixed white because it lies on that picture, not on a theme colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  greeting: { marginBottom: 36 },
  hello: { fontSize: 34, fontWeight: '600' },
  prompt: { fontSize: 18, marginTop: 4 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 40 },
  choice: { alignItems: 'center', padding: 8 },
  choiceLabel: { marginTop: 10, fontSize: 16 },
  button: { alignSelf: 'center', width: '80%', height: 50, borderRadius: 6, overflow: 'hidden' },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonImage: { borderRadius: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 32 },
  switch: { marginHorizontal: 12 },
  foot: { alignItems: 'center', paddingBottom: 24 },
  version: { marginTop: 4, fontSize: 12, opacity: 0.3 },
});
