/*
 * Lays out the inbox stack, with the notification list first and therefore the route it starts on.
 * The list's header opens the filter, which closes one step back, while both detail screens return
 * to the list through the shared toList helper. Header colours come from useStackHeader, and the
 * ink is passed on by hand where an icon needs it.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AlertAndMemoScreen } from '#/screens/inbox/AlertAndMemoScreen';
import { INBOX_ROUTES } from '#/screens/inbox/AllNotificationsComponent';
import { FilterScreen } from '#/screens/inbox/FilterScreen';
import { FilterIcon } from '#/screens/inbox/InboxIcons';
import { MessageScreen } from '#/screens/inbox/MessageScreen';
import { MessageSheetScreen } from '#/screens/inbox/MessageSheetScreen';
import { NotificationsScreen } from '#/screens/inbox/NotificationsScreen';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { HeaderBackButton } from './HeaderBackButton';

const Stack = createNativeStackNavigator();

/** The Inbox tab: the list, the details, the filter and the composer. */
export function NatificationsStack() {
  const { theme } = useTheme();
  // The ink is taken apart from the options because the title style and the filter icon each need
  // the bare colour.
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  // Back to the list the user came from, as he left it: navigating to it would push a new one.
  const toList = (navigation: { popTo: (route: string) => void }) => () => (
    <HeaderBackButton onPress={() => navigation.popTo(INBOX_ROUTES.notifications)} />
  );
  // toList(navigation) runs while the options are built and hands back the function that draws the
  // button; popTo runs on the press. With list and details on the stack, it leaves just the list.
  // The message sheet has neither header nor swipe back, so its screen has to offer its own way
  // out.
  return (
    <Stack.Navigator
      screenOptions={{
        ...headerOptions,
        headerTitleStyle: { color: headerInk },
      }}
    >
      <Stack.Screen
        name={INBOX_ROUTES.notifications}
        component={NotificationsScreen as React.ComponentType<object>}
        options={({ navigation }) => ({
          title: 'Notifications',
          // The icon is drawn with this render's ink, so a change of theme that alters the ink
          // reaches it when the stack renders again.
          headerRight: () => (
            <Pressable
              testID="inbox-filter"
              accessibilityRole="button"
              accessibilityLabel="Sort and Filter"
              onPress={() => navigation.navigate(INBOX_ROUTES.filter)}
              style={styles.icon}
            >
              <FilterIcon color={headerInk} />
            </Pressable>
          ),
        })}
      />
      <Stack.Screen
        name={INBOX_ROUTES.messageDetails}
        component={MessageScreen as React.ComponentType<object>}
        options={({ navigation }) => ({ title: 'Details', headerBackVisible: false, headerLeft: toList(navigation) })}
      />
      <Stack.Screen
        name={INBOX_ROUTES.alertAndMemoDetails}
        component={AlertAndMemoScreen as React.ComponentType<object>}
        options={({ navigation }) => ({ title: 'Details', headerBackVisible: false, headerLeft: toList(navigation) })}
      />
      <Stack.Screen
        name={INBOX_ROUTES.filter}
        component={FilterScreen as React.ComponentType<object>}
        options={({ navigation }) => ({
          title: 'Sort and Filter',
          headerBackVisible: false,
          // One step back is enough here, since the filter is opened from the list's header and
          // lies directly on top of it.
          headerLeft: () => <HeaderBackButton testID="filter-back" onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen
        name={INBOX_ROUTES.messageSheet}
        component={MessageSheetScreen as React.ComponentType<object>}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}

/**
 * The padding belongs to the Pressable, so it widens the touch area by 20 in both width and height
 * around the icon.
 */
const styles = StyleSheet.create({
  icon: { padding: 10 },
});
