/**
 * What the tab navigator's view takes from its stock tab bar, in the app's browser build. The
 * crew's bar is our own (src/navigation/CrewTabBar.tsx) and the station's flight tabs bring the
 * stock bar in their own chunk, so the stock bar's code stays out of the first frame: here it
 * is only fetched for a navigator that draws it by default.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

type Options = { tabBarLabelPosition?: string; tabBarPosition?: string; tabBarVariant?: string; tabBarItemStyle?: unknown };
type Layout = {
  state: { index: number; routes: { key: string }[] };
  descriptors: Record<string, { options: Options }>;
  dimensions: { width: number; height: number };
};

const BAR_HEIGHT = 49;
const BAR_HEIGHT_COMPACT = 32;
const MAX_ITEM_WIDTH = 125;

const focusedOptions = ({ state, descriptors }: Layout) => descriptors[state.routes[state.index].key].options;

function labelsBeside(layout: Layout): boolean {
  const position = focusedOptions(layout).tabBarLabelPosition;
  if (position === 'beside-icon') return true;
  if (position === 'below-icon') return false;
  const { width, height } = layout.dimensions;
  // A tablet's width: beside the icons when every item fits.
  if (width < 768) return width > height;
  const wanted = layout.state.routes.reduce((sum, route) => {
    const item = StyleSheet.flatten(layout.descriptors[route.key].options.tabBarItemStyle as never) as
      | { width?: unknown; maxWidth?: unknown }
      | undefined;
    if (typeof item?.width === 'number') return sum + item.width;
    if (typeof item?.maxWidth === 'number') return sum + item.maxWidth;
    return sum + MAX_ITEM_WIDTH;
  }, 0);
  return wanted <= width;
}

function isCompact(layout: Layout): boolean {
  const { tabBarPosition, tabBarVariant } = focusedOptions(layout);
  if (tabBarPosition === 'left' || tabBarPosition === 'right' || tabBarVariant === 'material') return false;
  const landscape = layout.dimensions.width > layout.dimensions.height;
  return Platform.OS === 'ios' && !Platform.isPad && landscape && labelsBeside(layout);
}

/** The bar's height before it is laid out: its style's own, or the stock bar's. */
export function getTabBarHeight(layout: Layout & { insets: Record<'top' | 'bottom', number>; style: unknown }): number {
  const style = StyleSheet.flatten(layout.style as never) as { height?: unknown } | undefined;
  if (style && typeof style.height === 'number') return style.height;
  const inset = layout.insets[focusedOptions(layout).tabBarPosition === 'top' ? 'top' : 'bottom'];
  return (isCompact(layout) ? BAR_HEIGHT_COMPACT : BAR_HEIGHT) + inset;
}

let loaded: ComponentType<BottomTabBarProps> | null = null;

/** The stock bar, drawn once its code is in. */
export function BottomTabBar(props: BottomTabBarProps) {
  const [Bar, setBar] = useState<ComponentType<BottomTabBarProps> | null>(() => loaded);
  useEffect(() => {
    if (Bar) return;
    let live = true;
    import('stock-bottom-tab-bar')
      .then((code) => {
        loaded = code.BottomTabBar as ComponentType<BottomTabBarProps>;
        if (live) setBar(() => loaded);
      })
      .catch(() => console.log('err', 'the tab bar did not load'));
    return () => {
      live = false;
    };
  }, [Bar]);
  return Bar ? <Bar {...props} /> : null;
}
