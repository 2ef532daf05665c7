import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { createTopTabNavigator } from '#/navigation/topTabs';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import { NextDutyScreen } from '#/screens/roster/nextDuty/NextDutyScreen';
import { DutyChagneScreen, LeavesCalendarScreen, MonthViewScreen, StatsTopTabs, UpdateTrainingResultScreen } from './lazyRoutes';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { HeaderAvatar } from './HeaderAvatar';
import { HeaderBackButton } from './HeaderBackButton';
import { PlainStackHeader } from './PlainStackHeader';
import { topTabScreenOptions } from './topTabOptions';

/**
 * The topTabs name serves as the initial route, as the registered screen and as the target of the
 * back arrow, so the three stay in step only through this constant.
 */
export const ROSTER_ROUTES = {
  topTabs: 'Top Tabs',
  dutyChange: 'DutyChange',
  updateTrainingResult: 'UpdateTrainingResult',
  stats: 'Stats',
  leaves: 'Leaves',
} as const;

/**
 * These are route names inside the tab navigator, separate from the stack's names above.
 */
export const ROSTER_TABS = {
  nextDuty: 'Next Duty',
  monthView: 'Month View',
} as const;

const Stack = createNativeStackNavigator();
// The roster's first screen has no way back: in the browser its header is drawn plainly.
const ROSTER_HEADER = Platform.OS === 'web' ? { header: PlainStackHeader } : null;
const TopTab = createTopTabNavigator();

/** The crew member's photo, or his initials, at the right of the roster headers; not touchable. */
export function RosterAvatar() {
  // Wraps HeaderAvatar to fix the testID for the roster headers; the initials then carry
  // "roster-avatar-initials".
  return <HeaderAvatar testID="roster-avatar" />;
}

/** The two roster views side by side. */
export function RosterTopTabs() {
  const { theme } = useTheme();
  return (
    <TopTab.Navigator
      initialRouteName={ROSTER_TABS.nextDuty}
      screenOptions={topTabScreenOptions(theme)}
    >
      <TopTab.Screen
        name={ROSTER_TABS.nextDuty}
        component={NextDutyScreen}
        options={{ tabBarButtonTestID: 'roster-tab-next-duty' }}
      />
      <TopTab.Screen
        name={ROSTER_TABS.monthView}
        component={MonthViewScreen}
        options={{ tabBarButtonTestID: 'roster-tab-month-view' }}
      />
    </TopTab.Navigator>
  );
}

/**
 * Any string is accepted as a route name by this type, so a misspelt name is not caught by the
 * compiler; use ROSTER_ROUTES.
 */
type RosterNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The "Roster" tab of a crew member: the roster views and the screens opened from them. */
export function NextDutyStack() {
  const { theme } = useTheme();
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  const innerOptions = (title: string, size: 17 | 20, withAvatar: boolean) => ({
    navigation,
  }: {
    navigation: RosterNavigation;
  }) => ({
    title,
    headerTitleStyle: { color: headerInk, fontSize: size, ...(size === 20 ? { fontWeight: '600' as const } : {}) },
    // Back to the roster views already in the stack: `navigate` would push a second one.
    headerLeft: () => <HeaderBackButton onPress={() => navigation.popTo(ROSTER_ROUTES.topTabs)} />,
    headerRight: withAvatar ? () => <RosterAvatar /> : undefined,
  });

  return (
    <Stack.Navigator
      initialRouteName={ROSTER_ROUTES.topTabs}
      screenOptions={{
        ...headerOptions,
        headerBackVisible: false,
      }}
    >
      <Stack.Screen
        name={ROSTER_ROUTES.topTabs}
        component={RosterTopTabs}
        options={{
          title: STRINGS.roster,
          headerTitleStyle: { ...styles.rosterTitle, color: headerInk },
          headerRight: () => <RosterAvatar />,
          ...ROSTER_HEADER,
        }}
      />
      <Stack.Screen name={ROSTER_ROUTES.dutyChange} component={DutyChagneScreen} options={innerOptions('Duty Change', 17, false)} />
      <Stack.Screen
        name={ROSTER_ROUTES.updateTrainingResult}
        component={UpdateTrainingResultScreen}
        // The screen titles itself from its programme code and date.
        options={innerOptions('', 17, false)}
      />
      <Stack.Screen name={ROSTER_ROUTES.stats} component={StatsTopTabs} options={innerOptions('Stats', 20, true)} />
      <Stack.Screen
        name={ROSTER_ROUTES.leaves}
        component={LeavesCalendarScreen}
        options={innerOptions('Leave Calendar', 20, true)}
      />
    </Stack.Navigator>
  );
}

/**
 * Where this style is spread into the roster title, headerInk comes after it and wins over the
 * white; reversing the two would fix the title to white.
 */
const styles = StyleSheet.create({
  rosterTitle: { color: '#fff', fontSize: 20, fontWeight: '600' },
});
