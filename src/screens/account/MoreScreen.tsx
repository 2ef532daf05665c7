/*
 * Draws the account menu and owns the one alert shown over it. On mount it asks the service for
 * the profile, and the answer ends the spinner and then raises the session-expired alert, feeds
 * the load-error banner or fills an empty crew card. A second request looks up the nationality
 * name whenever the crew id changes. The confirmed log-out and the expired session meet in one
 * guarded function that calls `signOut`. Each request effect has its own `live` flag, so an answer
 * that comes after its cleanup is dropped.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { CustomButton } from '#/components/CustomButton';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { fetchInitialData, fetchProfile } from '#/services/account';
import { sessionExpiredAlert, signOut } from '#/services/session';
import {
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectIsForceLogout,
  selectIsStationUser,
  selectMode,
  setCrewInfo,
} from '#/store/authSlice';
import { sameId } from '#/store/shape';
import { getProfileData } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { CrewCard } from './CrewCard';
import { fieldText } from './CrewCardFields';
import { readNationalityName } from './MoreMenu';
import { ChartIcon, LinkIcon, LockIcon, MENU_ICON_COLOR, SupportIcon } from './MoreIcons';

const SCREEN_NAME = 'More';
const BANNER_DELAY_MS = 300;
export const PHOTO_UPLOADED = 'Image successfully uploaded';
export const PHOTO_UPLOAD_FAILED = 'Image upload failed. Try again';

/**
 * Without `onPress` the row gets no button role and no press handler; the dark-mode row uses this
 * to leave the press to its Switch.
 */
function MenuEntry({ testID, label, onPress, children }: { testID: string; label: string; onPress?: () => void; children: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      style={[styles.entry, { backgroundColor: theme.white }]}
    >
      <Text style={[styles.entryLabel, { color: theme.grayDark }]}>{label}</Text>
      {children}
    </Pressable>
  );
}

