/*
 * Pins down how lazyRoute behaves around a download: failure and retry, the spinner on a first
 * load, and code fetched ahead. Mock loaders stand in for the dynamic import, and counting their
 * calls shows whether the code was asked for again.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyRoute } from './lazyRoute';

const Loaded = () => <Text>route drawn</Text>;

describe('a route loaded with its own chunk', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a failed download shows the failure and is asked again on "Try Again"', async () => {
    // The first call rejects and later ones resolve, so the retry succeeds with the same loader.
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
    // One failed call and one retry; a third would mean that drawing the route asks again without
    // need.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a route that loads is drawn behind the spinner, then at once, its code asked once', async () => {
    const load = jest.fn(async () => Loaded);
    const Route = lazyRoute(load);
    const first = render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(await screen.findByText('route drawn')).toBeTruthy();
    first.unmount();
    // A second mount of the same Route, checked without waiting: the loaded component must be
    // there in the first pass, with no spinner.
    render(<Route />);
    expect(screen.getByText('route drawn')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a route fetched ahead is drawn in its first pass; a failed fetch ahead is asked again when drawn', async () => {
    const ahead = lazyRoute(jest.fn(async () => Loaded));
    await ahead.preload();
    render(React.createElement(ahead));
    expect(screen.getByText('route drawn')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();

    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Loaded);
    const failedAhead = lazyRoute(load);
    // The preload has to resolve even though its download fails, or this await would end the test;
    // the failure is left for drawing to make good with a second call.
    await failedAhead.preload();
    render(React.createElement(failedAhead));
    expect(await screen.findByText('route drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
