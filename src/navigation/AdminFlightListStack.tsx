import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STRINGS } from '#/config/strings';
import { ExitArrowIcon, FilterIcon } from '#/components/icons/StationIcons';
import { FilterFlightsScreen } from '#/screens/station/FilterFlightsScreen';
import { FlightsScreen } from '#/screens/station/FlightsScreen';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { HeaderBackButton } from './HeaderBackButton';

// A start that opens on this stack asks the list's first page while drawing it.
export { askOpeningSearch } from '#/screens/station/openingSearch';

const Stack = createNativeStackNavigator();

/** The station user's "Roster" tab: his flights and their filter, with the More menu in the header. */
export function AdminFlightListStack() {
  const { theme } = useTheme();
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  return (
    <Stack.Navigator
      screenOptions={{
        ...headerOptions,
        headerTitleStyle: { color: headerInk },
      }}
    >
      <Stack.Screen
        name="Flights"
        component={FlightsScreen}
        options={({ navigation }) => ({
          title: 'Flights',
          headerLeft: () => null,
          headerRight: () => (
            <View style={styles.right}>
              <Pressable
                testID="station-open-filter"
                accessibilityRole="button"
                accessibilityLabel="Filter"
                onPress={() => navigation.navigate('FilterFlights')}
                style={styles.button}
              >
                <FilterIcon color={headerInk} />
              </Pressable>
              <Pressable
                testID="station-open-more"
                accessibilityRole="button"
                accessibilityLabel={STRINGS.more}
                onPress={() => navigation.navigate(STRINGS.more, { screen: 'More Menu' })}
                style={styles.button}
              >
                <ExitArrowIcon color={headerInk} />
              </Pressable>
            </View>
          ),
        })}
      />
      <Stack.Screen
        name="FilterFlights"
        component={FilterFlightsScreen}
        options={({ navigation }) => ({
          title: 'Filter',
          headerLeft: () => <HeaderBackButton testID="filter-back" onPress={() => navigation.popTo('Flights')} />,
        })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 8 },
});
