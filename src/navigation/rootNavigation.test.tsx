/*
 * Drives the two session helpers against a real native stack with stub screens, joined to them by
 * the shared navigation ref. Each case builds a root stack, ends the session, then signs in again,
 * checking the root route names after both steps.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rootNavigationRef, replaceWithAuthStack, replaceWithTabs } from './rootNavigation';
import { ROOT_ROUTES } from './routes';

const Stack = createNativeStackNavigator();
const Tabs = () => <Text testID="signed-in-tabs">tabs</Text>;
const Auth = () => <Text>sign-in</Text>;
const Details = () => <Text>duty details</Text>;

describe('the end of a session', () => {
  it.each([
    ['on the tabs', []],
    ['on a full-screen route above them', [ROOT_ROUTES.flightInfoTopBar]],
  ])('%s leaves only the sign-in stack; the next sign-in finds one tab bar', async (_where, above) => {
    render(
      <NavigationContainer ref={rootNavigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={ROOT_ROUTES.bottomTabs} component={Tabs} />
          <Stack.Screen name={ROOT_ROUTES.authStack} component={Auth} />
          <Stack.Screen name={ROOT_ROUTES.flightInfoTopBar} component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // With an empty list the root stays at the tabs, the first screen declared; otherwise the duty
    // route is pushed, making two root routes.
    for (const name of above) await act(async () => rootNavigationRef.navigate(name as never));

    await act(async () => replaceWithAuthStack(true));
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([ROOT_ROUTES.authStack]);
    expect(screen.queryByTestId('signed-in-tabs')).toBeNull();

    // This swaps the top route alone, so one tab bar results only because the reset left a single
    // route beneath it.
    await act(async () => replaceWithTabs());
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([ROOT_ROUTES.bottomTabs]);
  });
});
