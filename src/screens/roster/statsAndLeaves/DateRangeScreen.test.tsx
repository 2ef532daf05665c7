/*
 * Opens the date-range screen from a small caller screen in a real stack navigator, picks days by
 * test ID and checks what the handler receives and whether the screen closes. Alerts are captured
 * in `banners`, which is emptied before each test along with a fresh fake clock. The last block
 * checks the calendar bounds and date reading directly, without rendering.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import { renderWithProviders } from '#/test/renderWithProviders';
import { DateRangeScreen } from './DateRangeScreen';
import { calendarBounds, readDateValue } from './dateRange';

const Stack = createNativeStackNavigator();
let banners: [string, string, string | undefined][] = [];

beforeEach(() => {
  banners = [];
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message) => {
    banners.push([type, title, message]);
  });
  // Fixing the clock at 14 March 2024 makes the calendar open on the month whose days are tapped
  // below. The two exempted timers stay real, so work queued on them runs without the test
  // advancing the clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 14, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the stack a screen beneath the date range, so going back has somewhere to land, and passes
 * the test's params through navigation as a real opener would.
 */
function Caller({ navigation, params }: { navigation: { navigate: (n: string, p: object) => void }; params: object }) {
  return (
    <Pressable testID="open-range" onPress={() => navigation.navigate('Date Range', params)}>
      <Text>caller</Text>
    </Pressable>
  );
}

function open(params: object) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Caller">{(props) => <Caller {...props} params={params} />}</Stack.Screen>
        <Stack.Screen name="Date Range" component={DateRangeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open-range'));
  expect(screen.getByTestId('date-range-title')).toHaveTextContent('Date Range');
}
const pick = (iso: string) => fireEvent.press(screen.getByTestId(`date-range-calendar-day-${iso}`));
const done = () => fireEvent.press(screen.getByTestId('date-range-done'));
/**
 * A missing title shows that the date-range screen has been popped, not merely covered.
 */
const onCaller = () => expect(screen.queryByTestId('date-range-title')).toBeNull();

describe('the date-range screen', () => {
  test('hands over the latest pair, earlier first, and goes back', () => {
    const handler = jest.fn();
    open({ dateChangeHandler: handler, rangeDate: { firstDate: '01/01/2024', secondDate: '02/01/2024' } });
    // The caller's range is not shown: nothing is picked at first.
    expect(screen.getByTestId('date-range-calendar-day-2024-03-12')).not.toBeSelected();
    // Four taps make two pairs: 12 and 5, then 20 and 18. The third tap starts over, so the result
    // is 18 to 20 March, sorted and written day first.
    pick('2024-03-12');
    pick('2024-03-05');
    pick('2024-03-20');
    pick('2024-03-18');
    done();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ firstDate: '18/03/2024', secondDate: '20/03/2024' });
    onCaller();
  });

  // Steps are ISO days to tap, except `clear`, which presses the calendar's clear button.
  test.each([
    ['no pick', []],
    ['one day', ['2024-03-12']],
    ['a cleared pair', ['2024-03-12', '2024-03-13', 'clear']],
  ])('"Done" after %s asks for a range and stays', (_name, steps) => {
    const handler = jest.fn();
    open({ dateChangeHandler: handler });
    for (const step of steps) {
      if (step === 'clear') fireEvent.press(screen.getByTestId('date-range-calendar-clear'));
      else pick(step);
    }
    done();
    expect(banners).toEqual([['info', 'Please select date range', undefined]]);
    expect(handler).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-range-title')).toBeTruthy();
  });

  test('a one-day range, and the back arrow that hands over nothing', () => {
    const handler = jest.fn();
    open({ dateChangeHandler: handler, minDate: new Date(2024, 2, 14) });
    // The minimum is inclusive: the 13th is disabled while the 14th can still be picked.
    expect(screen.getByTestId('date-range-calendar-day-2024-03-13')).toBeDisabled();
    // Tapping the same day twice completes a range, yet leaving by the arrow must not report it.
    pick('2024-03-14');
    pick('2024-03-14');
    fireEvent.press(screen.getByTestId('date-range-back'));
    expect(handler).not.toHaveBeenCalled();
    onCaller();
    // Reopening mounts the screen anew with nothing held, so the days are tapped again before
    // "Done".
    fireEvent.press(screen.getByTestId('open-range'));
    pick('2024-03-14');
    pick('2024-03-14');
    done();
    expect(handler).toHaveBeenCalledWith({ firstDate: '14/03/2024', secondDate: '14/03/2024' });
  });
});

describe('the calendar bounds', () => {
  const now = new Date(2024, 2, 14, 10, 0);
  test('without minDate a hundred years each way', () => {
    const { min, max } = calendarBounds(undefined, now);
    // Months count from zero, so 2 is March; 2024 less and plus 100 gives 1924 and 2124.
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1924, 2, 14]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2124, 2, 14]);
  });

  // Each form must read as the same local day. The times 00:05 and 23:55 would expose a conversion
  // that shifts the date near midnight.
  test.each([
    ['a Date', new Date(2024, 2, 14, 0, 5)],
    ['milliseconds', new Date(2024, 2, 14, 23, 55).getTime()],
    ['a day-first text', '14/03/2024'],
    ['a dayjs-like value', { toDate: () => new Date(2024, 2, 14, 12) }],
  ])('minDate as %s', (_name, value) => {
    const read = readDateValue(value)!;
    expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([2024, 2, 14]);
  });
});
