import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createTopTabNavigator } from '#/navigation/topTabs';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { MySwapsScreen } from '#/screens/swaps/MySwapsScreen';
import { OpenSwapsScreen } from '#/screens/swaps/OpenSwapsScreen';
import { SwapResponsesScreen } from '#/screens/swaps/SwapResponsesScreen';
import { SwapTimelineScreen } from '#/screens/swaps/SwapTimelineScreen';
import { SWAP_ROUTES } from '#/screens/swaps/swapRoutes';
import { WIDE_SCREEN_ORIENTATION } from '#/platform/orientation';
import { getSwapResponse } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { HeaderAvatar } from './HeaderAvatar';
import { HeaderBackButton } from './HeaderBackButton';
import { topTabScreenOptions } from './topTabOptions';

/**
 * One stack and one tab navigator serve the whole module; SwapsTopTabs and SwapTimelineTabs each
 * mount a separate instance of TopTab with its own state. Creating them during render would
 * remount the screens.
 */
const Stack = createNativeStackNavigator();
const TopTab = createTopTabNavigator();

/**
 * The key is neither the tab's position nor the number of days in its name: "7 days" stands third
 * and carries 5. It reaches SwapTimelineScreen as a param and also ends the testID, as in
 * "timeline-tab-5", so changing a key touches both.
 */
export const TIMELINE_TABS = [
  { name: 'Current', key: 0 },
  { name: '3 days', key: 1 },
  { name: '7 days', key: 5 },
] as const;

/** The avatar of the swaps header, with the dot of a waiting response under it. */
function SwapsAvatar() {
  // Compared with true, so an unset value draws no dot.
  const pending = useAppSelector(getSwapResponse) === true;
  return (
    <View style={styles.avatarBox}>
      <HeaderAvatar testID="swaps-avatar" />
      {pending ? <View testID="swaps-avatar-dot" style={styles.dot} /> : null}
    </View>
  );
}

/** The three swap lists side by side; each is made on its first visit and then kept. */
export function SwapsTopTabs() {
  // Read here and handed to topTabScreenOptions, so a theme change restyles the tab bar on the
  // next render.
  const { theme } = useTheme();
  return (
    <TopTab.Navigator initialRouteName={SWAP_ROUTES.mySwaps} screenOptions={topTabScreenOptions(theme)}>
      <TopTab.Screen name={SWAP_ROUTES.mySwaps} component={MySwapsScreen} options={{ tabBarButtonTestID: 'swaps-tab-my-swaps' }} />
      <TopTab.Screen name={SWAP_ROUTES.openSwaps} component={OpenSwapsScreen} options={{ tabBarButtonTestID: 'swaps-tab-open-swaps' }} />
      <TopTab.Screen name={SWAP_ROUTES.responses} component={SwapResponsesScreen} options={{ tabBarButtonTestID: 'swaps-tab-responses' }} />
    </TopTab.Navigator>
  );
}

/** One own swap's timeline over one, three or seven days. */
export function SwapTimelineTabs() {
  // The names in TIMELINE_TABS double as route names and React keys, so they must stay unique. The
  // first entry is the opening tab.
  const { theme } = useTheme();
  return (
    <TopTab.Navigator initialRouteName={TIMELINE_TABS[0].name} screenOptions={topTabScreenOptions(theme)}>
      {TIMELINE_TABS.map((tab) => (
        <TopTab.Screen
          key={tab.name}
          name={tab.name}
          component={SwapTimelineScreen}
          initialParams={{ key: tab.key }}
          options={{ tabBarButtonTestID: `timeline-tab-${tab.key}` }}
        />
      ))}
    </TopTab.Navigator>
  );
}

/**
 * Names the stack's navigation type so that popTo is available to the timeline's back arrow; route
 * names are plain strings here and go unchecked.
 */
type SwapsNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The "My Swaps" tab: the swap lists, and the timeline opened from them. */
export function SwapsStack() {
  const { theme } = useTheme();
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  return (
    <Stack.Navigator
      initialRouteName={SWAP_ROUTES.topTabs}
      screenOptions={{
        ...headerOptions,
        headerBackVisible: false,
      }}
    >
      <Stack.Screen
        name={SWAP_ROUTES.topTabs}
        component={SwapsTopTabs}
        options={{ title: 'Swaps', headerTitleStyle: { ...styles.title, color: headerInk }, headerRight: () => <SwapsAvatar /> }}
      />
      <Stack.Screen
        name={SWAP_ROUTES.timeline}
        component={SwapTimelineTabs}
        options={({ navigation }: { navigation: SwapsNavigation }) => ({
          title: 'Swap Timeline',
          // The phone turns the timeline sideways itself; the browser asks from the screen.
          orientation: WIDE_SCREEN_ORIENTATION,
          headerTitleStyle: { ...styles.title, color: headerInk },
          // Back to the lists, closing the timeline: the next "View timeline" opens it afresh.
          headerLeft: () => <HeaderBackButton testID="timeline-back" onPress={() => navigation.popTo(SWAP_ROUTES.topTabs)} />,
        })}
      />
    </Stack.Navigator>
  );
}

/**
 * The dot's right margin of 10 matches the avatar's. The avatar takes 32 + 10 = 42 points, so the
 * dot's 20 are centred from 11 to 31, the dot itself covers 11 to 21, and its middle at 16 is the
 * middle of the 32-point circle. Change both margins together.
 */
const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 20, fontWeight: '600' },
  avatarBox: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#e67e22', marginRight: 10, marginTop: 2 },
});
