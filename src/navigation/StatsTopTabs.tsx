/*
 * Makes one tab for each entry of STATS_TABS and draws them all with StatisticsScreen; the entry's
 * key, passed as an initial param, tells one tab from another.
 */
import React from 'react';
import { createTopTabNavigator } from '#/navigation/topTabs';
import { STATS_TABS } from '#/screens/roster/statsAndLeaves/statistics';
import { StatisticsScreen } from '#/screens/roster/statsAndLeaves/StatisticsScreen';
import { useTheme } from '#/theme/ThemeContext';
import { topTabScreenOptions } from './topTabOptions';

const TopTab = createTopTabNavigator();

/** The statistics of three periods, one tab each; each tab is made on its first visit. */
export function StatsTopTabs() {
  const { theme } = useTheme();
  // The first entry names the opening tab, so the list must not be empty, and reordering it
  // changes where the view opens.
  return (
    <TopTab.Navigator
      initialRouteName={STATS_TABS[0].name}
      screenOptions={topTabScreenOptions(theme)}
    >
      {STATS_TABS.map((tab) => (
        <TopTab.Screen
          key={tab.name}
          name={tab.name}
          component={StatisticsScreen}
          initialParams={{ key: tab.key }}
          options={{ tabBarButtonTestID: `stats-tab-${tab.key}` }}
        />
      ))}
    </TopTab.Navigator>
  );
}
