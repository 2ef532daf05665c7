/*
 * Drives a screen wrapped by `withRouteBoundary` through one failure and one retry, using a flag
 * that the screen reads on each draw.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withRouteBoundary } from './RouteBoundary';

describe('a screen behind the route boundary', () => {
  afterEach(() => jest.restoreAllMocks());

  test('that throws while drawing shows the failure, names itself in the log, and "Try Again" draws it anew', () => {
    let fail = true;
    function FlakyScreen() {
      if (fail) throw new Error('cannot draw this answer');
      return <Text>route drawn</Text>;
    }
    // React reports even caught render errors through `console.error`; muting it keeps the output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Route = withRouteBoundary(FlakyScreen);
    render(<Route />);

    expect(screen.getByText('Something went wrong.Please try again.')).toBeTruthy();
    // The name is taken from the component stack, so renaming `FlakyScreen` breaks this
    // expectation.
    expect(log).toHaveBeenCalledWith('err', 'cannot draw this answer (in FlakyScreen)');
    // Cleared before the press, because the retry draws the screen again at once and would
    // otherwise fail again.
    fail = false;
    fireEvent.press(screen.getByTestId('route-retry'));
    expect(screen.getByText('route drawn')).toBeTruthy();
  });
});
