/** The pilots' report routes of the Reports stack, for the stack to spread among its own. */
import React from 'react';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { DiscretionReport } from '../discretion/DiscretionReport';
import { JourneyLogFill } from './JourneyLogFill';
import { JourneyLogBackButton, JourneyLogHeaderTitle } from './JourneyLogHeader';
import { DISCRETION_REPORT_ROUTE, JOURNEY_LOG_ROUTE } from './reportRouteNames';


/**
 * The navigation type is taken from the props of JourneyLogBackButton, so it follows that
 * component when its needs change; goBack is added for the discretion screen's plain back button.
 */
interface RouteOptionsArgs {
  route: { params?: unknown };
  navigation: React.ComponentProps<typeof JourneyLogBackButton>['navigation'] & { goBack: () => void };
}

/**
 * options is a function, so the header is built from the route and navigation of the screen being
 * shown.
 */
export interface ReportRoute {
  name: string;
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options: (args: RouteOptionsArgs) => object;
}

export const journeyLogRoutes: readonly ReportRoute[] = [
  {
    name: JOURNEY_LOG_ROUTE,
    component: JourneyLogFill,
    // The back gesture is turned off so that a swipe cannot leave the form without going through
    // JourneyLogBackButton.
    options: ({ route, navigation }) => ({
      headerShown: true,
      headerTitleAlign: 'center',
      headerBackTitleVisible: false,
      gestureEnabled: false,
      headerTitle: () => <JourneyLogHeaderTitle params={route.params} />,
      headerLeft: () => <JourneyLogBackButton navigation={navigation} />,
    }),
  },
  {
    name: DISCRETION_REPORT_ROUTE,
    component: DiscretionReport,
    // This screen keeps the default gesture, and its back button simply calls goBack.
    options: ({ navigation }) => ({
      headerShown: true,
      headerTitleAlign: 'center',
      title: 'Deck Crew CDR',
      headerLeft: () => <HeaderBackButton testID="discretion-back" onPress={() => navigation.goBack()} />,
    }),
  },
];
