import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { guardedRoute, lazyRoute } from './lazyRoute';

const Loaded = () => <Text>route drawn</Text>;

describe('a route loaded with its own chunk', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a failed download shows the failure and is asked again on "Try Again"', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Loaded);
    const Route = lazyRoute(load);
    render(<Route />);

    expect(await screen.findByText('Something went wrong.Please try again.')).toBeTruthy();
    expect(screen.queryByText('route drawn')).toBeNull();

    fireEvent.press(screen.getByTestId('route-retry'));
    expect(await screen.findByText('route drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a route that loads is drawn behind the spinner, then at once, its code asked once', async () => {
    const load = jest.fn(async () => Loaded);
    const Route = lazyRoute(load);
    const first = render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(await screen.findByText('route drawn')).toBeTruthy();
    first.unmount();
    render(<Route />);
    expect(screen.getByText('route drawn')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a route that comes with the app and throws while drawing shows the same failure, names itself, and "Try Again" draws it anew', () => {
    let fail = true;
    function FlakyScreen() {
      if (fail) throw new Error('cannot draw this answer');
      return <Text>route drawn</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Route = guardedRoute(FlakyScreen);
    render(<Route />);

    expect(screen.getByText('Something went wrong.Please try again.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('err', 'cannot draw this answer (in FlakyScreen)');
    fail = false;
    fireEvent.press(screen.getByTestId('route-retry'));
    expect(screen.getByText('route drawn')).toBeTruthy();
  });
});
