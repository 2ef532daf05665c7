/*
 * Gathers the More menu and its account screens into one native stack. Options given to the
 * navigator reach each screen, and a screen's own options are laid over them; that is how the menu
 * swaps in its own title and back action while the others keep the shared ones. Route names come
 * from MORE_ROUTES, so a caller can navigate without retyping the strings.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STRINGS } from '#/config/strings';
import { ChangePasswordScreen } from '#/screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '#/screens/account/EditProfileScreen';
import { LinksScreen } from '#/screens/account/LinksScreen';
import { MoreScreen } from '#/screens/account/MoreScreen';
import { RaiseRequest } from '#/screens/account/RaiseRequest';
import { useTheme } from '#/theme/ThemeContext';
import { useHeaderInk, useStackHeader } from '#/theme/useHeaderInk';
import { HeaderBackButton } from './HeaderBackButton';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would lose its screens' state.
 */
const Stack = createNativeStackNavigator();

export const MORE_ROUTES = {
  // Not "More": the tab that holds this stack already bears that name.
  more: 'More Menu',
  editProfile: 'EditProfile',
  raiseRequest: 'RaiseRequest',
  changePassword: 'ChangePassword',
  links: 'Links',
} as const;

/** The "More" title of the More menu. */
export function MoreHeaderTitle() {
  return <Text style={[styles.moreTitle, { color: useHeaderInk() }]}>{STRINGS.more}</Text>;
}

/** The More tab: the More menu and the account screens. */
export function MoreStack() {
  const { theme } = useTheme();
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  return (
    <Stack.Navigator
      screenOptions={({ navigation }) => ({
        ...headerOptions,
        headerTitleStyle: { color: headerInk },
        headerBackVisible: false,
        // Pops one screen, for example from Links to the menu. The native back button is hidden
        // above, so the header does not show two.
        headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
      })}
    >
      <Stack.Screen
        name={MORE_ROUTES.more}
        component={MoreScreen}
        options={({ navigation }) => ({
          // A title drawn by a function does not take headerTitleStyle, so MoreHeaderTitle reads
          // the header ink itself.
          headerTitle: () => <MoreHeaderTitle />,
          // Back from the menu leaves the More tab.
          headerLeft: () => <HeaderBackButton onPress={() => navigation.getParent()?.goBack()} />,
        })}
      />
      <Stack.Screen name={MORE_ROUTES.editProfile} component={EditProfileScreen} options={{ title: 'Edit Profile' }} />
      <Stack.Screen name={MORE_ROUTES.raiseRequest} component={RaiseRequest} options={{ title: 'Contact IT Support' }} />
      <Stack.Screen name={MORE_ROUTES.changePassword} component={ChangePasswordScreen} options={{ title: STRINGS.change_password }} />
      <Stack.Screen name={MORE_ROUTES.links} component={LinksScreen} options={{ title: STRINGS.links }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  moreTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
