import type { ViewStyle } from 'react-native';
import { isTablet } from '#/platform/deviceInfo';
import type { Palette } from '#/theme/colors';

/** The crew tab bar's look; a tab's stack that hides the bar for a screen puts this back after it. */
export function crewTabBarStyle(theme: Palette): ViewStyle {
  return { backgroundColor: theme.white, borderTopWidth: 0, height: isTablet() ? 70 : 60, maxHeight: 200 };
}

export const HIDDEN_TAB_BAR: ViewStyle = { maxHeight: 0, height: 0, borderTopWidth: 0, overflow: 'hidden', display: 'none' };
