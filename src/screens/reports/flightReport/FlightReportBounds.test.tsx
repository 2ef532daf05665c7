/*
 * Checks two behaviours of the cabin report's inputs: a ground time survives a blur handled by an
 * outdated render, and hints are coloured differently from typed text. Both render the real
 * components with the app's providers.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getFlightGroundInfo } from '#/store/reportsSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { StyleSheet, TextInput } from 'react-native';
import { RemarksCard } from '../RemarksCard';
import { FlightReportBounds } from './FlightReportBounds';
import { FlightReportCrew } from './FlightReportCrew';

describe('a ground time of a report bound', () => {
  // The old onBlur closes over rows from before the typing, so the text must come from somewhere
  // fresher. "1211" has to end as "12:11" on screen and as 12:11 UTC on 1 January 1970 in the
  // store.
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

describe('the cabin report\'s empty fields', () => {
  test.each([
    ['a bound page', () => <FlightReportBounds flightType="OUT" flightNo="QV302" isBoundPage />],
    ['the crew page', () => <FlightReportCrew />],
    ['a remarks card', () => <RemarksCard title="Comment" testID="remarks" value="" onChange={() => undefined} />],
  ])('on %s draw their hint apart from the typed text', (_name, page) => {
    renderWithProviders(page());
    const hinted = screen.UNSAFE_getAllByType(TextInput).filter((field) => field.props.placeholder);
    // Without this check the loop would pass on a page with no hints at all.
    expect(hinted.length).toBeGreaterThan(0);
    for (const field of hinted) {
      // The style is an array on some fields, so it is flattened before its colour is read.
      const typed = StyleSheet.flatten(field.props.style)?.color;
      expect(field.props.placeholderTextColor).toEqual(expect.any(String));
      expect(field.props.placeholderTextColor).not.toBe(typed);
    }
  });
});
