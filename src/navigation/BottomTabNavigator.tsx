import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import { InboxIcon, MoreIcon, ReportsIcon, RosterIcon, SwapsIcon, WarningIcon } from '#/components/icons/TabIcons';
import { probeProfilePhoto, profilePhotoAddress } from '#/services/photoProbe';
import { loadPushMessaging } from '#/services/pushMessagingLoader';
import { withModule } from '#/utils/withModule';
import { withRouteBoundary } from '#/components/RouteBoundary';
import {
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectIsStationUser,
  setAvatar,
  setHasPhoto,
} from '#/store/authSlice';
import { getSwapResponse } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import {
  selectAllNotificationsCount,
  selectIsNewNotification,
  selectNotificationStatus,
} from '#/store/notificationsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { isPassportExpiringSoon } from '#/utils/passport';
import { readableOn } from '#/theme/contrast';
import { installPushListenersOnce, refreshOnPush, setPulseTarget } from './pushPulse';
import { NextDutyStack } from './NextDutyStack';
import { AdminFlightListStack, MoreStack, NatificationsStack, ReportStack, SwapsStack, preloadTabRoutes } from './lazyRoutes';
import { inboxBadge } from './tabBadges';
import { HIDDEN_TAB_BAR, crewTabBarStyle } from './tabBarStyle';
import { CrewTabBar } from './CrewTabBar';

const Tab = createBottomTabNavigator();
// The other tabs' stacks come behind their boundaries from lazyRoutes; the roster's comes with the bar.
const RosterStack = withRouteBoundary(NextDutyStack);

/**
 * Route names, not labels: swaps is registered as 'My Swaps' but labelled from `STRINGS.swaps`.
 * The last three names come from `STRINGS`, so rewording one of those texts also renames the route
 * that `navigate` calls must use.
 */
export const TAB_ROUTES = {
  roster: 'Roster',
  swaps: 'My Swaps',
  reports: STRINGS.reports,
  inbox: STRINGS.notifications,
  more: STRINGS.more,
} as const;

// A station user's bar is hidden: drawing none spares his start its five tabs.
const NO_TAB_BAR = () => null;
const CREW_TAB_BAR = (props: BottomTabBarProps) => <CrewTabBar {...props} />;
const ACTIVE_BACKGROUND = '#1976d2';
const IDLE_FILL = '#334252';
const DOT = '#e67e22';
// The count's red, dark enough for white on it and for it on white.
const COUNT_RED = readableOn('#FF0000', '#FFFFFF');

/** The chosen tab's icon is white on blue; the others take the idle shade that reads on the bar. */
function iconColor(focused: boolean, bar: string, focusedColor = '#FFFFFF') {
  return focused ? focusedColor : readableOn(IDLE_FILL, bar);
}

function SwapsTabIcon({ focused }: { focused: boolean }) {
  const { theme } = useTheme();
  // Compared with true, so an answer that is still null or undefined shows no dot.
  const pending = useAppSelector(getSwapResponse) === true;
  return (
    <View>
      <SwapsIcon color={iconColor(focused, theme.white, '#FEFEFE')} />
      {pending ? <View testID="tab-swaps-dot" style={[styles.dot, styles.beside]} /> : null}
    </View>
  );
}

function InboxTabIcon({ focused }: { focused: boolean }) {
  const { theme } = useTheme();
  const count = useAppSelector(selectAllNotificationsCount) ?? 0;
  const have = useAppSelector(selectNotificationStatus) === true;
  const isNew = useAppSelector(selectIsNewNotification) === true;
  // Yields one badge at a time, a dot, a count or neither, so the two markers cannot overlap. The
  // box and its text both test `redOnWhite` and must stay paired, or the figure would take the
  // colour of its own background.
  const badge = inboxBadge(focused, count, have, isNew);
  return (
    <View>
      <InboxIcon color={iconColor(focused, theme.white)} />
      {badge.kind === 'dot' ? <View testID="tab-inbox-dot" style={[styles.dot, styles.beside]} /> : null}
      {badge.kind === 'count' ? (
        <View
          testID="tab-inbox-count"
          style={[styles.beside, badge.style === 'redOnWhite' ? styles.countFocused : styles.countIdle]}
        >
          <Text style={badge.style === 'redOnWhite' ? styles.countTextFocused : styles.countTextIdle}>{badge.count}</Text>
        </View>
      ) : null}
    </View>
  );
}

function MoreTabIcon({ focused }: { focused: boolean }) {
  const { theme } = useTheme();
  const crewData = useAppSelector(selectCrewData);
  // Without crew data the expiry date is passed on as undefined, so `isPassportExpiringSoon` has
  // to cope with a date that is not there.
  const warn = isPassportExpiringSoon(crewData?.passportDateOfExpiry);
  return (
    <View>
      <MoreIcon color={iconColor(focused, theme.white)} />
      {warn ? (
        <View testID="tab-more-warning" style={styles.beside}>
          <WarningIcon size={14} />
        </View>
      ) : null}
    </View>
  );
}

