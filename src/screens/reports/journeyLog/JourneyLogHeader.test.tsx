/*
 * Tests the header's title and back button through real rendering and a real store, with a mocked
 * navigation object. The title case checks the leg lookup; the back button cases check where it
 * leads and that unsaved entries hold the user until "Ok" is pressed.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { JourneyLogBackButton, JourneyLogHeaderTitle } from './JourneyLogHeader';

const navigation = (routeNames: string[]) => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  // The route names decide the way out: with 'Flight Reports' among them the button navigates
  // there, otherwise it falls back to goBack.
  getState: () => ({ routeNames }),
});

describe('the journey-log header', () => {
  it('titles the form with the opened leg\'s sector', () => {
    // Two legs with different sectors, so that leg number 2 must read index 1 to give KHI-DXB; an
    // index off by one would not.
    const legs = [{ journeyDetailsDTO: { route: 'DXB-KHI' } }, { journeyDetailsDTO: { route: 'KHI-DXB' } }];
    renderWithProviders(<JourneyLogHeaderTitle params={{ screen: 'Flight Reports', params: { legNumber: 2, journeyDetails: legs } }} />);
    expect(screen.getByTestId('journey-log-title')).toHaveTextContent('KHI-DXB');
  });

  it('leaves at once without unsaved entries', () => {
    const nav = navigation(['Flight Reports', 'Journey Log']);
    renderWithProviders(<JourneyLogBackButton navigation={nav} />);
    fireEvent.press(screen.getByTestId('journey-log-back'));
    expect(nav.navigate).toHaveBeenCalledWith('Flight Reports');
  });

  it('with unsaved entries asks first, and only "Ok" ends the question', () => {
    // Without 'Flight Reports' in the list, leaving must end in goBack, which the last assertion
    // counts.
    const nav = navigation(['Incomplete', 'Journey Log']);
    const { store } = renderWithProviders(<JourneyLogBackButton navigation={nav} />, {
      preloadedState: { reports: { ...reportsInitial, isReportEdited: true } },
    });
    fireEvent.press(screen.getByTestId('journey-log-back'));
    expect(screen.getByText('Exit Flight Report?')).toBeTruthy();
    // Pressing the close mark must neither hide the question nor leave the screen.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(screen.getByText('Exit Flight Report?')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    // The edited flag has to be cleared on leaving, or the store would still report unsaved
    // entries afterwards.
    expect(store.getState().reports.isReportEdited).toBe(false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
