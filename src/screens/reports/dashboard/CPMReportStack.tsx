import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { getHeaderColor } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useHeaderInk } from '#/theme/useHeaderInk';
import { CPMReport } from './CPMReport';

const Stack = createNativeStackNavigator();

/** The root route "CPMReportStack": the crew-performance dashboard. */
export function CPMReportStack({ navigation }: { navigation: { goBack: () => void } }) {
  const { theme } = useTheme();
  const headerColor = useAppSelector(getHeaderColor) ?? theme.screen_header;
  const headerInk = useHeaderInk();
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: headerColor },
        headerTintColor: headerInk,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen
        name="cmpReport"
        component={CPMReport}
        options={{
          title: STRINGS.cpm_dashboard,
          headerBackVisible: false,
          headerLeft: () => <HeaderBackButton testID="cpm-back" onPress={() => navigation.goBack()} />,
        }}
      />
    </Stack.Navigator>
  );
}
