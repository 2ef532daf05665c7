/*
 * Checks the picker from the outside, by pressing and reading elements through the ids it builds
 * from its own testID. The first two tests run it under a small stateful parent, because the
 * picker never stores the selection itself. The last test passes fixed props and swaps them with a
 * rerender to compare text colours.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { AirlineCodePicker } from './AirlineCodePicker';

const ITEMS = [
  { label: 'Select Airline Code', value: '0' },
  { label: 'K7', value: 'K7' },
  { label: '6T', value: '6T' },
];

/**
 * Feeds each pick back as `selectedValue`, without which the field would keep its old text. The
 * starting value is a label and matches no entry's value, so the first text comes from the
 * placeholder.
 */
function Harness({ onValueChange }: { onValueChange: (value: string, index: number) => void }) {
  const [value, setValue] = useState<string | undefined>('Select Airline Code');
  return (
    <AirlineCodePicker
      testID="picker"
      items={ITEMS}
      selectedValue={value}
      placeholder="Select Airline Code"
      onValueChange={(next, index) => {
        setValue(next);
        onValueChange(next, index);
      }}
    />
  );
}

describe('AirlineCodePicker', () => {
  it('opens its list, hands the pick over with its index, closes and shows it', () => {
    const picked = jest.fn();
    renderWithProviders(<Harness onValueChange={picked} />);
    expect(screen.getByTestId('picker-value')).toHaveTextContent('Select Airline Code');
    expect(screen.queryByTestId('picker-option-K7')).toBeNull();

    fireEvent.press(screen.getByTestId('picker'));
    // `getByTestId` throws for a missing entry, so the lookup inside the map is the real check.
    expect(ITEMS.map((i) => screen.getByTestId(`picker-option-${i.value}`))).toHaveLength(3);
    fireEvent.press(screen.getByTestId('picker-option-6T'));

    // The index counts the "Select Airline Code" entry as 0, which puts 6T at 2.
    expect(picked).toHaveBeenCalledWith('6T', 2);
    expect(screen.queryByTestId('picker-option-K7')).toBeNull();
    expect(screen.getByTestId('picker-value')).toHaveTextContent('6T');
  });

  it('closes without a pick from the backdrop', () => {
    const picked = jest.fn();
    renderWithProviders(<Harness onValueChange={picked} />);
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByTestId('picker-option-K7')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  it('draws its placeholder, also as the chosen entry, in the placeholder colour, and a chosen value as a value', () => {
    const { rerender } = renderWithProviders(
      <AirlineCodePicker testID="status" items={ITEMS} selectedValue="0" placeholder="Select Airline Code" placeholderTextColor="#AEB3BA" onValueChange={jest.fn()} />,
    );
    // A function, so that each call reads the tree as it is after the rerender.
    const colour = () => StyleSheet.flatten(screen.getByTestId('status-value').props.style).color;
    expect(colour()).toBe('#AEB3BA');
    rerender(<AirlineCodePicker testID="status" items={ITEMS} selectedValue="K7" placeholder="Select Airline Code" placeholderTextColor="#AEB3BA" onValueChange={jest.fn()} />);
    expect(colour()).not.toBe('#AEB3BA');
  });
});
