/*
 * Checks the alert through its public component and the record-to-props mapping that screens use.
 * One group covers which buttons appear and how they look, another which action the close mark
 * runs, and the last the palette and the timed disappearance. Each test renders through `show` or
 * with its own props, inside a store whose auth state decides the palette, and fake timers let the
 * zoom advance only when a test says so.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { initialState as authInitial } from '#/store/authSlice';
import { COLORS_LIST } from '#/theme/colors';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertProps, type CustomAlertState } from './CustomAlert';

/**
 * Expected colours are read from the palette itself, so a changed shade doesn't break these tests.
 */
const light = COLORS_LIST.light;

// The zoom runs on timers; holding them keeps its frames inside the test's control.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock doesn't leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Renders a visible alert with defaults that `props` can override; the mode is set in the
 * preloaded auth state, where the theme picks it up.
 */
function show(props: Partial<CustomAlertProps> = {}, mode: 'light' | 'dark' = 'light') {
  return renderWithProviders(<CustomAlert isVisible title="quelVARO CREW" message="Something happened" {...props} />, {
    preloadedState: { auth: { ...authInitial, mode } },
  });
}

/**
 * Buttons are numbered from 1, and an absent one gives null instead of throwing, so absence can be
 * asserted.
 */
const button = (n: number) => screen.queryByTestId(`custom-alert-button-${n}`);
/**
 * The pattern matches any text, which finds the button's one label whatever it says.
 */
const label = (n: number) => within(screen.getByTestId(`custom-alert-button-${n}`)).getByText(/.*/);

describe('CustomAlert button bar', () => {
  // Each row gives a description, the number of buttons, the options and the side padding expected
  // on the first button. Rows without buttons have no padding to check, hence undefined.
  it.each([
    ['no option', 0, {}, undefined],
    ['the first option alone', 1, { firstOption: 'Ok' }, 0],
    ['two options', 2, { firstOption: 'No', secondOption: 'Yes' }, 20],
    ['three options', 3, { firstOption: 'A', secondOption: 'B', thirdOption: 'C' }, 6],
    // Without a first option there is no bar, whatever else is given.
    ['a second option without a first', 0, { secondOption: 'Yes', thirdOption: 'C' }, undefined],
  ])('with %s shows %p buttons', (_, count, props, inset) => {
    show(props);
    const bar = screen.queryByTestId('custom-alert-buttons');
    expect(bar === null).toBe(count === 0);
    // Buttons fill from the left: with a count of 2, buttons 1 and 2 exist and 3 doesn't.
    for (let n = 1; n <= 3; n += 1) expect(button(n) !== null).toBe(n <= count);
    // The gap under the message is there only to separate it from the bar.
    expect(screen.getByTestId('custom-alert-message')).toHaveStyle({ marginBottom: count ? 30 : 0 });
    if (count) {
      expect(bar).toHaveStyle({ height: 50, borderTopWidth: 0.5, borderTopColor: light.grayLight });
      expect(button(1)).toHaveStyle({ flex: 1, paddingHorizontal: inset, borderBottomLeftRadius: 16 });
      // With a single option this is the same button as above, so it must have both lower corners
      // rounded.
      expect(button(count)).toHaveStyle({ borderBottomRightRadius: 16 });
      // The dividing line belongs to the left edge of later buttons, so the first must not have
      // one.
      expect(button(1)).not.toHaveStyle({ borderLeftWidth: 0.5 });
      if (count > 1) expect(button(2)).toHaveStyle({ borderLeftWidth: 0.5, borderLeftColor: light.grayLight });
    }
  });

  it('fills a button with its given colour and a white label, the others plain with a blue label', () => {
    show({ firstOption: 'No', secondOption: 'Yes', secondColor: '#123456' });
    // No `firstColor` was given, so the first button keeps the plain face.
    expect(button(1)).toHaveStyle({ backgroundColor: light.grayLVeryight });
    expect(label(1)).toHaveStyle({ color: light.blue, fontWeight: 'bold', fontSize: 17 });
    expect(button(2)).toHaveStyle({ backgroundColor: '#123456' });
    expect(label(2)).toHaveStyle({ color: light.white });
  });

  it('keeps the third button plain whatever colours are given', () => {
    show({ firstOption: 'A', secondOption: 'B', thirdOption: 'C', firstColor: '#111111', secondColor: '#222222' });
    expect(button(1)).toHaveStyle({ backgroundColor: '#111111' });
    expect(button(2)).toHaveStyle({ backgroundColor: '#222222' });
    expect(button(3)).toHaveStyle({ backgroundColor: light.grayLVeryight });
    expect(label(3)).toHaveStyle({ color: light.blue });
  });

  it('runs the action of the button pressed', () => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    show({
      firstOption: 'A',
      secondOption: 'B',
      thirdOption: 'C',
      onPressFirstOption: actions[0],
      onPressSecondOption: actions[1],
      onPressThirdOption: actions[2],
    });
    fireEvent.press(button(3)!);
    fireEvent.press(button(1)!);
    // Counts follow the order of the options: first and third pressed once, second untouched.
    expect(actions.map((a) => a.mock.calls.length)).toEqual([1, 0, 1]);
  });
});

