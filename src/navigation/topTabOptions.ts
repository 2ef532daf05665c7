import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { Palette } from '#/theme/colors';
import { readableOn } from '#/theme/contrast';

/**
 * The look every top-tab bar of the app shares: a filled indicator under the chosen tab
 * on the inactive tabs' background. `indicator` is the chosen tab's fill.
 */
export function topTabScreenOptions(theme: Palette, indicator: string = theme.active_tab): MaterialTopTabNavigationOptions {
  return {
    lazy: true,
    tabBarActiveTintColor: readableOn(theme.tab_active, indicator),
    tabBarInactiveTintColor: readableOn(theme.grayDark, theme.inactive_tab),
    tabBarPressColor: theme.window_bg,
    tabBarIndicatorStyle: { height: '100%', backgroundColor: indicator },
    tabBarStyle: { backgroundColor: theme.inactive_tab, elevation: 0, shadowOpacity: 0 },
    tabBarLabelStyle: { fontSize: 14, fontWeight: '600', textTransform: 'none' },
  };
}
