import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STRINGS } from '#/config/strings';
import { MoreIcon } from '#/components/icons/TabIcons';
import { getHeaderColor } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { makePlaceholder } from './Placeholder';

const Stack = createNativeStackNavigator();

// The flight list and its filter come with the station screens; until then the stack
// keeps its routes and the header's way to the More menu, a station user's only one.
const FlightsScreen = makePlaceholder('Flights');
const FilterFlightsScreen = makePlaceholder('FilterFlights');

/** The station user's "Roster" tab: his flights, with the More menu in the header. */
export function AdminFlightListStack() {
  const { theme } = useTheme();
  const headerColor = useAppSelector(getHeaderColor) ?? theme.screen_header;
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: headerColor },
        headerTitleAlign: 'center',
        headerTintColor: theme.header_title,
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen
        name="Flights"
        component={FlightsScreen}
        options={({ navigation }) => ({
          title: 'Flights',
          headerRight: () => (
            <Pressable
              testID="station-open-more"
              accessibilityRole="button"
              accessibilityLabel={STRINGS.more}
              onPress={() => navigation.navigate(STRINGS.more, { screen: 'More Menu' })}
              style={styles.more}
            >
              <MoreIcon color={theme.header_title} />
            </Pressable>
          ),
        })}
      />
      <Stack.Screen name="FilterFlights" component={FilterFlightsScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  more: { padding: 10 },
});
