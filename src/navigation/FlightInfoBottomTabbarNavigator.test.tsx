/*
 * Drives the flight tabs through a real navigator and store, with the two station requests mocked,
 * to check what "Save & Close" does while another tab holds typed values. Each case begins with
 * openTabs; those about unsaved entries reach it through closeWithFlightInfoTyped, which ends with
 * the question on screen. Seeing the list screen that lies under the tabs counts as having left
 * them. Timers are fake, so delays pass by advancing the clock.
 */
import { STRINGS } from '#/config/strings';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { hideDropDownAlert } from '#/components/DropDownAlert';
import { fetchOneFlight, saveFlight } from '#/services/station';
import type { RootState } from '#/store/rootReducer';
import { renderWithProviders } from '#/test/renderWithProviders';
import { FlightInfoBottomTabbarNavigator } from './FlightInfoBottomTabbarNavigator';

// Jest hoists this above the imports, so the screens receive the mocked requests too, while the
// rest of the module stays real.
jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), saveFlight: jest.fn(), fetchOneFlight: jest.fn() }));
const save = saveFlight as jest.MockedFunction<typeof saveFlight>;
const refetch = fetchOneFlight as jest.MockedFunction<typeof fetchOneFlight>;

const Root = createNativeStackNavigator();
const List = () => <Text testID="at-list">list</Text>;

function openTabs() {
  // The record holds gate 'B1' and no lbBaggagePCS, so a body with another gate carries a typed
  // one, and a baggage count in a body was added after loading.
  const preloadedState = {
    auth: { baseUrl: 'https://k7/', authData: { tokenId: 'T', displayName: 'Station K7' } },
    admin: { flightInfo: { flightLegId: 7, flightNumber: 'K7101', gate: 'B1', groundTime: '45' } },
  } as unknown as Partial<RootState>;
  // Index 1 opens the tabs with Roster beneath them, so leaving has a screen to land on.
  return renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Roster' }, { name: 'AdminFlightInfo' }] }}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Roster" component={List} />
        <Root.Screen name="AdminFlightInfo" component={FlightInfoBottomTabbarNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The resets clear recorded calls and queued answers. They must come before mockResolvedValue,
  // whose answer they would otherwise wipe.
  save.mockReset();
  refetch.mockReset();
  save.mockResolvedValue({ ok: true, value: true });
});
afterEach(() => {
  hideDropDownAlert();
  jest.useRealTimers();
});

/** Types a gate on Flight Info, then saves Additional Info with "Save & Close". */
async function closeWithFlightInfoTyped() {
  const view = openTabs();
  // No initialRouteName is passed, so the tabs open on Flight Info. The gate typed here is left
  // unsaved when the next press changes tab.
  fireEvent.changeText(await screen.findByTestId('timing-gate'), 'C7');
  fireEvent.press(screen.getByTestId('flight-tab-AdditionalInfoScreen'));
  await screen.findByTestId('route-AdditionalInfoScreen');
  // The awaited act lets the mocked save resolve before the clock moves on.
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-close')));
  await act(async () => jest.advanceTimersByTime(500));
  return view;
}

describe('leaving the flight tabs with entries not saved', () => {
  it('asks first; "Stay", and the close mark, keep every tab and its entries', async () => {
    await closeWithFlightInfoTyped();
    expect(screen.getByTestId('custom-alert-message')).toHaveTextContent('What you entered on Flight Info is not saved.');
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('at-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('flight-save-close')));
    await act(async () => jest.advanceTimersByTime(500));
    // The question's buttons are numbered: 1 saves the other tabs, 2 drops their entries, 3 stays.
    fireEvent.press(screen.getByTestId('custom-alert-button-3'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('at-list')).toBeNull();
    // Finding 'C7' again shows that neither way of dismissing the question reset the tab's field.
    fireEvent.press(screen.getByTestId('flight-tab-FlightTimingScreen'));
    expect(screen.getByTestId('timing-gate').props.value).toBe('C7');
  });

  it('"Save them" saves the other tab on the record the first one sent, then leaves', async () => {
    const { store } = await closeWithFlightInfoTyped();
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-button-1')));
    expect(save).toHaveBeenCalledTimes(2);
    // The body is the second argument of saveFlight; the first is skipped.
    const [first, second] = save.mock.calls.map(([, body]) => body);
    expect(first).toMatchObject({ gate: 'B1', lbBaggagePCS: '0' });
    // The baggage count came in with the first save, so finding it beside 'C7' shows the second
    // body was built on that record. Built on the loaded one, it would undo what Additional Info
    // had just saved.
    expect(second).toMatchObject({ gate: 'C7', lbBaggagePCS: '0', editEnabled: true });
    expect(await screen.findByTestId('at-list')).toBeTruthy();
    expect(store.getState().admin.updateFlights).toBe(true);
  });

  it('"Save them" answered with an expired session shows the session-expired alert', async () => {
    await closeWithFlightInfoTyped();
    // Queued after the helper has run, because its own save would otherwise use up this one-time
    // answer and the question would not be reached.
    save.mockResolvedValueOnce({ ok: false, error: 'invalid.token.id' });
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-button-1')));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('custom-alert-message')).toHaveTextContent(STRINGS.session_expiry_message);
    expect(screen.queryByTestId('at-list')).toBeNull();
  });

  it('"Drop them" leaves without a further request', async () => {
    await closeWithFlightInfoTyped();
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    expect(await screen.findByTestId('at-list')).toBeTruthy();
    // The single call is Additional Info's own save, made before the question appeared.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when every tab stands saved', async () => {
    openTabs();
    await screen.findByTestId('timing-gate');
    fireEvent.press(screen.getByTestId('flight-tab-AdditionalInfoScreen'));
    await act(async () => fireEvent.press(await screen.findByTestId('flight-save-close')));
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByTestId('at-list')).toBeTruthy();
    expect(screen.queryByTestId('custom-alert-message')).toBeNull();
  });
});
