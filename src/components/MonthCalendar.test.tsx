/*
 * Tests the month grid and the month picker as controlled components: dates go in as "YYYY-MM-DD"
 * props and come out through callbacks, which the tests collect in arrays. The cases centre on the
 * edges, namely a leap February, the turn of the year, and the first and last months allowed.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { MonthCalendar } from './MonthCalendar';
import { MonthYearPicker } from './MonthYearPicker';

describe('MonthCalendar', () => {
  it('draws the days of the month only, and the arrows report the first day of the month beside it', () => {
    const moves: string[] = [];
    renderWithProviders(
      <MonthCalendar current="2024-02-15" renderDay={(day) => <Text>{`d${day.day}`}</Text>} onMonthChange={(day) => moves.push(day.dateString)} />,
    );
    expect(screen.getByTestId('month-calendar-title').props.children).toBe('February 2024');
    expect(screen.getByTestId('month-calendar-day-2024-02-29')).toBeTruthy();
    expect(screen.queryByTestId('month-calendar-day-2024-03-01')).toBeNull();
    // 2024 is a leap year, so 29 cells; a cell drawn for a neighbouring month would raise the
    // count.
    expect(screen.queryAllByText(/^d\d+$/)).toHaveLength(29);
    fireEvent.press(screen.getByTestId('month-calendar-next'));
    fireEvent.press(screen.getByTestId('month-calendar-prev'));
    // The current prop stays at February between the presses, so both arrows count from February;
    // the second does not step back from March.
    expect(moves).toEqual(['2024-03-01', '2024-01-01']);
  });

  it('crosses the year at both ends', () => {
    const moves: string[] = [];
    const view = renderWithProviders(<MonthCalendar current="2024-12-01" renderDay={() => null} onMonthChange={(d) => moves.push(d.dateString)} />);
    fireEvent.press(screen.getByTestId('month-calendar-next'));
    // Starting from the 31st shows that the day part has no effect: the arrow still reports the
    // first of December.
    view.rerender(<MonthCalendar current="2024-01-31" renderDay={() => null} onMonthChange={(d) => moves.push(d.dateString)} />);
    fireEvent.press(screen.getByTestId('month-calendar-prev'));
    expect(moves).toEqual(['2025-01-01', '2023-12-01']);
  });

  it('hands each cell a day record with its UTC-midnight timestamp', () => {
    const seen: number[] = [];
    // The comma expression records the timestamp and returns null, so the cell stays empty.
    renderWithProviders(<MonthCalendar current="2024-03-01" renderDay={(d) => (seen.push(d.timestamp), null)} onMonthChange={() => {}} />);
    // Cells are drawn in day order, so index 6 is the 7th; Date.UTC counts months from 0, making 2
    // March.
    expect(seen[6]).toBe(Date.UTC(2024, 2, 7));
  });
});

describe('MonthYearPicker', () => {
  it('offers nothing before the earliest or after the latest month', () => {
    const picked: string[] = [];
    renderWithProviders(
      <MonthYearPicker value="2020-03-10" minimumDate="2020-01-01" maximumDate="2030-12-31" mode="short" onChange={(d) => picked.push(d)} onDismiss={() => {}} />,
    );
    // The disabled state is accepted from either prop, whichever the rendered element carries.
    // January 2020 is the minimum, so no earlier year can be opened.
    expect(screen.getByTestId('month-picker-prev-year').props.accessibilityState?.disabled ?? screen.getByTestId('month-picker-prev-year').props['aria-disabled']).toBeTruthy();
    expect(screen.getByText('Mar')).toBeTruthy();
    // The bounds are inclusive: the minimum month itself can be chosen.
    fireEvent.press(screen.getByTestId('month-picker-month-01'));
    expect(picked).toEqual(['2020-01-01']);
  });

  it('stops at the latest year and reports a dismissal', () => {
    const dismissed = jest.fn();
    const picked: string[] = [];
    renderWithProviders(
      <MonthYearPicker value="2030-06-01" minimumDate="2020-01-01" maximumDate="2030-06-30" onChange={(d) => picked.push(d)} onDismiss={dismissed} />,
    );
    // The maximum falls in June 2030, so this press must leave the year alone.
    fireEvent.press(screen.getByTestId('month-picker-next-year'));
    expect(screen.getByTestId('month-picker-year').props.children).toBe(2030);
    // July is the first month past the maximum, and pressing it must report nothing.
    fireEvent.press(screen.getByTestId('month-picker-month-07'));
    expect(picked).toEqual([]);
    // With no mode given, months carry their full names.
    expect(screen.getByText('June')).toBeTruthy();
    fireEvent.press(screen.getByTestId('month-picker-cancel'));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
