/*
 * Turns a list of route names into a stack component, with one makePlaceholder screen for each
 * name; headers stay hidden unless the options ask for them.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makePlaceholder } from './Placeholder';

/** A stack of stand-in screens under their final route names, until the real screens land. */
export function makePlaceholderStack(name: string, routes: string[], options: { headerShown?: boolean } = {}) {
  const Stack = createNativeStackNavigator();
  // Built once per call and not during render, so the components keep their identity and stay
  // mounted.
  const screens = routes.map((route) => ({ route, component: makePlaceholder(route) }));
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: options.headerShown ?? false }}>
        {screens.map(({ route, component }) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = name;
  return PlaceholderStack;
}
