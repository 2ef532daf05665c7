/**
 * What the tab navigator's view takes from its stock tab bar, in the app's browser build. The
 * crew's bar is our own (src/navigation/CrewTabBar.tsx) and the station's flight tabs bring the
 * stock bar in their own chunk, so the stock bar's code stays out of the first frame: here it
 * is only fetched for a navigator that draws it by default.
 */
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TAB_ITEM_MAX_WIDTH, barHeight, labelsBesideItems } from '#/navigation/tabBarLayout';
import { onDemand } from './onDemand';

type Options = { tabBarLabelPosition?: string; tabBarPosition?: string; tabBarVariant?: string; tabBarItemStyle?: unknown };
type Layout = {
  state: { index: number; routes: { key: string }[] };
  descriptors: Record<string, { options: Options }>;
  dimensions: { width: number; height: number };
};

const focusedOptions = ({ state, descriptors }: Layout) => descriptors[state.routes[state.index].key].options;

function labelsBesideFor(layout: Layout): boolean {
  const position = focusedOptions(layout).tabBarLabelPosition;
  if (position === 'beside-icon') return true;
  if (position === 'below-icon') return false;
  const widths = layout.state.routes.map((route) => {
    const item = StyleSheet.flatten(layout.descriptors[route.key].options.tabBarItemStyle as never) as
      | { width?: unknown; maxWidth?: unknown }
      | undefined;
    if (typeof item?.width === 'number') return item.width;
    if (typeof item?.maxWidth === 'number') return item.maxWidth;
    return TAB_ITEM_MAX_WIDTH;
  });
  return labelsBesideItems(layout.dimensions, widths);
}

function isCompact(layout: Layout): boolean {
  const { tabBarPosition, tabBarVariant } = focusedOptions(layout);
  if (tabBarPosition === 'left' || tabBarPosition === 'right' || tabBarVariant === 'material') return false;
  const landscape = layout.dimensions.width > layout.dimensions.height;
  return Platform.OS === 'ios' && !Platform.isPad && landscape && labelsBesideFor(layout);
}

/** The bar's height before it is laid out: its style's own, or the stock bar's. */
export function getTabBarHeight(layout: Layout & { insets: Record<'top' | 'bottom', number>; style: unknown }): number {
  const inset = layout.insets[focusedOptions(layout).tabBarPosition === 'top' ? 'top' : 'bottom'];
  return barHeight(layout.style, inset, isCompact(layout));
}

/** The stock bar, drawn once its code is in. */
export const BottomTabBar = onDemand<BottomTabBarProps>(
  () => import('stock-bottom-tab-bar').then((code) => code.BottomTabBar as ComponentType<BottomTabBarProps>),
  'the tab bar',
);
