/*
 * Shows the incomplete and the completed report lists as two top tabs, coloured from the current
 * theme. The tabs are registered under the REPORT_ROUTES names, so code that navigates to one of
 * them has to use the same constants.
 */
import React from 'react';
import { createTopTabNavigator } from '#/navigation/topTabs';
import { topTabScreenOptions } from '#/navigation/topTabOptions';
import { useTheme } from '#/theme/ThemeContext';
import { CompleteReportScreen } from './completed/CompleteReportScreen';
import { InCompleteReportsScreen } from './InCompleteReportsScreen';
import { REPORT_ROUTES } from './reportRoutes';

/**
 * Made once for the module: a navigator created during render would be a new component type each
 * time, and both lists would remount and lose their state.
 */
const TopTab = createTopTabNavigator();


/** "Flight Reports": the incomplete and the completed lists; each is built when first shown. */
export function FlightReportsTabs() {
  const { theme } = useTheme();
  return (
    <TopTab.Navigator screenOptions={topTabScreenOptions(theme, theme.window_bg)}>
      <TopTab.Screen
        name={REPORT_ROUTES.incompleteTab}
        component={InCompleteReportsScreen as React.ComponentType<object>}
        options={{ tabBarButtonTestID: 'reports-tab-incomplete' }}
      />
      <TopTab.Screen
        name={REPORT_ROUTES.completedTab}
        component={CompleteReportScreen as React.ComponentType<object>}
        options={{ tabBarButtonTestID: 'reports-tab-completed' }}
      />
    </TopTab.Navigator>
  );
}
