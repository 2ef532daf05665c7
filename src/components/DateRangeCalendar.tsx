/*
 * Draws a month grid with paging arrows and turns day presses into a reported range. Two pieces of
 * state drive it: the month on show and the selection, kept apart so that paging to another month
 * leaves a half-made pick in place. A press goes through pickDay to a new selection, and rangeOf
 * then turns that into texts for the caller once there is a pair to report. Calendar arithmetic
 * comes from dateRangeModel; the component itself decides which days and arrows can be pressed,
 * and how they look.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '#/theme/ThemeContext';
import {
  NO_SELECTION,
  addMonths,
  addYears,
  dayKey,
  isInSelection,
  isWithin,
  localDayOf,
  monthTouchesBounds,
  monthWeeks,
  pickDay,
  rangeOf,
  type CalendarDay,
  type MonthRef,
  type PickedRange,
  type Selection,
} from './dateRangeModel';
import { now } from '#/utils/clock';

export type { PickedRange } from './dateRangeModel';

export interface DateRangeCalendarProps {
  /** Earliest day that may be picked (its device-local date). */
  minDate: Date;
  /** Latest day that may be picked. */
  maxDate: Date;
  /** Pattern of the reported texts, e.g. "DD/MM/YYYY". */
  format: string;
  /** Whether the same day picked twice makes a one-day range. */
  allowSingleDayRange?: boolean;
  /** Called with each completed pair (earlier day first), and with two empty texts on "Clear". */
  onChange: (range: PickedRange) => void;
  /**
   * Prefix for the ids of the title, arrows, day cells and Clear button, so two calendars on one
   * screen need different values.
   */
  testID?: string;
}

/**
 * Matched to the cells below by position alone, so this order has to agree with the column order
 * of the weeks from monthWeeks.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero-padded so every id has the same shape: 5 March 2024 gives "2024-03-05". Months count from 1
 * here, which is why the title subtracts 1 to index MONTHS.
 */
