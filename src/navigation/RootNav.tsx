/*
 * Sets up the app's single navigation container and the headerless root stack inside it. The
 * sign-in status from the store picks the opening route, and the app theme supplies the background
 * behind the screens. The version alert sits beside the stack rather than in a route, so moving
 * between routes does not unmount it.
 */
import React from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '#/store/hooks';
import { selectAuthStatus } from '#/store/authSlice';
import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import { useTheme } from '#/theme/ThemeContext';
import { StoreVersionAlert } from '#/components/StoreVersionAlert';
import { AuthStack, BottomTabNavigator } from './firstRoutes';
import {
  CPMReportStack,
  DateRangeScreen,
  FlightInfoBottomTabbarNavigator,
  FlightInfoTopBarStack,
  SeniorReportStack,
} from './lazyRoutes';
import { ROOT_ROUTES } from './routes';
import { rootNavigationRef } from './rootNavigation';

const Stack = createNativeStackNavigator();

/** Every full-screen route of the app; the first one follows the restored sign-in status. */
export function RootNav() {
  // Anything but true opens the sign-in stack, an unset status included. The navigator reads its
  // initial route when it mounts, so a later change of status does not move the user by itself;
  // that takes a navigation.
  const status = useAppSelector(selectAuthStatus);
  const { theme } = useTheme();
  // The colours are spread a second time because the outer spread is shallow: without it,
  // background would be the one colour left.
  const navTheme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: theme.window_bg },
  };

  // The formatter ignores the route, so the browser's title stays the same on every screen.
  return (
    <NavigationContainer ref={rootNavigationRef} theme={navTheme} documentTitle={{ formatter: () => STRINGS.quelVARO_CREW }}>
      <Stack.Navigator
        initialRouteName={status === true ? ROOT_ROUTES.bottomTabs : ROOT_ROUTES.authStack}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name={ROOT_ROUTES.authStack} component={AuthStack} />
        <Stack.Screen name={ROOT_ROUTES.bottomTabs} component={BottomTabNavigator} />
        <Stack.Screen name={ROOT_ROUTES.dateRange} component={DateRangeScreen} />
        <Stack.Screen name={ROOT_ROUTES.flightInfoTopBar} component={FlightInfoTopBarStack} />
        <Stack.Screen name={ROOT_ROUTES.cpmReportStack} component={CPMReportStack} />
        <Stack.Screen name={ROOT_ROUTES.viewPager} component={SeniorReportStack} />
        <Stack.Screen name={ROOT_ROUTES.adminFlightInfo} component={FlightInfoBottomTabbarNavigator} />
      </Stack.Navigator>
      {/* Above every route, the sign-in screens included. */}
      <StoreVersionAlert />
    </NavigationContainer>
  );
}
