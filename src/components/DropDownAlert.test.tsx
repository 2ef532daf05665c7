/*
 * Exercises the banner through its public calls and one or more mounted hosts, checking both the
 * module's state and what is drawn. Those two can differ for a moment, because a hidden banner
 * stays drawn while it slides out. Fake timers stand in for the auto-hide delay and the animation,
 * so each test moves time forward by hand inside act.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { COLORS_LIST } from '#/theme/colors';
import {
  DROP_DOWN_AUTO_HIDE_MS,
  DropDownAlertHost,
  getShownDropDown,
  hideDropDownAlert,
  showDropDownAlert,
  type DropDownAlertType,
} from './DropDownAlert';

beforeEach(() => jest.useFakeTimers());
// The banner is module state and would leak into the next test. It is hidden while the fake timers
// are still installed, so its pending timeout is cleared by the same clock that created it.
afterEach(() => {
  act(() => hideDropDownAlert());
  jest.useRealTimers();
});

describe('drop-down alert', () => {
  it.each([
    ['error', COLORS_LIST.light.red],
    ['success', COLORS_LIST.light.greenDark],
    ['info', COLORS_LIST.light.blue],
  ] as [DropDownAlertType, string][])('shows a %s banner with its colour, title and message', (type, colour) => {
    renderWithProviders(<DropDownAlertHost />);
    // Proves the host draws nothing by itself, so the banner found below comes from the call.
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();

    act(() => showDropDownAlert(type, 'Error', 'No internet connection'));

    expect(screen.getByTestId('dropdown-alert')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId(`dropdown-alert-${type}`)).toBeOnTheScreen();
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dropdown-message')).toHaveTextContent('No internet connection');
    expect(getShownDropDown()).toMatchObject({ type, title: 'Error', message: 'No internet connection' });
  });

  it('hides by itself, and a new banner replaces the old one and starts its time again', () => {
    renderWithProviders(<DropDownAlertHost />);
    act(() => showDropDownAlert('success', 'Saved'));
    act(() => jest.advanceTimersByTime(DROP_DOWN_AUTO_HIDE_MS - 1000));
    act(() => showDropDownAlert('error', 'Failed', 'Try again'));
    // The clock now stands 4500 ms after the first show, past its 4000 ms limit, but only 1500 ms
    // after the second. The banner survives only if the second call cancelled the first timer.
    act(() => jest.advanceTimersByTime(1500));
    expect(getShownDropDown()).toMatchObject({ type: 'error', title: 'Failed' });
    expect(screen.queryByTestId('dropdown-alert-success')).toBeNull();

    act(() => jest.advanceTimersByTime(DROP_DOWN_AUTO_HIDE_MS));
    expect(getShownDropDown()).toBeNull();
    // The state is already null here; the extra second lets the 250 ms slide-out finish, after
    // which the host stops drawing.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
  });

  it('goes when tapped; a banner without a message shows its title alone', () => {
    renderWithProviders(<DropDownAlertHost />);
    act(() => showDropDownAlert('info', 'Please select date range'));
    // An omitted message becomes an empty text, for which no message element is rendered at all.
    expect(screen.queryByTestId('dropdown-message')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-alert'));
    expect(getShownDropDown()).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
  });

  it('lets titles and messages run to fifty lines', () => {
    renderWithProviders(<DropDownAlertHost />);
    act(() => showDropDownAlert('error', 'Required', 'Please fill all required fields:\n A\n B'));
    expect(screen.getByTestId('dropdown-title').props.numberOfLines).toBe(50);
    expect(screen.getByTestId('dropdown-message').props.numberOfLines).toBe(50);
  });

  it('draws the banner once however many hosts are mounted', () => {
    renderWithProviders(
      <>
        <DropDownAlertHost />
        <DropDownAlertHost />
      </>,
    );
    // Both hosts receive the update, but only the one mounted last draws it.
    act(() => showDropDownAlert('error', 'Error', 'Once'));
    expect(screen.getAllByTestId('dropdown-alert')).toHaveLength(1);
  });
});
