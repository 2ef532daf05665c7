/*
 * Checks what body the Flight Handling tab hands to saveFlight and what its fields show
 * afterwards. Each test seeds a flight in the store, mounts the tab in a real tab navigator, edits
 * fields by testID and presses a save button. The mocked service answers with a refusal, so the
 * tab stays mounted and its fields can still be read after the press.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { saveFlight } from '#/services/station';
import type { RootState } from '#/store/rootReducer';
import { renderWithProviders } from '#/test/renderWithProviders';
import { FlightHandlingScreen } from './FlightHandlingScreen';

// The rest of the station service stays real; the two replaced functions return undefined until a
// test gives them an answer.
jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), saveFlight: jest.fn(), fetchOneFlight: jest.fn() }));
const save = saveFlight as jest.MockedFunction<typeof saveFlight>;

const Tabs = createBottomTabNavigator();
/**
 * A service that arrives as null goes out as a plain no: the first test expects towing to be sent
 * as 'N'.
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

// The shown alert is held outside the rendered tree, so one left up would carry over into the next
// test.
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
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-close')));
  expect(save).toHaveBeenCalledTimes(1);
  const body = save.mock.calls[0][1];
  expect(body.cleaningStart).toBe('');
  expect(body.doorClosed).toBe('');
  // Neither typed in nor blurred, so it stays undefined, while the two fields above went through a
  // blur and are ''.
  expect(body.holdsClosed).toBeUndefined();
  expect(body).toMatchObject({ towing: 'N', medLArrival: 0, editEnabled: true });
});

it('writes a time still being typed as HH:MM when Save is pressed before its field is left', async () => {
  // Drops the call made by the test before, so calls[0] below belongs to this press.
  save.mockReset();
  save.mockResolvedValue({ ok: false });
  renderTab({ ...SERVICES, cleaningStart: '12:34', medLArrival: 0, medLDeparture: 2 });
  fireEvent.changeText(await screen.findByTestId('field-doorClosed'), '0930');
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-next')));
  expect(save.mock.calls[0][1]).toMatchObject({ doorClosed: '09:30', cleaningStart: '12:34' });
  expect(screen.getByTestId('field-doorClosed').props.value).toBe('09:30');

  // What makes no time is named, not sent empty.
  save.mockClear();
  // Minute 60 does not exist, so '2460' has no HH:MM form and the press has to stop before the
  // service call.
  fireEvent.changeText(screen.getByTestId('field-holdsClosed'), '2460');
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-next')));
  expect(save).not.toHaveBeenCalled();
  expect(getShownDropDown()?.message).toBe('Please enter a time (HH:MM) in:\n Hold Close');
  // The refused text stays as typed, because the rows are rewritten only once validation has
  // passed.
  expect(screen.getByTestId('field-holdsClosed').props.value).toBe('2460');
});
