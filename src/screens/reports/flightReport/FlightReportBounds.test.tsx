import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getFlightGroundInfo } from '#/store/reportsSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { FlightReportBounds } from './FlightReportBounds';

describe('a ground time of a report bound', () => {
  it('keeps what was typed when the field is left before the page is drawn again', () => {
    const { store } = renderWithProviders(<FlightReportBounds flightType="OUT" flightNo="QV302" isBoundPage />);
    const field = screen.getByTestId('bound-OUT-row-1');
    // The handlers of the draw before the keystroke, as a quick tap on the next field meets them.
    const { onBlur: leave } = field.props as { onBlur: () => void };
    fireEvent.changeText(field, '1211');
    act(() => leave());
    expect(screen.getByTestId('bound-OUT-row-1').props.value).toBe('12:11');
    const outbound = (getFlightGroundInfo(store.getState()) as { flightType?: string; breifingStartDateTime?: string }[] | undefined)?.find(
      (bound) => bound.flightType === 'OUT',
    );
    expect(outbound?.breifingStartDateTime).toBe('1970-01-01T12:11:00.000Z');
  });
});
