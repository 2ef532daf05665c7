/*
 * Renders the button and checks what a press does, what `disabled` changes and how the styles
 * stack. Elements are found by their title or by the default test ids, so the tests pass no
 * `testID`. The expected width rests on the test renderer's 750-wide window.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('runs its handler when pressed', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Search Report" onPressHandler={onPress} backgroundColor="#5D9A3A" />);
    fireEvent.press(screen.getByText('Search Report'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and looks the same as when enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomButton title="Done" onPressHandler={onPress} backgroundColor="#5D9A3A" />);
    const enabledLook = StyleSheet.flatten(screen.getByTestId('custom-button').props.style);

    rerender(<CustomButton title="Done" onPressHandler={onPress} backgroundColor="#5D9A3A" disabled />);
    fireEvent.press(screen.getByText('Done'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('custom-button').props.style)).toEqual(enabledLook);
    // Equality alone would also hold for two unstyled buttons, so the look itself is pinned too;
    // the width comes to 525.
    expect(enabledLook).toMatchObject({ backgroundColor: '#5D9A3A', width: 750 * 0.7, minHeight: 50, borderRadius: 5 });
  });

  it('lays the caller style over its container, then the opacity', () => {
    render(
      <CustomButton
        title="Done"
        onPressHandler={jest.fn()}
        backgroundColor="#000"
        style={{ marginTop: 0, opacity: 0.9 }}
        opacity={0.5}
      />,
    );
    // marginHorizontal and minHeight survive because the caller leaves them out; opacity ends at
    // 0.5, not 0.9, since the prop comes last in the style array.
    expect(screen.getByTestId('custom-button-container')).toHaveStyle({
      marginTop: 0,
      marginHorizontal: 10,
      minHeight: 60,
      justifyContent: 'flex-end',
      opacity: 0.5,
    });
  });
});
