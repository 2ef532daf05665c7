/*
 * Wraps the dashboard in a native stack of its own, so that it gets the themed header, a title and
 * a back button.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { CPMReport } from './CPMReport';

const Stack = createNativeStackNavigator();

/** The root route "CPMReportStack": the crew-performance dashboard. */
export function CPMReportStack({ navigation }: { navigation: { goBack: () => void } }) {
  const { theme } = useTheme();
  const { options: headerOptions } = useStackHeader();
  return (
    <Stack.Navigator
      screenOptions={{
        ...headerOptions,
      }}
    >
      <Stack.Screen
        name="cmpReport"
        component={CPMReport}
        options={{
          title: STRINGS.cpm_dashboard,
          headerBackVisible: false,
          // Calls goBack on the navigation prop of the outer route, because the dashboard is the
          // only screen in this inner stack and has nothing behind it there.
          headerLeft: () => <HeaderBackButton testID="cpm-back" onPress={() => navigation.goBack()} />,
        }}
      />
    </Stack.Navigator>
  );
}
