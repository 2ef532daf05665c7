/*
 * Renders the flight details screen from route params alone and checks that a duty's start and its
 * legs' departures carry different captions.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { SwapFlightDetailsScreen } from './SwapFlightDetailsScreen';

describe('a proposer\'s flight details', () => {
  it('names each time: the duty\'s start in its roster clock, the legs\' departures', () => {
    // The check-in (22:10) and the first departure (23:10) differ on purpose, so a screen that
    // mixed them up would fail. The check-in carries seconds, and the expected text ends at 22:10
    // without them.
    const block = {
      crewScheBlockId: 22,
      blockName: 'DXB-BOM-DXB',
      checkInDateTimeCustomString: '12/02/2027 22:10:00',
      flightDetails: [
        { flightNo: 'K7 201', estDepartureDateTimeString: '12/02/2027 23:10' },
        { flightNo: 'K7 202', estDepartureDateTimeString: '13/02/2027 03:15' },
      ],
    };
    renderWithProviders(<SwapFlightDetailsScreen route={{ params: { crewName: 'Omar Nasser', data: [block] } }} />);
    expect(screen.getByText('Start Time 12/02/2027 22:10')).toBeTruthy();
    expect(screen.getByText('Departure 12/02/2027 23:10')).toBeTruthy();
    expect(screen.getByText('Departure 13/02/2027 03:15')).toBeTruthy();
  });
});
