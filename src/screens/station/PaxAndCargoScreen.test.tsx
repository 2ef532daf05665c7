/*
 * Drives the passenger and cargo tab through one long edit and checks the body handed to the
 * mocked save. The flight comes from the preloaded store, and the screen sits in a real tab
 * navigator. Row edits, the refused row and the removed row all happen before the single save, so
 * its body shows their combined result.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { hideDropDownAlert } from '#/components/DropDownAlert';
import { saveFlight } from '#/services/station';
import type { RootState } from '#/store/rootReducer';
import { renderWithProviders } from '#/test/renderWithProviders';
import { PaxAndCargoScreen } from './PaxAndCargoScreen';

jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), saveFlight: jest.fn(), fetchOneFlight: jest.fn() }));
const save = saveFlight as jest.MockedFunction<typeof saveFlight>;
const Tabs = createBottomTabNavigator();

function renderTab(flight: Record<string, unknown>) {
  const preloadedState = { admin: { flightInfo: { flightLegId: 1, ...flight } } } as unknown as Partial<RootState>;
  return renderWithProviders(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="PaxAndCargoStack" component={PaxAndCargoScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  hideDropDownAlert();
  jest.useRealTimers();
});

/**
 * Two of these are 0 and the save still goes out, so a zero does not hold it back.
 */
const REQUIRED = { arrivalPax: 1, totalAcceptedOnBoard: 1, arrivalCargoKgs: 1, departureCargoKgs: 1, pendingBalance: 0, noOfCodesharePax: 0 };

it('edits the service rows one at a time by position, and a full list refuses a row with a note for 4 seconds', async () => {
  // 25 rows are exactly the limit, so the next plus must be refused.
  const rows = Array.from({ length: 25 }, (_, i) => ({ value1: `P${i}`, value2: 'Name', value3: `${i}A` }));
  save.mockResolvedValue({ ok: false });
  renderTab({ ...REQUIRED, seatRef: rows });
  await screen.findByTestId('pax-seatRef-plus');

  // Row 1 counted from 0, first field: P1 becomes CHANGED while its neighbours keep their values.
  fireEvent.changeText(screen.getByTestId('pax-seatRef-1-1'), 'CHANGED');
  fireEvent.press(screen.getByTestId('pax-seatRef-plus'));
  expect(screen.getByTestId('pax-seatRef-count')).toHaveTextContent('25');
  expect(screen.getByTestId('limit-note-Seats')).toHaveTextContent('cannot be > 25');
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByTestId('limit-note-Seats')).toBeNull();

  // Takes one row off the end: 25 become 24, and the edited row stays in second place.
  fireEvent.press(screen.getByTestId('pax-seatRef-minus'));
  expect(screen.queryByTestId('pax-goShowRef-minus')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('flight-save-close')));
  const body = save.mock.calls[0][1];
  expect(body.seat).toBe(24);
  expect((body.seatRef as Array<{ value1: string }>).map((r) => r.value1).slice(0, 3)).toEqual(['P0', 'CHANGED', 'P2']);
  // A list without rows is saved as null, not as an empty array.
  expect(body.goShowRef).toBeNull();
});
