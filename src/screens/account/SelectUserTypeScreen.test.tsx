/*
 * Runs the user type screen inside a real stack navigator and a test store, then checks what it
 * shows, stores and opens. A small Login component takes the place of the next screen, so arrival
 * there can be seen without the real form. A probe beside the navigator prints the current
 * palette, which shows that the switch acts beyond the screen itself. Telemetry records are shared
 * between tests and are emptied before each one.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as authInitial, selectIsStationUser, type AuthState } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { useTheme } from '#/theme/ThemeContext';
import { SelectUserTypeScreen } from './SelectUserTypeScreen';

const Stack = createNativeStackNavigator();

/**
 * Its testID tells that navigation took place; the text gives the kind as read back from the
 * store.
 */
function LoginStandIn() {
  const station = useAppSelector(selectIsStationUser);
  return (
    <View testID="route-Login">
      <Text>{station ? 'station' : 'crew'}</Text>
    </View>
  );
}

/**
 * Prints mode and window background as one text, such as "dark #222222", so one assertion covers
 * both.
 */
function PaletteProbe() {
  const { type, theme } = useTheme();
  return <Text testID="palette">{`${type} ${theme.window_bg}`}</Text>;
}

/**
 * Lays the given auth fields over the slice's initial state, so a test names just what matters to
 * it. The probe sits outside NavigationContainer but under the same providers.
 */
function renderScreen(auth: Partial<AuthState> = {}) {
  const store = makeTestStore({ auth: { ...authInitial, ...auth } });
  const view = renderWithProviders(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SelectUserType" component={SelectUserTypeScreen} />
          <Stack.Screen name="Login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <PaletteProbe />
    </>,
    { store },
  );
  return view;
}

// Without this, a mount event left by an earlier test could satisfy the telemetry assertion.
beforeEach(clearTelemetryRecords);

describe('SelectUserTypeScreen', () => {
  it('shows its texts and records its mount', () => {
    renderScreen({ appVersion: '3.2.1', authData: { authId: '70101' } });
    for (const text of ['Hello,', 'please select your user type', 'Crew', 'Station User', 'Next', 'Version 3.2.1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(getTelemetryRecords()).toContainEqual({
      kind: 'event',
      name: 'SELECTUSERTYPE_CRASH',
      params: { SCREEN_NAME: 'SelectUserType', USER_ID: '70101' },
    });
  });

  it('keeps "Next" off until a kind is chosen, whatever kind was stored', () => {
    // A stored kind of true must not preselect "Station User"; the screen starts with no choice.
    renderScreen({ isStationUser: true });
    const next = screen.getByTestId('user-type-next');
    expect(next.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // Pressing the disabled button has to leave the navigator where it is, not merely look
    // disabled.
    fireEvent.press(next);
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  // Each row taps the other kind first and the expected kind second, so it also proves that the
  // last tap wins.
  it.each([
    ['Station User', ['user-type-crew', 'user-type-station'], true],
    ['Crew', ['user-type-station', 'user-type-crew'], false],
  ])('"Next" after %s sets the kind, forgets the remembered sign-in and opens Login', async (_, taps, station) => {
    // The store starts with the opposite kind and a filled remembered record, so the expected end
    // state can come only from pressing "Next".
    const { store } = renderScreen({
      isStationUser: !station,
      isRememberMe: true,
      rememberMe: { username: 'x', ciphertext: 'c', salt: 's', iv: 'i' },
    });
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    // taps[1] is the final choice and taps[0] the one it displaced; the pair must behave as radio
    // buttons.
    expect(screen.getByTestId(taps[1]).props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    expect(screen.getByTestId(taps[0]).props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
    fireEvent.press(screen.getByTestId('user-type-next'));

    // The pushed route may render later than the press, hence the waiting query before the store
    // is read.
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(store.getState().auth).toEqual(expect.objectContaining({ isStationUser: station, isRememberMe: false, rememberMe: {} }));
  });

  it('the switch flips the palette for the whole app and keeps the mode', () => {
    const { store } = renderScreen();
    const toggle = screen.getByTestId('dark-mode-switch');
    expect(toggle.props.value).toBe(false);
    // Fires the native switch's event by hand with the new value, as a user's flick would.
    fireEvent(toggle, 'valueChange', true);
    expect(store.getState().auth.mode).toBe('dark');
    expect(screen.getByTestId('palette')).toHaveTextContent('dark #222222');
    // Looked up again to read the prop after the re-render: the switch must follow the theme, not
    // keep a state of its own.
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
    expect(store.getState().auth.mode).toBe('light');
  });

  it('starts with the switch on when the kept mode is dark', () => {
    renderScreen({ mode: 'dark' });
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
  });
});
