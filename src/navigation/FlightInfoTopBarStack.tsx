/*
 * Shows the details of one duty, or the flights of a swap proposal, as two screens of one native
 * stack under a shared header. The stack draws the title and the back arrow; FlightInfoTabs picks
 * the top tabs from the route's parameters and hands each its own part of them. Parameters are
 * checked as they are read, because they arrive untyped from navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createTopTabNavigator } from '#/navigation/topTabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DutyScreen } from '#/screens/roster/training/DutyScreen';
import { FlightCrewScreen } from '#/screens/roster/dutyDetails/FlightCrewScreen';
import { FlightInfoScreen } from '#/screens/roster/dutyDetails/FlightInfoScreen';
import { FlightRegulationsScreen } from '#/screens/roster/dutyDetails/FlightRegulationsScreen';
import { SwapFlightDetailsScreen } from '#/screens/swaps/SwapFlightDetailsScreen';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { BlockNameTitle } from './BlockNameTitle';
import { HeaderBackButton } from './HeaderBackButton';
import { topTabScreenOptions } from './topTabOptions';

/**
 * These strings are the route names themselves, so a caller navigating into the stack must use the
 * same values.
 */
export const DUTY_DETAILS_ROUTES = {
  tabs: 'Flight Info Tabs',
  swapFlight: 'SwapFlight',
} as const;

/**
 * Each value is at once the tab's route name, the text matched against the screen parameter and
 * the source of its testID: 'Flight Info' becomes 'duty-tab-flight-info'. Changing one alters all
 * three.
 */
export const DUTY_DETAILS_TABS = {
  duty: 'Duty',
  flightInfo: 'Flight Info',
  crew: 'Crew',
  regulations: 'Regulations',
} as const;

/**
 * Derived from the values above, so a tab added there is accepted here without a second edit.
 */
type TabName = (typeof DUTY_DETAILS_TABS)[keyof typeof DUTY_DETAILS_TABS];

/** What "Flight Info Tabs" reads of its parameters. */
interface TabsParams {
  /**
   * Read by the stack's header for the title, not by the tabs component.
   */
  blockName?: string | null;
  isTraining?: boolean;
  /**
   * Name of the tab to open first, as written in DUTY_DETAILS_TABS.
   */
  screen?: string;
  /**
   * The nested parameters, which become those of the Duty or Flight Info tab.
   */
  params?: Record<string, unknown>;
}

interface RouteLike<P> {
  params?: P;
}

interface RootNavigationLike {
  goBack: () => void;
  canGoBack?: () => boolean;
}

const Stack = createNativeStackNavigator();
const TopTab = createTopTabNavigator();

// The tab screens come from the index, whose members type their own routes.
type AnyScreen = React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const tabId = (name: TabName) => `duty-tab-${name.toLowerCase().replace(/\s+/g, '-')}`;

/** A duty's tabs: "Duty" and "Crew" for a training, else "Flight Info", "Crew" and "Regulations". */
export function FlightInfoTabs({ route }: { route: RouteLike<TabsParams> }) {
  const { theme } = useTheme();
  const all = isRecord(route.params) ? route.params : {};
  // Just the boolean true counts as a training; a missing value, 1 or 'true' gives the flight
  // tabs.
  const training = all.isTraining === true;
  const duty = isRecord(all.params) ? all.params : {};
  // Duty and Flight Info receive the nested params, the other tabs the whole set. With {
  // blockName: 'X', params: { id: 7 } }, Flight Info starts with { id: 7 }, while Crew and
  // Regulations also see blockName and find id under params.
  const tabs: { name: TabName; component: AnyScreen; initialParams: object }[] = training
    ? [
        { name: DUTY_DETAILS_TABS.duty, component: DutyScreen, initialParams: duty },
        { name: DUTY_DETAILS_TABS.crew, component: FlightCrewScreen, initialParams: all },
      ]
    : [
        { name: DUTY_DETAILS_TABS.flightInfo, component: FlightInfoScreen, initialParams: duty },
        { name: DUTY_DETAILS_TABS.crew, component: FlightCrewScreen, initialParams: all },
        { name: DUTY_DETAILS_TABS.regulations, component: FlightRegulationsScreen, initialParams: all },
      ];
  // The name is looked up among the tabs in use, so 'Regulations' on a training is not found and
  // opens Duty. The list has at least two entries, so tabs[0] exists.
  const first = tabs.find((tab) => tab.name === all.screen)?.name ?? tabs[0].name;

  return (
    <TopTab.Navigator
      initialRouteName={first}
      screenOptions={topTabScreenOptions(theme, theme.window_bg)}
    >
      {tabs.map((tab) => (
        <TopTab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={tab.initialParams}
          options={{ tabBarButtonTestID: tabId(tab.name) }}
        />
      ))}
    </TopTab.Navigator>
  );
}

function swapTitle(params: unknown): string | undefined {
  // A proposal holds several blocks and no single name: the first block's stands for it.
  const blocks = isRecord(params) && Array.isArray(params.data) ? params.data : [];
  // An empty or missing list has no first block, which leaves the name undefined. With blocks
  // named 'A' and 'B' the title is 'A'.
  const name = isRecord(blocks[0]) ? blocks[0].blockName : undefined;
  return typeof name === 'string' ? name : undefined;
}

/** The root route "FlightInfoTopBar": one duty's tabs, or the flights of a swap proposal. */
export function FlightInfoTopBarStack({ navigation }: { navigation: RootNavigationLike; route?: unknown }) {
  const { theme } = useTheme();
  const { options: headerOptions } = useStackHeader();
  // Back closes the whole duty details, whichever tab is showing.
  const back = () => (
    <View style={styles.back}>
      <HeaderBackButton testID="duty-details-back" onPress={() => navigation.goBack()} />
    </View>
  );

  // The shared header options are spread first so that the two settings after them win: the native
  // back button is hidden and the custom arrow takes its place on both screens.
  return (
    <Stack.Navigator
      screenOptions={{
        ...headerOptions,
        headerBackVisible: false,
        headerLeft: back,
      }}
    >
      <Stack.Screen
        name={DUTY_DETAILS_ROUTES.tabs}
        component={FlightInfoTabs}
        options={({ route }) => ({
          // The cast informs the compiler and checks nothing at run time, unlike swapTitle, which
          // drops a name that is not a string.
          headerTitle: () => (
            <BlockNameTitle blockName={isRecord(route.params) ? (route.params.blockName as string | undefined) : undefined} />
          ),
        })}
      />
      <Stack.Screen
        name={DUTY_DETAILS_ROUTES.swapFlight}
        component={SwapFlightDetailsScreen as AnyScreen}
        options={({ route }) => ({ headerTitle: () => <BlockNameTitle blockName={swapTitle(route.params)} /> })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // HeaderBackButton pads itself by 10; with 5 more the arrow sits 15 points from the edge.
  back: { marginLeft: 5 },
});