/** The signed-in user's home: five tabs for crew; for a station user his flight list alone. */
export function BottomTabNavigator() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { theme } = useTheme();
  const isStationUser = useAppSelector(selectIsStationUser) === true;
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  const authId = authData?.authId;
  const authToken = authData?.authToken;
  const imageUrl = authData?.imageUrl;
  const crewProfileId = crewData?.crewProfileId;

  setPulseTarget(dispatch);

  useEffect(() => {
    if (!isStationUser) preloadTabRoutes();
  }, [isStationUser]);

  useEffect(() => {
    if (!authId || !authToken || crewProfileId === undefined || crewProfileId === null || crewProfileId === '') return;
    const photo = profilePhotoAddress(imageUrl, crewProfileId);
    const pushMessaging = loadPushMessaging();
    withModule(pushMessaging, (push) =>
      push.requestUserPermission(baseUrl, String(authId), String(authToken), String(crewProfileId)),
    );
    if (photo === null) {
      dispatch(setHasPhoto(false));
    } else {
      probeProfilePhoto(photo).then((found) => {
        if (found !== null) dispatch(setHasPhoto(found));
      });
    }
    dispatch(setAvatar(photo));
    installPushListenersOnce(() =>
      withModule(pushMessaging, (push) => {
        push.onBackgroundNotfListener(refreshOnPush, navigation, dispatch);
        push.notificationListener(refreshOnPush, navigation);
      }),
    );
    // The session and the profile id decide; the rest is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authId, authToken, crewProfileId]);

  return (
    <Tab.Navigator
      initialRouteName={TAB_ROUTES.roster}
      tabBar={isStationUser ? NO_TAB_BAR : CREW_TAB_BAR}
      screenOptions={{
        headerShown: false,
        tabBarActiveBackgroundColor: ACTIVE_BACKGROUND,
        tabBarActiveTintColor: '#FFFFFF',
        tabBarInactiveTintColor: theme.grayDark,
        tabBarLabelStyle: { fontSize: 12, paddingBottom: 15 },
        tabBarStyle: isStationUser ? HIDDEN_TAB_BAR : crewTabBarStyle(theme),
        tabBarItemStyle: isStationUser ? { display: 'none' } : undefined,
        sceneStyle: { backgroundColor: theme.window_bg },
      }}
    >
      <Tab.Screen
        name={TAB_ROUTES.roster}
        component={isStationUser ? AdminFlightListStack : RosterStack}
        options={{
          tabBarLabel: STRINGS.roster,
          tabBarButtonTestID: 'tab-roster',
          tabBarIcon: ({ focused }) => <RosterIcon color={iconColor(focused, theme.white)} />,
        }}
      />
      <Tab.Screen
        name={TAB_ROUTES.swaps}
        component={SwapsStack}
        options={{ tabBarLabel: STRINGS.swaps, tabBarButtonTestID: 'tab-swaps', tabBarIcon: SwapsTabIcon }}
      />
      <Tab.Screen
        name={TAB_ROUTES.reports}
        component={ReportStack}
        options={{
          tabBarLabel: STRINGS.reports,
          tabBarButtonTestID: 'tab-reports',
          tabBarIcon: ({ focused }) => <ReportsIcon color={iconColor(focused, theme.white)} />,
        }}
      />
      <Tab.Screen
        name={TAB_ROUTES.inbox}
        component={NatificationsStack}
        options={{ tabBarLabel: STRINGS.notifications, tabBarButtonTestID: 'tab-inbox', tabBarIcon: InboxTabIcon }}
      />
      <Tab.Screen
        name={TAB_ROUTES.more}
        component={MoreStack}
        options={{ tabBarLabel: STRINGS.more, tabBarButtonTestID: 'tab-more', tabBarIcon: MoreTabIcon }}
      />
    </Tab.Navigator>
  );
}

/**
 * `beside` places every marker 24 + 12 - 5 = 31 points from the left edge of the icon's wrapper.
 * Being absolute, a marker appears or vanishes without shifting the icon.
 */
const styles = StyleSheet.create({
  beside: { position: 'absolute', top: -2, left: 24 + 12 - 5 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: DOT },
  countFocused: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  countIdle: { width: 14, height: 14, borderRadius: 7, backgroundColor: COUNT_RED, alignItems: 'center', justifyContent: 'center' },
  countTextFocused: { color: COUNT_RED, fontSize: 9, fontWeight: '600' },
  countTextIdle: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
