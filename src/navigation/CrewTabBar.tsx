/**
 * The crew's bottom tab bar. It looks and behaves as the navigator's own bar does with the crew's
 * options, but draws each tab's icon once (the stock bar draws an active and an inactive copy
 * for a fade the crew bar never shows) and skips the show/hide animation and layout reporting
 * nothing here uses: the roster's first frame pays for every node of the bar.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFrameSize } from '@react-navigation/elements';
import { CommonActions, useLinkBuilder, useTheme, type ParamListBase, type Route } from '@react-navigation/native';
import { TAB_ICON_BOX, TAB_ICON_SIZE, barHeight, labelsBeside } from './tabBarLayout';

type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

type Press = React.MouseEvent<HTMLAnchorElement, MouseEvent> | GestureResponderEvent;

/** On the web a tab is a link: a plain left click stays in the app, the rest is the browser's. */
function leavesToBrowser(e: Press): boolean {
  const m = e as unknown as { metaKey?: boolean; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };
  const target = (e.currentTarget as unknown as { target?: string } | null)?.target;
  return Boolean(m.metaKey || m.altKey || m.ctrlKey || m.shiftKey) || (m.button != null && m.button !== 0) || !['', '_self', undefined, null].includes(target);
}

interface ItemProps {
  route: Route<string>;
  /** Its place in the bar, for the phone's spoken label. */
  place: string;
  descriptor: BottomTabDescriptor;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  href: string | undefined;
  focused: boolean;
  beside: boolean;
  labelFont: object;
}

const TabItem = React.memo(function TabItem({ route, place, descriptor, navigation, navigatorKey, href, focused, beside, labelFont }: ItemProps) {
  const { options } = descriptor;
  const { dark } = useTheme();
  const tint = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? undefined;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);

  const onPress = (e: Press) => {
    if (Platform.OS === 'web' && href != null && e) {
      if (leavesToBrowser(e)) return;
      (e as { preventDefault?: () => void }).preventDefault?.();
    }
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    } as never) as { defaultPrevented?: boolean };
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

  const background = (focused ? options.tabBarActiveBackgroundColor : options.tabBarInactiveBackgroundColor) ?? 'transparent';

  return (
    <Pressable
      {...({ href } as object)}
      onPress={onPress as (e: GestureResponderEvent) => void}
      onLongPress={onLongPress}
      testID={options.tabBarButtonTestID}
      // The phone keeps the stock bar's ways: a button with its place spoken on iOS, a ripple on Android.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={options.tabBarAccessibilityLabel ?? (Platform.OS === 'ios' ? `${label}, tab, ${place}` : undefined)}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      android_ripple={{ borderless: true, color: dark ? 'rgba(255, 255, 255, .32)' : 'rgba(0, 0, 0, .32)' }}
      aria-selected={focused}
      style={[styles.tab, beside ? styles.tabBeside : styles.tabBeneath, { backgroundColor: background }]}
    >
      <View style={styles.icon}>{options.tabBarIcon?.({ focused, color: tint ?? '', size: TAB_ICON_SIZE })}</View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: tint }, beside ? styles.labelBeside : styles.labelBeneath, labelFont, options.tabBarLabelStyle]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/** The bottom bar of the crew's tabs. */
export function CrewTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const tabs = state.routes.length;
  const beside = useFrameSize((frame) => labelsBeside(frame, tabs));
  const { tabBarStyle } = descriptors[state.routes[state.index].key].options;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border },
        {
          height: barHeight(tabBarStyle, insets.bottom),
          paddingBottom: insets.bottom,
          paddingTop: 0,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        tabBarStyle as ViewStyle,
      ]}
    >
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            place={`${index + 1} of ${tabs}`}
            descriptor={descriptors[route.key]}
            navigation={navigation}
            navigatorKey={state.key}
            href={buildHref(route.name, route.params as ParamListBase[string])}
            focused={index === state.index}
            beside={beside}
            labelFont={fonts.medium}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, transform: [{ translateY: 0 }] },
  content: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  tabBeneath: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  icon: { ...TAB_ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: 10 },
  labelBeside: { marginEnd: 12, lineHeight: 24, fontSize: 13, marginStart: 5 },
});