describe('CustomAlert close mark', () => {
  it('runs the second action, even when there is no second button', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Only one button is drawn here, yet the second action is passed, because the close mark uses
    // it. `close` affects the title's margin, not whether the mark exists.
    show({ firstOption: 'Ok', onPressFirstOption: first, onPressSecondOption: second, close: true });
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The wider margin comes from `close: true`; the next test expects 24 without it.
    expect(screen.getByTestId('custom-alert-title')).toHaveStyle({ marginHorizontal: 48 });
  });

  it('does nothing without a second action, and is drawn with no option at all', () => {
    const first = jest.fn();
    show({ firstOption: 'Ok', onPressFirstOption: first });
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-alert')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-alert-title')).toHaveStyle({ marginHorizontal: 24 });

    // The first alert must go before the second render, or the query for the mark could look at
    // the wrong tree.
    screen.unmount();
    show({});
    expect(screen.getByTestId('custom-alert-close')).toBeOnTheScreen();
  });
});

describe('CustomAlert look and visibility', () => {
  it.each(['light', 'dark'] as const)('takes the %s palette for its face and texts', (mode) => {
    const palette = COLORS_LIST[mode];
    show({}, mode);
    expect(screen.getByTestId('custom-alert')).toHaveStyle({
      width: 300,
      borderRadius: 16,
      borderWidth: 0.5,
      backgroundColor: palette.white,
      borderColor: palette.grayLight,
    });
    expect(screen.getByText('quelVARO CREW')).toHaveStyle({ color: palette.black, fontSize: 18, fontWeight: '600' });
    expect(screen.getByText('Something happened')).toHaveStyle({ color: palette.black, fontSize: 14 });
  });

  it('shows only while visible, going once its zoom-out has run', () => {
    const { rerender } = renderWithProviders(<CustomAlert isVisible={false} title="T" message="M" />);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    rerender(<CustomAlert isVisible title="T" message="M" />);
    expect(screen.getByTestId('custom-alert')).toBeOnTheScreen();
    rerender(<CustomAlert isVisible={false} title="T" message="M" />);
    // At 100 ms the 300 ms zoom-out is still running, so the dialog must still be mounted.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('custom-alert')).toBeOnTheScreen();
    // That makes 500 ms in all, past the end of the zoom-out, whose completion unmounts the
    // dialog.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  // Screens name their fields `firstBtn` and `onPressSecond`, the component `firstOption` and
  // `onPressSecondOption`; a field missed in the mapping would silently lose a button or its
  // action.
  it('maps a screen record onto the props, and hides with the bare record', () => {
    const onPressSecond = jest.fn();
    const state: CustomAlertState = {
      isVisible: true,
      title: 'Submit this report?',
      message: 'Sure?',
      firstBtn: 'Save',
      secondBtn: 'Submit',
      onPressSecond,
      secondColor: '#00AA00',
      close: true,
    };
    renderWithProviders(<CustomAlert {...alertProps(state)} />);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    // The record has no `onClose`, so the mark falls back to the second action.
    expect(onPressSecond).toHaveBeenCalledTimes(1);
    expect(alertProps(hiddenAlert)).toMatchObject({ isVisible: false, firstOption: undefined });
  });
});
