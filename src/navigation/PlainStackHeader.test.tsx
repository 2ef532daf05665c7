/*
 * Checks the plain header in two ways: the title's width as pure arithmetic, then the header drawn
 * by a real native stack. The second part goes through the navigator so that the header receives
 * its options and route as it does in the app.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '#/test/renderWithProviders';
import { PlainStackHeader, titleMaxWidth } from './PlainStackHeader';

// The title is centred, so whatever one side needs is taken from both. In the last case that is 16
// for the edge, 16 for the right element and 44 for the wider inset: 76, doubled to 152, which
// leaves 260 of 412.
describe('the plain header title width', () => {
  it.each([
    ['a title alone', false, { left: 0, right: 0 }, 412 - 32],
    ['a title beside a right element', true, { left: 0, right: 0 }, 412 - 64],
    ['a title between uneven insets, clear of the wider', true, { left: 0, right: 44 }, 412 - 152],
  ])('%s', (_name, hasRight, insets, width) => {
    expect(titleMaxWidth(412, hasRight, insets)).toBe(width);
  });
});

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

describe('PlainStackHeader', () => {
  it("draws the screen's title as its heading, in the header's ink and colour, with its right element", () => {
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Home"
            component={Home}
            options={{
              title: 'Roster',
              header: PlainStackHeader,
              headerStyle: { backgroundColor: '#1976D2' },
              headerTintColor: '#FFFFFF',
              headerTitleStyle: { fontSize: 20 },
              headerRight: () => <Text testID="right">MH</Text>,
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const title = screen.getByRole('heading', { name: 'Roster' });
    // The size 20 wins over the header's own 18 because headerTitleStyle comes last in its style
    // list.
    expect(title).toHaveStyle({ color: '#FFFFFF', fontSize: 20 });
    expect(screen.getByTestId('right')).toBeTruthy();
    // Styles may be nested arrays, so they are flattened before comparing; a View without a style
    // counts as an empty object.
    const faces = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style) ?? {});
    // The height is 64 plus the top inset, so this holds while the test's top inset is zero.
    expect(faces).toContainEqual(expect.objectContaining({ backgroundColor: '#1976D2', height: 64 }));
  });
});
