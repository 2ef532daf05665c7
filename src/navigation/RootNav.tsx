import React from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '#/store/hooks';
import { selectAuthStatus } from '#/store/authSlice';
import { DateRangeScreen } from '#/screens';
import { STRINGS } from '#/config/strings';
import { useTheme } from '#/theme/ThemeContext';
import { AuthStack } from './AuthStack';
import { makePlaceholder } from './Placeholder';
import { ROOT_ROUTES } from './routes';

const Stack = createNativeStackNavigator();

const BottomTabNavigator = makePlaceholder(ROOT_ROUTES.bottomTabs);
const FlightInfoTopBarStack = makePlaceholder(ROOT_ROUTES.flightInfoTopBar);
const CPMReportStack = makePlaceholder(ROOT_ROUTES.cpmReportStack);
const SeniorReportStack = makePlaceholder(ROOT_ROUTES.viewPager);
const FlightInfoBottomTabbarNavigator = makePlaceholder(ROOT_ROUTES.adminFlightInfo);

/** Every full-screen route of the app; the first one follows the restored sign-in status. */
export function RootNav() {
  const status = useAppSelector(selectAuthStatus);
  const { theme } = useTheme();
  const navTheme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: theme.window_bg },
  };

  return (
    <NavigationContainer theme={navTheme} documentTitle={{ formatter: () => STRINGS.quelVARO_CREW }}>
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
    </NavigationContainer>
  );
}