const dayId = (d: CalendarDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/**
 * Each path is drawn in an 18 by 18 box; the double form holds two strokes in one path and marks
 * the year arrows.
 */
function Chevron({ color, left, double }: { color: string; left: boolean; double?: boolean }) {
  const one = left ? 'M11 4 L6 9 L11 14' : 'M7 4 L12 9 L7 14';
  const two = left ? 'M15 4 L10 9 L15 14 M9 4 L4 9 L9 14' : 'M3 4 L8 9 L3 14 M9 4 L14 9 L9 14';
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d={double ? two : one} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A month grid on which the user picks a range of days. */
export function DateRangeCalendar({
  minDate,
  maxDate,
  format,
  allowSingleDayRange = true,
  onChange,
  testID = 'date-range-calendar',
}: DateRangeCalendarProps) {
  const { theme } = useTheme();
  // Memoised on the identity of the Date, so a caller that builds a new Date on each render merely
  // has the day worked out again.
  const min = useMemo(() => localDayOf(minDate), [minDate]);
  const max = useMemo(() => localDayOf(maxDate), [maxDate]);
  // The initialiser runs on the first render only, so the calendar opens on today's month even if
  // that lies outside the bounds, and later changes of the bounds do not move it.
  const [shown, setShown] = useState<MonthRef>(() => {
    const today = localDayOf(now());
    return { year: today.year, month: today.month };
  });
  // The selection lives here alone: no prop sets it, so a parent can reset it only by remounting
  // the component.
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);

  // Order matters: the title bar puts the first two entries left of the title and the rest right
  // of it. addYears works on a full day, so the first of the month is supplied; only the year and
  // month of the result are kept.
  const moves: { id: string; to: MonthRef; left: boolean; double?: boolean; label: string }[] = [
    { id: 'prev-year', to: addYears({ ...shown, day: 1 }, -1), left: true, double: true, label: 'Previous year' },
    { id: 'prev-month', to: addMonths(shown, -1), left: true, label: 'Previous month' },
    { id: 'next-month', to: addMonths(shown, 1), left: false, label: 'Next month' },
    { id: 'next-year', to: addYears({ ...shown, day: 1 }, 1), left: false, double: true, label: 'Next year' },
  ];
  const move = (m: (typeof moves)[number]) => {
    // The test is on the month the arrow leads to, not the one on show, so a year arrow can be
    // disabled while the month arrow beside it still works.
    const enabled = monthTouchesBounds(m.to, min, max);
    return (
      <Pressable
        key={m.id}
        testID={`${testID}-${m.id}`}
        accessibilityRole="button"
        accessibilityLabel={m.label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setShown({ year: m.to.year, month: m.to.month })}
        style={[styles.move, !enabled && styles.dimmed]}
      >
        <Chevron color={theme.grayDark} left={m.left} double={m.double} />
      </Pressable>
    );
  };

  // A press that leaves the pair incomplete changes only the highlight; onChange waits until
  // rangeOf returns a range.
  const onDay = (d: CalendarDay) => {
    const next = pickDay(selection, d, allowSingleDayRange);
    setSelection(next);
    // Getting the same selection object back means the press changed nothing, and without this
    // check an already completed range would be reported a second time.
    const range = next !== selection ? rangeOf(next, format) : null;
    if (range) onChange(range);
  };

  // Reports the empty pair even when nothing was selected, so callers must accept repeated clears.
  const clear = () => {
    setSelection(NO_SELECTION);
    onChange({ firstDate: '', secondDate: '' });
  };

  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.bar}>
        {moves.slice(0, 2).map(move)}
        <Text testID={`${testID}-title`} style={[styles.title, { color: theme.grayDark }]}>
          {`${MONTHS[shown.month - 1]} ${shown.year}`}
        </Text>
        {moves.slice(2).map(move)}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={[styles.weekday, { color: theme.grayMedium }]}>
            {w}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((d, col) => {
            // An empty slot still takes up a full cell, which keeps the days of a partly filled
            // week under their weekday labels.
            if (!d) return <View key={`pad-${col}`} style={styles.cell} />;
            const allowed = isWithin(d, min, max);
            const marked = isInSelection(selection, d);
            // Days are compared by key because the grid's day objects need not be the same objects
            // as those in the selection. Until a second day is picked, the start alone counts as
            // an edge.
            const edge =
              (selection.start && dayKey(selection.start) === dayKey(d)) || (selection.end && dayKey(selection.end) === dayKey(d));
            return (
              <Pressable
                key={dayId(d)}
                testID={`${testID}-day-${dayId(d)}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !allowed, selected: marked }}
                disabled={!allowed}
                onPress={() => onDay(d)}
                style={[
                  styles.cell,
                  marked && { backgroundColor: edge ? theme.greenDark : theme.grayLVeryight },
                  edge && styles.edge,
                ]}
              >
                <Text
                  style={[
                    styles.dayText,
                    { color: edge ? '#FFFFFF' : theme.grayDark },
                    !allowed && styles.dimmedText,
                  ]}
                >
                  {d.day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable testID={`${testID}-clear`} accessibilityRole="button" onPress={clear} style={styles.clear}>
        <Text style={[styles.clearText, { color: theme.tab_active }]}>Clear</Text>
      </Pressable>
    </View>
  );
}

/**
 * Weekday labels and cells both use flex 1, so seven of them share a row equally and line up. The
 * edge radius of 20 is half the cell height of 40, which fully rounds the ends of the range.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  move: { padding: 8 },
  dimmed: { opacity: 0.3 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, paddingVertical: 6 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  edge: { borderRadius: 20 },
  dayText: { fontSize: 15 },
  dimmedText: { opacity: 0.3 },
  clear: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 8 },
  clearText: { fontSize: 15, fontWeight: '600' },
});
