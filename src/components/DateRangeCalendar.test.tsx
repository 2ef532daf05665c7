/*
 * Tests the date range in two layers. The pure model is driven with plain year, month and day
 * records, with no clock or screen involved. The rendered calendar is then run in three time zones
 * at one frozen instant, chosen so that the local date differs between them; this shows that its
 * bounds and opening month follow the local day.
 */
import React from 'react';
import vm from 'vm';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { DateRangeCalendar } from './DateRangeCalendar';
import { addMonths, addYears, monthWeeks, pickDay, rangeOf, NO_SELECTION } from './dateRangeModel';
import { useZone } from '#/test/zone';


describe('the range model', () => {
  // Months count from 1 here, unlike those of `Date`.
  const d = (year: number, month: number, day: number) => ({ year, month, day });

  // Each row holds a name, the days in the order they are picked, and the range expected at the
  // end. Null stands for a pair still lacking its second day.
  test.each([
    ['later second', [d(2024, 3, 5), d(2024, 3, 12)], { firstDate: '05/03/2024', secondDate: '12/03/2024' }],
    ['earlier second', [d(2024, 3, 12), d(2024, 3, 5)], { firstDate: '05/03/2024', secondDate: '12/03/2024' }],
    ['same day twice', [d(2024, 2, 29), d(2024, 2, 29)], { firstDate: '29/02/2024', secondDate: '29/02/2024' }],
    ['third pick starts anew', [d(2024, 3, 5), d(2024, 3, 12), d(2024, 4, 2)], null],
    ['fourth pick completes the new pair', [d(2024, 3, 5), d(2024, 3, 12), d(2024, 4, 2), d(2024, 3, 30)], { firstDate: '30/03/2024', secondDate: '02/04/2024' }],
  ])('%s', (_name, picks, expected) => {
    // Folds the picks through the model one by one; the `true` permits a range of a single day,
    // which the "same day twice" row needs.
    const selection = picks.reduce((s, day) => pickDay(s, day, true), NO_SELECTION);
    expect(rangeOf(selection, 'DD/MM/yyyy')).toEqual(expected);
  });

  test('a one-day range needs the permission', () => {
    const once = pickDay(NO_SELECTION, d(2024, 3, 5), false);
    // `toBe` asks for the very same object: a refused pick hands back the selection it was given.
    expect(pickDay(once, d(2024, 3, 5), false)).toBe(once);
  });

  test('month and year moves and the grid', () => {
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    // 2025 has no 29 February, so the day is pulled back to the 28th and does not spill into
    // March.
    expect(addYears(d(2024, 2, 29), 1)).toEqual(d(2025, 2, 28));
    // March 2024 starts on a Friday and has 31 days.
    const weeks = monthWeeks({ year: 2024, month: 3 });
    // Weeks start on Sunday, so a month beginning on a Friday has five empty cells before index 5.
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(d(2024, 3, 1));
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });
});

// At the frozen instant it is 16:30 on the 14th in Los Angeles, 03:30 on the 15th in Dubai and
// 13:30 on the 15th in Kiritimati.
describe.each(['America/Los_Angeles', 'Asia/Dubai', 'Pacific/Kiritimati'])('the calendar in %s', (zone) => {
  useZone(zone);
  // 23:30 UTC on 14 March 2024: already the 15th east of UTC+1, still the 14th west of it.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-14T23:30:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Must be called inside a test, once the zone and the fake clock are in place.
  const localToday = () => {
    const now = new Date();
    return { month: now.getMonth() + 1, day: now.getDate() };
  };

  // The default `minDate` is evaluated on each call, so it reads the frozen clock.
  function renderCalendar(minDate = new Date(), onChange = jest.fn()) {
    // `Date` counts months from 0, so this is 20 May 2024.
    const max = new Date(2024, 4, 20);
    renderWithProviders(<DateRangeCalendar minDate={minDate} maxDate={max} format="DD/MM/YYYY" onChange={onChange} />);
    return onChange;
  }
  const day = (iso: string) => screen.getByTestId(`date-range-calendar-day-${iso}`);

  test('opens on the local month and refuses days outside the bounds', () => {
    const onChange = renderCalendar();
    expect(screen.getByTestId('date-range-calendar-title')).toHaveTextContent('March 2024');
    const { day: today } = localToday();
    // Gives the 13th or the 14th depending on the zone; neither crosses into February.
    const yesterday = `2024-03-${String(today - 1).padStart(2, '0')}`;
    fireEvent.press(day(yesterday));
    // One accepted press would report nothing yet, since only a full pair does. The second press
    // would complete a one-day range, so silence after both proves the refusal.
    fireEvent.press(day(yesterday));
    expect(onChange).not.toHaveBeenCalled();
    // No earlier month is reachable from the month of the earliest day.
    expect(screen.getByTestId('date-range-calendar-prev-month')).toBeDisabled();
    expect(screen.getByTestId('date-range-calendar-prev-year')).toBeDisabled();
    // March 2025 lies past the latest day, in May 2024.
    expect(screen.getByTestId('date-range-calendar-next-year')).toBeDisabled();
  });

  test('reports each pair earlier-first across months, and "Clear" as two empty texts', () => {
    const onChange = renderCalendar(new Date(2024, 0, 1));
    fireEvent.press(screen.getByTestId('date-range-calendar-next-month'));
    expect(screen.getByTestId('date-range-calendar-title')).toHaveTextContent('April 2024');
    fireEvent.press(day('2024-04-03'));
    fireEvent.press(screen.getByTestId('date-range-calendar-prev-month'));
    // The first day, picked in April, survives the move back to March, and the pair comes out
    // swapped into date order.
    fireEvent.press(day('2024-03-15'));
    expect(onChange).toHaveBeenLastCalledWith({ firstDate: '15/03/2024', secondDate: '03/04/2024' });
    fireEvent.press(day('2024-03-20'));
    fireEvent.press(day('2024-03-20'));
    expect(onChange).toHaveBeenLastCalledWith({ firstDate: '20/03/2024', secondDate: '20/03/2024' });
    fireEvent.press(screen.getByTestId('date-range-calendar-clear'));
    expect(onChange).toHaveBeenLastCalledWith({ firstDate: '', secondDate: '' });
    // Two completed pairs and one clear; the first pick of each pair is not reported.
    expect(onChange).toHaveBeenCalledTimes(3);
    // A year back lands in March 2023, before the earliest day's month.
    expect(screen.getByTestId('date-range-calendar-prev-year')).toBeDisabled();
  });
});
