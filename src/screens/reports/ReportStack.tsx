/*
 * Builds the Reports tab's native stack from one table of screens and gives them a common header
 * style. The journey log differs from the others: it draws its own title and back arrow, and its
 * swipe back is off because a swipe would skip the arrow's question about unsaved entries. The
 * stack also follows which nested screen has focus and tells the tab navigator above it which bar
 * style to use.
 */
import React, { useLayoutEffect } from 'react';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HIDDEN_TAB_BAR, crewTabBarStyle } from '#/navigation/tabBarStyle';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { FlightReportsTabs } from './FlightReportsTabs';
import { PILOT_REPORT_SCREENS } from './journeyLog/journeyLogRoutes';
import { JourneyLogBackButton, JourneyLogHeaderTitle } from './JourneyLogHeader';
import { REPORT_ROUTES } from './reportRoutes';
import { SearchCompletedReportScreen } from './completed/SearchCompletedReportScreen';
import { ViewReportScreen } from './completed/ViewReportScreen';

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/**
 * The function form is for options that depend on the opened route, as the journey log's title
 * does; the other screens use plain objects.
 */
type ScreenOptions = NativeStackNavigationOptions | ((props: { route: { params?: unknown }; navigation: any }) => NativeStackNavigationOptions); // eslint-disable-line @typescript-eslint/no-explicit-any

const journeyLogOptions: ScreenOptions = ({ route, navigation }) => ({
  gestureEnabled: false,
  headerBackVisible: false,
  // The parameters go in whole and unchecked; `journeyLogTitle` finds the leg in them and copes
  // with missing parts.
  headerTitle: () => <JourneyLogHeaderTitle params={route.params} />,
  headerLeft: () => <JourneyLogBackButton navigation={navigation} />,
});

/** One line per screen: route, component, header options. Areas add theirs here. */
const SCREENS: { name: string; component: AnyScreen; options?: ScreenOptions }[] = [
  { name: REPORT_ROUTES.flightReports, component: FlightReportsTabs, options: { title: REPORT_ROUTES.flightReports } },
  { name: REPORT_ROUTES.journeyLog, component: PILOT_REPORT_SCREENS.journeyLog, options: journeyLogOptions },
  { name: REPORT_ROUTES.discretion, component: PILOT_REPORT_SCREENS.discretion, options: { title: 'Deck Crew CDR' } },
  { name: REPORT_ROUTES.viewReport, component: ViewReportScreen, options: { title: 'View Report Details' } },
  { name: REPORT_ROUTES.searchCompleted, component: SearchCompletedReportScreen, options: { title: 'Search' } },
];

/**
 * The one method needed from the tab navigator. Both props of the stack are optional, so it also
 * renders without a tab navigator around it.
 */
interface TabNavigationLike {
  setOptions: (options: object) => void;
}

/** The Reports tab: the report lists and the screens they open; no tab bar on the journey log. */
export function ReportStack({ navigation, route }: { navigation?: TabNavigationLike; route?: RouteProp<Record<string, object | undefined>> }) {
  const { theme } = useTheme();
  const { options: headerOptions } = useStackHeader();
  // Undefined until the nested stack has reported its state. That does not equal the journey log's
  // name, so the tab bar starts out visible.
  const focused = route ? getFocusedRouteNameFromRoute(route) : undefined;
  // A layout effect runs before the screen is painted, which avoids a frame with the wrong bar.
  // The theme is a dependency so that a theme change restyles the bar.
  useLayoutEffect(() => {
    navigation?.setOptions({ tabBarStyle: focused === REPORT_ROUTES.journeyLog ? HIDDEN_TAB_BAR : crewTabBarStyle(theme) });
  }, [focused, navigation, theme]);
  return (
    <Stack.Navigator
      initialRouteName={REPORT_ROUTES.flightReports}
      screenOptions={{
        ...headerOptions,
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      {SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </Stack.Navigator>
  );
}
