/*
 * Checks the text helpers on their own, then drives the field through its test ids: open, pick,
 * confirm or cancel. The field is controlled, so a small stateful parent holds its value. The
 * draft heading shows the pending pick, while the field's own text changes only after a confirm.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerField, daysInMonth, formatDayText, parseDayText } from './DatePickerField';

/**
 * Plays the owner of the value: each confirmed text goes to the spy and then back in as `value`,
 * without which the field would go on showing the old day.
 */
function Harness({ initial, onChange }: { initial: string; onChange?: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DatePickerField
      testID="day"
      value={value}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
    />
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The label is a single string child, so it can be compared as it is.
 */
const shown = () => screen.getByTestId('day-text').props.children;

describe('day texts', () => {
  it.each([
    ['07/03/2024', { day: 7, month: 3, year: 2024 }],
    ['29/02/2024', { day: 29, month: 2, year: 2024 }],
    ['29/02/2023', null],
    ['31/04/2024', null],
    ['7/3/2024', null],
    ['', null],
  ])('%p reads as %p', (text, parts) => {
    expect(parseDayText(text)).toEqual(parts);
    // Valid texts must also survive the way back, which pins the zero padding: day 7 has to return
    // as "07".
    if (parts) expect(formatDayText(parts)).toBe(text);
  });

  it('knows the length of months', () => {
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 4), daysInMonth(2024, 12)]).toEqual([29, 28, 30, 31]);
  });
});

describe('DatePickerField', () => {
  it('shows the placeholder until a day is confirmed, opening on today', () => {
    const onChange = jest.fn();
    render(<Harness initial="" onChange={onChange} />);
    expect(shown()).toBe('DD/MM/YYYY');
    expect(screen.queryByTestId('day-picker')).toBeNull();

    press('day');
    const now = new Date();
    expect(screen.getByTestId('day-draft').props.children).toBe(
      formatDayText({ day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() }),
    );
    press('day-cancel');
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toBe('DD/MM/YYYY');
  });

  it('opens on its day, and confirms the day, month and year picked', () => {
    const onChange = jest.fn();
    render(<Harness initial="15/06/2020" onChange={onChange} />);
    expect(shown()).toBe('15/06/2020');
    press('day');
    expect(screen.getByTestId('day-draft').props.children).toBe('15/06/2020');
    // The order does not matter here: day 3 exists in every month, so the later month and year
    // picks leave it alone.
    press('day-day-3');
    press('day-month-11');
    press('day-year-2031');
    expect(screen.getByTestId('day-draft').props.children).toBe('03/11/2031');
    press('day-confirm');
    expect(onChange).toHaveBeenCalledWith('03/11/2031');
    expect(shown()).toBe('03/11/2031');
    expect(screen.queryByTestId('day-picker')).toBeNull();
  });

  it('keeps the day inside a shorter month and drops a cancelled pick', () => {
    render(<Harness initial="31/03/2024" />);
    press('day');
    press('day-month-2');
    expect(screen.getByTestId('day-draft').props.children).toBe('29/02/2024');
    // February 2024 has 29 days, so the day column is rebuilt without a 30.
    expect(screen.queryByTestId('day-day-30')).toBeNull();
    // The clamp works on the draft, now the 29th, and not on the original 31st; 2023 has no leap
    // day, so it drops to the 28th.
    press('day-year-2023');
    expect(screen.getByTestId('day-draft').props.children).toBe('28/02/2023');
    press('day-cancel');
    expect(shown()).toBe('31/03/2024');
    // Opening again starts from the kept day, not from the cancelled pick.
    press('day');
    expect(screen.getByTestId('day-draft').props.children).toBe('31/03/2024');
  });

  it('offers a far year when the day lies outside the usual range', () => {
    render(<Harness initial="01/01/1890" />);
    press('day');
    // 1890 is more than a century back, so it is listed only because the opened day stretches the
    // range.
    expect(screen.getByTestId('day-year-1890')).toBeTruthy();
  });
});
