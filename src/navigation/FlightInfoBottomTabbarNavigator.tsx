/*
 * Builds the bottom tabs of one station flight from a single table, FLIGHT_TABS, which supplies
 * the screens, labels, icons, test ids and order. The navigator sits inside FlightTabsProvider, so
 * the tab screens share one context that knows their order. The route's parameter decides just the
 * opening tab; after that the navigator holds the state.
 */
import React from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import Svg, { Path } from 'react-native-svg';
import { isTablet } from '#/platform/deviceInfo';
import { AdditionalInfoScreen } from '#/screens/station/AdditionalInfoScreen';
import { FlightHandlingScreen } from '#/screens/station/FlightHandlingScreen';
import { FlightTimingScreen } from '#/screens/station/FlightTimingScreen';
import { PaxAndCargoScreen } from '#/screens/station/PaxAndCargoScreen';
import { FlightTabsProvider } from '#/screens/station/unsavedTabs';
import { useTheme } from '#/theme/ThemeContext';
import { inkOn, readableOn } from '#/theme/contrast';
import { BottomTabBar } from './stockTabBar';

/**
 * The route is the tab's name in the navigator, its React key and the end of its testID, and
 * callers pass it as initialRouteName, so renaming one touches all of these. The first entry is
 * also the fallback tab.
 */
export const FLIGHT_TABS = [
  { route: 'FlightTimingScreen', label: 'Flight Info', component: FlightTimingScreen, icon: 'M12 3a9 9 0 100 18 9 9 0 000-18M12 7v5l3 3' },
  { route: 'FlightHandlingStack', label: 'Flight Handling', component: FlightHandlingScreen, icon: 'M4 20h16M6 20V10l6-5 6 5v10M10 20v-6h4v6' },
  { route: 'PaxAndCargoStack', label: 'Pax and Cargo', component: PaxAndCargoScreen, icon: 'M4 8h16v12H4zM9 8V5h6v3M4 13h16' },
  { route: 'AdditionalInfoScreen', label: 'Additional Info', component: AdditionalInfoScreen, icon: 'M12 3a9 9 0 100 18 9 9 0 000-18M12 11v6M12 7.5v.5' },
] as const;

const Tab = createBottomTabNavigator();
/**
 * Computed once here, so the provider gets the same array on every render.
 */
const TAB_ORDER = FLIGHT_TABS.map((tab) => tab.route);
// Named, so the stock bar comes with these tabs rather than when they are first drawn.
const flightTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

/** One station flight in four tabs; `initialRouteName` picks the tab that opens first. */
export function FlightInfoBottomTabbarNavigator({ route }: { route?: { params?: { initialRouteName?: string } } }) {
  const { theme } = useTheme();
  const wanted = route?.params?.initialRouteName;
  // The match is on the route, not the label: 'PaxAndCargoStack' opens the third tab, while 'Pax
  // and Cargo', an unknown name or none at all opens 'FlightTimingScreen'. The navigator reads
  // this when it first mounts, so a later change does not switch tabs.
  const initial = FLIGHT_TABS.some((tab) => tab.route === wanted) ? wanted : FLIGHT_TABS[0].route;
  // With lazy set, a tab's screen mounts when it is first opened and then stays mounted, which
  // keeps its local state while another tab shows.
  return (
    <FlightTabsProvider order={TAB_ORDER}>
      <Tab.Navigator
        initialRouteName={initial}
        tabBar={flightTabBar}
        screenOptions={{
          headerShown: false,
          lazy: true,
          tabBarLabelStyle: { fontSize: 12 },
          tabBarStyle: { height: isTablet() ? 70 : 65, backgroundColor: theme.white, borderTopWidth: 0 },
          tabBarActiveBackgroundColor: theme.vortamesh_brand,
          tabBarActiveTintColor: inkOn(theme.vortamesh_brand, theme.white),
          tabBarInactiveTintColor: theme.grayDark,
        }}
      >
        {FLIGHT_TABS.map((tab) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={tab.component}
            options={{
              // Two lines where one would cut the label short ("Flight Handling" on a phone).
              tabBarLabel: ({ color }) => (
                <Text numberOfLines={2} style={{ fontSize: 12, color, textAlign: 'center' }}>
                  {tab.label}
                </Text>
              ),
              tabBarButtonTestID: `flight-tab-${tab.route}`,
              // The icon works from focused and ignores the color it is offered. Its active ink
              // matches the label's, but its inactive ink is derived from '#334252' against white,
              // not from the label's grayDark.
              tabBarIcon: ({ focused }) => (
                <Svg width={22} height={22} viewBox="0 0 24 24">
                  <Path d={tab.icon} fill="none" stroke={focused ? inkOn(theme.vortamesh_brand, theme.white) : readableOn('#334252', theme.white)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
                </Svg>
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </FlightTabsProvider>
  );
}
