/*
 * Renders the date-range pill inside the app's providers and checks its text, its press behaviour
 * and its styles. Readable dates are tested through the component, while unreadable ones go
 * straight to formatRangeDate. Elements are found by the default test id, with "-text" added for
 * the label.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { COLORS_LIST } from '#/theme/colors';
import { RangeSelector, formatRangeDate } from './RangeSelector';

describe('RangeSelector', () => {
  it.each([
    ['05/03/2024', '12/03/2024', '05 Mar, 2024 - 12 Mar, 2024'],
    ['05/03/2024', '05/03/2024', '05 Mar, 2024 - 05 Mar, 2024'],
    ['31/12/2023', '01/01/2024', '31 Dec, 2023 - 01 Jan, 2024'],
  ])('shows %s and %s as %p', (first, second, shown) => {
    renderWithProviders(<RangeSelector firstDate={first} secondDate={second} />);
    // Exact matching compares the whole label, so an extra word around the range fails as well.
    expect(screen.getByTestId('range-selector-text')).toHaveTextContent(shown, { exact: true });
  });

  it('shows nothing for a date it cannot read', () => {
    // The empty text returns before parsing, the second has the wrong order for strict parsing,
    // and 31 February fits the pattern but is no real day.
    expect(['', '2024-03-05', '31/02/2024'].map(formatRangeDate)).toEqual(['', '', '']);
  });

  it('is one press target with onPress, and ignores presses without it', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <RangeSelector firstDate="05/03/2024" secondDate="12/03/2024" onPress={onPress} />,
    );
    fireEvent.press(screen.getByText(/Mar/));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<RangeSelector firstDate="05/03/2024" secondDate="12/03/2024" />);
    expect(screen.getByTestId('range-selector')).toBeDisabled();
    fireEvent.press(screen.getByTestId('range-selector'));
    // The mock is not cleared between the two renders, so a press that got through would make this
    // 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the pill in the palette and lays the caller style over it', () => {
    renderWithProviders(
      <RangeSelector firstDate="05/03/2024" secondDate="12/03/2024" customStyle={{ marginTop: 4 }} />,
    );
    // The pill's own marginTop is 16; 4 wins because customStyle stands last in the style array.
    expect(screen.getByTestId('range-selector')).toHaveStyle({
      width: '70%',
      height: 34,
      borderRadius: 20,
      borderWidth: 0.6,
      borderColor: COLORS_LIST.light.grayMedium,
      marginTop: 4,
    });
    expect(screen.getByTestId('range-selector-text')).toHaveStyle({ fontSize: 14, color: COLORS_LIST.light.grayDark });
  });
});
