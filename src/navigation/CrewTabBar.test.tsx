/*
 * Checks the bar's layout rules as plain functions, then the bar itself inside a real tab
 * navigator. The Home tab holds a nested stack, so a second press on the chosen tab has something
 * to take back. Each icon writes its focus state into its testID, which lets the tests read the
 * drawn icons and their states from one list.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '#/test/renderWithProviders';
import { CrewTabBar } from './CrewTabBar';
import { barHeight, labelsBeside } from './tabBarLayout';

describe('the bar layout rules', () => {
  it.each([
    ['a phone upright', { width: 412, height: 860 }, false],
    ['a phone on its side', { width: 860, height: 412 }, true],
    ['a tablet wide enough for five tabs', { width: 768, height: 1024 }, true],
  ])('labels beside the icons on %s: %s', (_name, frame, beside) => {
    expect(labelsBeside(frame, 5)).toBe(beside);
  });

  // 800 points over seven tabs leave about 114 each, against about 153 for the 768 over five
  // above, so a wider frame can still lose its side labels once it carries more tabs.
  it('keeps the labels beneath on a tablet too narrow for the tabs', () => {
    expect(labelsBeside({ width: 800, height: 1200 }, 7)).toBe(false);
  });

  // A height in the style is taken as it stands, with no inset added: 60 stays 60 and 0 stays 0.
  // Without a style the inset of 34 goes on top of 49 for the bar itself, which gives 83.
  it.each([
    ['the height its style names', [{ height: 60 }], 34, 60],
    ['a hidden bar', { height: 0, display: 'none' }, 34, 0],
    ['the default over the inset', undefined, 34, 83],
  ])('takes %s', (_name, style, inset, height) => {
    expect(barHeight(style, inset)).toBe(height);
  });
});

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const renderBar = (props: BottomTabBarProps) => <CrewTabBar {...props} />;

function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable testID="go-deeper" onPress={() => navigation.navigate('Deeper')}>
      <Text>First</Text>
    </Pressable>
  );
}
const Deeper = () => <Text testID="deeper">Deeper</Text>;
const Other = () => <Text testID="other">Other</Text>;
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Deeper" component={Deeper} />
    </Stack.Navigator>
  );
}

function renderTabs() {
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator tabBar={renderBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="Home"
          component={HomeStack}
          options={{ tabBarButtonTestID: 'tab-home', tabBarIcon: ({ focused }) => <Text testID={`icon-home-${focused}`}>H</Text> }}
        />
        <Tab.Screen
          name="Other"
          component={Other}
          options={{ tabBarButtonTestID: 'tab-other', tabBarIcon: ({ focused }) => <Text testID={`icon-other-${focused}`}>O</Text> }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

describe('CrewTabBar', () => {
  // Comparing the exact list catches a second copy of an icon as well as a wrong state: a bar
  // drawing an active and an inactive copy would return four ids, not two.
  it('draws each icon once, in the state of its tab, and marks the chosen tab', () => {
    renderTabs();
    expect(screen.getAllByTestId(/^icon-/).map((icon) => icon.props.testID)).toEqual(['icon-home-true', 'icon-other-false']);
    expect(screen.getByTestId('tab-home').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('tab-other').props.accessibilityState?.selected).toBe(false);

    fireEvent.press(screen.getByTestId('tab-other'));
    expect(screen.getByTestId('other')).toBeTruthy();
    expect(screen.getAllByTestId(/^icon-/).map((icon) => icon.props.testID)).toEqual(['icon-home-false', 'icon-other-true']);
  });

  // For a tab already chosen the bar emits tabPress but dispatches no navigation; the nested stack
  // hears the event and pops itself. It does so on a later animation frame, hence the wait.
  it('takes a stack back to its first screen when its chosen tab is pressed again', async () => {
    renderTabs();
    fireEvent.press(screen.getByText('First'));
    expect(screen.getByTestId('deeper')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(screen.queryAllByTestId('deeper')).toHaveLength(0));
  });
});
