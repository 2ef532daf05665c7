import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen, SelectUserTypeScreen } from '#/screens';
import { AUTH_ROUTES } from './routes';

const Stack = createNativeStackNavigator();

/** The sign-in stack. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTES.selectUserType} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AUTH_ROUTES.selectUserType} component={SelectUserTypeScreen} />
      <Stack.Screen name={AUTH_ROUTES.login} component={LoginScreen} />
    </Stack.Navigator>
  );
}
