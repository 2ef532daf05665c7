/** The navigator's stock tab bar's measures and rules, which the crew's own bar keeps. */
import { StyleSheet, type ViewStyle } from 'react-native';

/** The stock bar's icon box and the icon size it hands to an icon. */
export const TAB_ICON_BOX = { width: 31, height: 28 };
export const TAB_ICON_SIZE = 25;
/** An item's width when its style names none. */
export const TAB_ITEM_MAX_WIDTH = 125;
const TABLET_WIDTH = 768;
const BAR_HEIGHT = 49;
const BAR_HEIGHT_COMPACT = 32;

type Frame = { width: number; height: number };

/** Labels stand beside the icons in a landscape window, and on a tablet wide enough for the items. */
export function labelsBesideItems(frame: Frame, itemWidths: readonly number[]): boolean {
  if (frame.width < TABLET_WIDTH) return frame.width > frame.height;
  return itemWidths.reduce((sum, width) => sum + width, 0) <= frame.width;
}

/** The same for a bar of `tabs` items of the default width. */
export function labelsBeside(frame: Frame, tabs: number): boolean {
  return labelsBesideItems(frame, Array.from({ length: tabs }, () => TAB_ITEM_MAX_WIDTH));
}

/** The bar's height: the one its style names, else the stock one (or its compact one) over the inset. */
export function barHeight(style: unknown, inset: number, compact = false): number {
  const height = (StyleSheet.flatten(style as ViewStyle) as ViewStyle | undefined)?.height;
  if (typeof height === 'number') return height;
  return (compact ? BAR_HEIGHT_COMPACT : BAR_HEIGHT) + inset;
}
