/*
 * Renders the handling tab in a real bottom tab navigator with a flight preloaded into the store,
 * drives its inputs and reads the body handed to a mocked save. The point under test is the
 * difference between a time that was emptied or visited, which goes out as an empty string, and
 * one nobody touched, which stays undefined.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { hideDropDownAlert } from '#/components/DropDownAlert';
import { saveFlight } from '#/services/station';
import type { RootState } from '#/store/rootReducer';
import { renderWithProviders } from '#/test/renderWithProviders';
import { FlightHandlingScreen } from './FlightHandlingScreen';

// The rest of the station service stays real; the two replaced functions are the ones stubbed
// here, so saving runs without a request.
jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), saveFlight: jest.fn(), fetchOneFlight: jest.fn() }));
const save = saveFlight as jest.MockedFunction<typeof saveFlight>;

const Tabs = createBottomTabNavigator();
/**
 * towing is null on purpose: the body is expected to carry 'N' for it.
 */
const SERVICES = { cabinCleaning: 'Y', waterSvc: 'Y', toiletSvc: 'N', towing: null, gpu: 'Y', asu: 'Y', acu: 'Y', aeroBridge: 'N', paxBus: 'N', paxSteps: 'Y' };

function renderTab(flight: Record<string, unknown>) {
  const preloadedState = { admin: { flightInfo: { flightLegId: 1, ...flight } } } as unknown as Partial<RootState>;
  return renderWithProviders(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="FlightHandlingStack" component={FlightHandlingScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

afterEach(hideDropDownAlert);

it('sends an emptied time as empty and a never-touched one as it came', async () => {
  save.mockResolvedValue({ ok: false });
  renderTab({ ...SERVICES, cleaningStart: '12:34', medLArrival: 0, medLDeparture: 2 });
  const field = await screen.findByTestId('field-cleaningStart');
  fireEvent.changeText(field, '');
  fireEvent(field, 'blur');
  expect(field.props.value).toBe('');
  // Entered and left without a keystroke: an empty time.
  fireEvent(screen.getByTestId('field-doorClosed'), 'blur');
  // The async act lets the promise started by the press settle before the assertions run.
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-close')));
  expect(save).toHaveBeenCalledTimes(1);
  const body = save.mock.calls[0][1];
  expect(body.cleaningStart).toBe('');
  expect(body.doorClosed).toBe('');
  // holdsClosed was neither in the flight nor focused, so no empty string may appear for it.
  expect(body.holdsClosed).toBeUndefined();
  expect(body).toMatchObject({ towing: 'N', medLArrival: 0, editEnabled: true });
});
