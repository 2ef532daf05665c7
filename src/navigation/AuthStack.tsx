import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SelectUserTypeScreen } from '#/screens/account/SelectUserTypeScreen';
import { selectFirstInstall } from '#/store/adminSlice';
import { useAppSelector } from '#/store/hooks';
import { LoginScreen } from './loginRoute';
import { AUTH_ROUTES } from './routes';

const Stack = createNativeStackNavigator();

/** The sign-in stack: the user-kind choice first, the sign-in form once an attempt was answered. */
export function AuthStack() {
  // Read once: the first screen is chosen only when the stack mounts.
  const answeredBefore = useAppSelector(selectFirstInstall) === true;
  return (
    <Stack.Navigator
      initialRouteName={answeredBefore ? AUTH_ROUTES.login : AUTH_ROUTES.selectUserType}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name={AUTH_ROUTES.selectUserType} component={SelectUserTypeScreen} />
      <Stack.Screen name={AUTH_ROUTES.login} component={LoginScreen} />
    </Stack.Navigator>
  );
}