/** The More menu: the user's card, the account screens, the theme switch and the sign-out. */
export function MoreScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { theme, toggleTheme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const isForceLogout = useAppSelector(selectIsForceLogout) === true;
  const isStationUser = useAppSelector(selectIsStationUser) === true;
  const mode = useAppSelector(selectMode);
  const profileData = useAppSelector(getProfileData);

  // Starts true so the spinner shows until the mount effect settles it: at once for a station
  // user, after the profile answer for a crew member.
  const [loading, setLoading] = useState(true);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const [nationality, setNationality] = useState('');

  const authId = fieldText(authData?.authId);
  const authToken = fieldText(authData?.authToken);
  // For a crew member an empty id hides the card and skips the nationality lookup.
  const crewId = fieldText(crewData?.crewId);

  // A ref rather than state, because a second call can come before the next render and must
  // already see the flag.
  const signingOut = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // `own`: the user's "Log Out", whose session still holds; otherwise it has expired.
  const endSessionHere = useCallback(
    (own: boolean) => {
      // The user's log-out and the two expired-session alerts can overlap; the first to get here
      // wins. The flag is not lowered again while the screen is mounted.
      if (signingOut.current) return;
      signingOut.current = true;
      setAlert(hiddenAlert);
      signOut(dispatch, { own });
    },
    [dispatch],
  );
  const logOutUser = useCallback(() => endSessionHere(true), [endSessionHere]);
  // Keeps its identity between renders as long as `dispatch` does. The force-logout effect depends
  // on it and would otherwise raise its alert again on every render.
  const logOutExpired = useCallback(() => endSessionHere(false), [endSessionHere]);

  // Rebuilt on every render; each effect below uses the values of the render that started it.
  const session = { baseUrl, authId, authToken };
  const loadErrors = useLoadErrors();
  // The mount effect's closure holds the crew data of the first render only. Reading through this
  // ref lets its late answer see a profile stored in the meantime and leave it alone.
  const crewDataRef = useRef(crewData);
  crewDataRef.current = crewData;

  useEffect(() => {
    setCrashlyticsOnMountScreen(SCREEN_NAME, authId);
    let live = true;
    // A station user has no crew session to check.
    if (isStationUser) {
      setLoading(false);
    } else {
      void fetchProfile(session, SCREEN_NAME).then((answer) => {
        if (!live) return;
        setLoading(false);
        // An expired session gets the alert instead of the banner, and the return keeps it from
        // being reported as a load error too.
        if (!answer.ok && answer.failure === 'session') {
          setAlert(sessionExpiredAlert(logOutExpired));
          return;
        }
        loadErrors.report('profile', answer);
        // A profile that could not be read at sign-in left the card empty: this answer fills it.
        if (answer.ok && !crewDataRef.current?.crewId && sameId(answer.data.crewId, authId)) {
          // The id must match the signed-in one, so another person's profile is not put on the
          // card. Once the store holds the crew id, the card appears and the nationality effect
          // runs.
          dispatch(setCrewInfo({ data: answer.data }));
        }
      });
    }
    return () => {
      live = false;
      // A photo banner still waiting is cancelled when the screen goes away.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
    // Checked once, when the menu is first shown after a sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Also runs on mount, so a flag raised earlier still brings up the alert. It replaces whatever
    // alert is open, the log-out question included.
    if (isForceLogout) setAlert(sessionExpiredAlert(logOutExpired));
  }, [isForceLogout, logOutExpired]);

  useEffect(() => {
    // Cleared before the request, so the former crew member's nationality does not stay on the
    // card while the new lookup runs or if it fails.
    setNationality('');
    if (isStationUser || !crewId) return;
    let live = true;
    void fetchInitialData(session, SCREEN_NAME).then((answer) => {
      if (!live) return;
      // A session failure is left out of the banner here; the mount check and the force-logout
      // flag are what raise the expired alert.
      if (!(!answer.ok && answer.failure === 'session')) loadErrors.report('nationality', answer);
      if (answer.ok) setNationality(readNationalityName(answer.data.nationality, crewData?.nationalityCode));
    });
    return () => {
      // Runs on a change of crew id as well as on unmount, so a slow answer for the former id
      // cannot overwrite the new name.
      live = false;
    };
    // The lookup follows the crew member, not every change of his profile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [crewId]);

  // Each call restarts the wait, so results close together give one banner, the last: calls at 0
  // ms and 200 ms show a single banner at 500 ms. Success is tested first, and with neither flag
  // set nothing is shown.
  const onPhotoUpload = useCallback((success: boolean, failed: boolean) => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      if (success) showDropDownAlert('success', PHOTO_UPLOADED);
      else if (failed) showDropDownAlert('error', PHOTO_UPLOAD_FAILED);
    }, BANNER_DELAY_MS);
  }, []);

  // Only asks: the first button leads to the sign-out with `own` true, the second just hides the
  // alert.
  const confirmLogOut = () =>
    setAlert({
      isVisible: true,
      title: STRINGS.log_out,
      message: STRINGS.log_out_confirmation,
      firstBtn: STRINGS.ok,
      onPressFirst: logOutUser,
      secondBtn: STRINGS.cancel,
      onPressSecond: () => setAlert(hiddenAlert),
    });

  // The error banner and the alert stand outside the loading branch, so both can show over the
  // spinner. A station user gets the card even without a crew id, but not the performance,
  // password and links rows.
  return (
    <View testID="route-More" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner message={loadErrors.message} />
      {loading ? (
        <View testID="more-loading" style={[styles.loading, { backgroundColor: theme.window_bg }]}>
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <ScrollView testID="more-menu" contentContainerStyle={styles.content}>
          {/* A crew profile never read (its read failed at sign-in) shows no card of empty fields: the banner says why. */}
          {(isStationUser || crewId !== '') && (
            <CrewCard
              data={crewData}
              profileData={profileData}
              baseUrl={baseUrl}
              nationality={nationality}
              stationUser={isStationUser}
              onPhotoUpload={onPhotoUpload}
            />
          )}
          {!isStationUser && (
            <MenuEntry
              testID="more-cpm"
              label={STRINGS.cpm_crew_performance_management}
              onPress={() => navigation.navigate(ROOT_ROUTES.cpmReportStack)}
            >
              <ChartIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
            </MenuEntry>
          )}
          <MenuEntry testID="more-raise-request" label={STRINGS.raise_request} onPress={() => navigation.navigate('RaiseRequest')}>
            <SupportIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
          </MenuEntry>
          {!isStationUser && (
            <MenuEntry
              testID="more-change-password"
              label={STRINGS.change_password}
              onPress={() => navigation.navigate('ChangePassword')}
            >
              <LockIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
            </MenuEntry>
          )}
          {!isStationUser && (
            <MenuEntry testID="more-links" label={STRINGS.links} onPress={() => navigation.navigate('Links')}>
              <LinkIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
            </MenuEntry>
          )}
          <MenuEntry testID="more-dark-mode" label="Dark Mode">
            <Switch testID="more-dark-mode-switch" value={mode === 'dark'} onValueChange={() => toggleTheme()} />
          </MenuEntry>
          <CustomButton
            testID="more-log-out"
            title={STRINGS.log_out}
            backgroundColor={theme.vortamesh_brand}
            onPressHandler={confirmLogOut}
            style={styles.logOut}
          />
        </ScrollView>
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * The entry label's flex of 1 takes the free width of the row, which pushes the icon or switch to
 * the right edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    paddingBottom: 30,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
  },
  entryLabel: {
    flex: 1,
    fontSize: 15,
    fontWeight: 'bold',
  },
  logOut: {
    flex: 0,
    marginTop: 20,
  },
});
