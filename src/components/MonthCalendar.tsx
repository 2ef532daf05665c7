/*
 * Lays out one month as rows of seven cells and leaves the content of each day to the caller's
 * renderDay. It holds no state: the month comes from the current prop, and the arrows only report
 * where they lead, so the grid moves when the parent passes a new date back. Dates are worked out
 * in UTC throughout, which keeps the device's time zone and clock changes from shifting a day.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Starts on Sunday to match getUTCDay, whose 0 is Sunday; the count of leading blanks relies on
 * this.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A day of the calendar as it is handed to cells and callers. */
export interface MonthCalendarDay {
  /** "YYYY-MM-DD". */
  dateString: string;
  /** Milliseconds of that date's UTC midnight. */
  timestamp: number;
  day: number;
  /**
   * Runs from 1 to 12, unlike the months of a JavaScript Date.
   */
  month: number;
  year: number;
}

/**
 * Takes a month from 1 to 12 and does not check its input: a day past the month's end would roll
 * over in the timestamp but not in the text.
 */
function dayRecord(year: number, month: number, day: number): MonthCalendarDay {
  return { dateString: `${year}-${pad(month)}-${pad(day)}`, timestamp: Date.UTC(year, month - 1, day), day, month, year };
}

export interface MonthCalendarProps {
  /** Any day of the month to show, "YYYY-MM-DD". */
  current: string;
  /** Draws one day of the shown month; days of neighbouring months are left empty. */
  renderDay: (day: MonthCalendarDay) => React.ReactNode;
  /** The arrows: reports the first day of the new month. */
  onMonthChange: (day: MonthCalendarDay) => void;
  /**
   * Also the prefix for the ids of the title, arrows and day cells.
   */
  testID?: string;
}

function Arrow({ left, color }: { left?: boolean; color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d={left ? 'M12 3L6 9l6 6' : 'M6 3l6 6-6 6'} stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** One month as a grid of weeks, Sunday first, with arrows to the months around it. */
export function MonthCalendar({ current, renderDay, onMonthChange, testID = 'month-calendar' }: MonthCalendarProps) {
  const { theme } = useTheme();
  // Read by character position, so the text needs a four-digit year and a zero-padded month. The
  // day part is never looked at.
  const year = Number(current.slice(0, 4));
  const month = Number(current.slice(5, 7));
  // Day 0 means the last day of the month before. As Date.UTC counts months from 0, the 1-based
  // month already points at the following one: for February 2024, Date.UTC(2024, 2, 0) is 29
  // February.
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // The weekday of the 1st equals the number of blanks before it: 1 February 2024 is a Thursday,
  // so 4.
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();

  const cells: (MonthCalendarDay | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= count; day += 1) cells.push(dayRecord(year, month, day));
  // Fills the last week so that each row has seven equal cells. February 2024 has 4 blanks and 29
  // days, 33 cells, padded to 35 for five rows.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (MonthCalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // Counts months in one running number so that the year carries over by itself. From December
  // 2024, 2024 * 12 + 11 + 1 is 24300, giving year 2025 and month 1; one step back from January
  // 2024 is 24287, giving 2023 and month 12.
  const move = (delta: number) => {
    const index = year * 12 + (month - 1) + delta;
    onMonthChange(dayRecord(Math.floor(index / 12), (index % 12) + 1, 1));
  };

  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable testID={`${testID}-prev`} accessibilityRole="button" accessibilityLabel="Previous month" onPress={() => move(-1)} style={styles.arrow}>
          <Arrow left color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
        <Text testID={`${testID}-title`} style={[styles.title, { color: theme.date_calendar }]}>
          {`${MONTHS[month - 1] ?? ''} ${year}`}
        </Text>
        <Pressable testID={`${testID}-next`} accessibilityRole="button" accessibilityLabel="Next month" onPress={() => move(1)} style={styles.arrow}>
          <Arrow color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, { color: readableOn(theme.grayMedium, theme.window_bg) }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => (
            <View key={day ? day.dateString : `blank-${w}-${d}`} testID={day ? `${testID}-day-${day.dateString}` : undefined} style={styles.cell}>
              {day ? renderDay(day) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Weekday labels and cells both use flex 1, which lines up the columns; a cell has no height of
 * its own, so its content sets the height of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  arrow: { padding: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1 },
});

export default MonthCalendar;
