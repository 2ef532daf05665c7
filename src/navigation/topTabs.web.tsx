/**
 * The browser's top tabs: the toolkit's bar look (a filled indicator under the chosen tab, the
 * options of `topTabScreenOptions`) over a stack of pages that slide with a CSS transition.
 * The toolkit's pager measures and animates every page from JavaScript and weighs as much as
 * the roster's own first screen; this does what the app asks of it with the router alone.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type PointerEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PlatformPressable, Text } from '@react-navigation/elements';
import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

/** The options the app's top tabs set; the rest of the toolkit's are not drawn here. */
export interface TopTabOptions {
  title?: string;
  tabBarLabel?: string;
  tabBarButtonTestID?: string;
  tabBarAccessibilityLabel?: string;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarPressColor?: string;
  tabBarPressOpacity?: number;
  tabBarIndicatorStyle?: StyleProp<ViewStyle>;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarLabelStyle?: StyleProp<TextStyle>;
  sceneStyle?: StyleProp<ViewStyle>;
  swipeEnabled?: boolean;
  lazy?: boolean;
}

type TopTabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, TabNavigationState<ParamListBase>, TopTabOptions, TopTabEvents, unknown> &
  TabRouterOptions;

// A swipe turns the page once it has gone a third of the way, or was flung (px per ms).
const SWIPE_MIN = 20;
const SWIPE_SHARE = 1 / 3;
const FLING_SPEED = 0.5;
interface Point {
  x: number;
  y: number;
  at: number;
}

const touchPoint = (e: GestureResponderEvent): Point | null => {
  const touch = e.nativeEvent.changedTouches[0];
  return touch ? { x: touch.pageX, y: touch.pageY, at: e.timeStamp } : null;
};
const pointerPoint = (e: PointerEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, at: e.timeStamp });

const SLIDE = { transitionProperty: 'transform', transitionDuration: '250ms', transitionTimingFunction: 'ease-out' } as unknown as ViewStyle;

function TopTabNavigator({ id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    TopTabOptions,
    TopTabEvents
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index].key;
  const focused = descriptors[focusedKey].options;

  // A lazy page is made on its first visit and then kept, with its scroll and its state; the
  // others are all made at once, as the toolkit does.
  const visited = useRef(new Set<string>());
  visited.current.add(focusedKey);
  for (const key of state.preloadedRouteKeys) visited.current.add(key);

  const goTo = (index: number) => {
    const route = state.routes[index];
    if (!route || index === state.index) return;
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  };
  // A swipe is read from where the finger (or mouse) went down and came up: the page turns at
  // the end of the gesture. Touches come as touch events, which a vertical scroll does not
  // cancel the way it cancels a touch pointer.
  const gesture = useRef<{ start: Point | null; width: number }>({ start: null, width: 0 });
  const begin = (point: Point | null) => {
    gesture.current.start = point;
  };
  // Tabs inside a page turn first: a swipe that turned a page goes no further up.
  const finish = (end: Point | null, e: { stopPropagation: () => void }) => {
    const { start, width } = gesture.current;
    gesture.current.start = null;
    if (!start || !end || focused.swipeEnabled === false) return;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const speed = Math.abs(dx) / Math.max(1, end.at - start.at);
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 2) return;
    if (Math.abs(dx) < width * SWIPE_SHARE && speed < FLING_SPEED) return;
    const next = state.index + (dx < 0 ? 1 : -1);
    if (next < 0 || next >= state.routes.length) return;
    e.stopPropagation();
    goTo(next);
  };
  const swipeHandlers = {
    onTouchStart: (e: GestureResponderEvent) => begin(e.nativeEvent.touches.length > 1 ? null : touchPoint(e)),
    onTouchEnd: (e: GestureResponderEvent) => finish(touchPoint(e), e),
    onTouchCancel: () => begin(null),
    onPointerDown: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'touch') begin(pointerPoint(e));
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'touch') finish(pointerPoint(e), e);
    },
  };

  const onTabPress = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true, data: undefined });
    if (!event.defaultPrevented) goTo(index);
  };

  const active = focused.tabBarActiveTintColor ?? colors.text;
  const inactive = focused.tabBarInactiveTintColor ?? colors.text;
  const share = 100 / state.routes.length;

  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View role="tablist" style={[styles.tabBar, { backgroundColor: colors.card }, focused.tabBarStyle]}>
          <View
            pointerEvents="none"
            style={[
              styles.indicator,
              { backgroundColor: colors.primary },
              focused.tabBarIndicatorStyle,
              { width: `${share}%`, transform: [{ translateX: `${state.index * 100}%` }] },
              SLIDE,
            ]}
          />
          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key];
            const label = options.tabBarLabel ?? options.title ?? route.name;
            const chosen = index === state.index;
            return (
              <PlatformPressable
                key={route.key}
                testID={options.tabBarButtonTestID}
                role="tab"
                aria-label={options.tabBarAccessibilityLabel ?? label}
                aria-selected={chosen}
                pressColor={focused.tabBarPressColor}
                pressOpacity={focused.tabBarPressOpacity}
                onPress={() => onTabPress(index)}
                style={styles.tab}
              >
                <View style={styles.item}>
                  <Text style={[{ color: chosen ? active : inactive }, styles.label, options.tabBarLabelStyle]}>{label}</Text>
                </View>
              </PlatformPressable>
            );
          })}
        </View>
        <View
          style={styles.pages}
          onLayout={(e) => {
            gesture.current.width = e.nativeEvent.layout.width;
          }}
          {...swipeHandlers}
        >
          {state.routes.map((route, index) => {
            if (!visited.current.has(route.key) && descriptors[route.key].options.lazy === true) return null;
            const shown = index === state.index;
            const offset = shown ? 0 : index < state.index ? -100 : 100;
            return (
              <View
                key={route.key}
                aria-hidden={!shown}
                pointerEvents={shown ? 'auto' : 'none'}
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.background },
                  descriptors[route.key].options.sceneStyle,
                  { transform: [{ translateX: `${offset}%` }] },
                  SLIDE,
                ]}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabBar: { zIndex: 1, flexDirection: 'row', boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  tab: { flex: 1, backgroundColor: 'transparent' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
  pages: { flex: 1, overflow: 'hidden' },
});

export const createTopTabNavigator = createNavigatorFactory(TopTabNavigator) as unknown as typeof createMaterialTopTabNavigator;
