import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getHeaderColor } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { makePlaceholder } from './Placeholder';

/** A built route that an area hands to its stack before the stack itself is built. */
export interface BuiltRoute {
  name: string;
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options?: object | ((args: any) => object); // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A stack of stand-in screens under their final route names, until the real screens land. */
export function makePlaceholderStack(
  name: string,
  routes: string[],
  options: { headerShown?: boolean; builtRoutes?: readonly BuiltRoute[] } = {},
) {
  const Stack = createNativeStackNavigator();
  const screens = routes.map((route) => ({ route, component: makePlaceholder(route) }));
  function PlaceholderStack() {
    const { theme } = useTheme();
    const headerColor = useAppSelector(getHeaderColor);
    return (
      <Stack.Navigator
        screenOptions={{
          headerShown: options.headerShown ?? false,
          headerStyle: { backgroundColor: headerColor },
          headerTintColor: theme.header_title,
        }}
      >
        {screens.map(({ route, component }) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
        {(options.builtRoutes ?? []).map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = name;
  return PlaceholderStack;
}
