/*
 * Shows an overlay with one year's months and reports the first day of the month pressed. Bounds,
 * value and buttons are all turned into a single running month number, so every limit is a plain
 * comparison. Only the year on show is state; the choice goes out through onChange and the marked
 * month comes back in through value. Neither a choice nor a dismissal closes the overlay by
 * itself, so the parent has to stop rendering it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

/**
 * The short names are the first three letters of these, and a name's position gives its month
 * number.
 */
const FULL = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface MonthYearPickerProps {
  /** The month shown first, "YYYY-MM-DD". */
  value: string;
  /** Earliest and latest day that may be chosen, "YYYY-MM-DD". */
  minimumDate: string;
  /**
   * Only the year and month count: "2030-06-01" and "2030-06-30" both allow the whole of June.
   */
  maximumDate: string;
  /** "short" names months "Jan"; "full" names them "January". */
  mode?: 'short' | 'full';
  /** Only "en" is offered. */
  locale?: 'en';
  /** A month was chosen: its first day, "YYYY-MM-DD". */
  onChange: (dateString: string) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
}

/**
 * Months counted from year 0, with January as 0 within its year: "2024-03-10" gives 2024 * 12 + 3
 * - 1 = 24290. Dividing by 12 and rounding down gives the year back.
 */
const monthIndex = (text: string) => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7)) - 1;

/** A year with its twelve months; months outside the bounds cannot be chosen. */
export function MonthYearPicker({ value, minimumDate, maximumDate, mode = 'full', onChange, onDismiss }: MonthYearPickerProps) {
  const { theme } = useTheme();
  const min = monthIndex(minimumDate);
  const max = monthIndex(maximumDate);
  // Clamped so that the picker opens on a year with something to choose. A value of 2019 with a
  // minimum of January 2020 opens on 2020.
  const start = Math.min(Math.max(monthIndex(value), min), max);
  // Used on the first render only; a later change of value moves the mark but not the year on
  // show.
  const [year, setYear] = useState(Math.floor(start / 12));
  // Left unclamped on purpose of the comparison below: a value outside the bounds marks no month
  // instead of the nearest allowed one.
  const chosen = monthIndex(value);

  // Compares January of the shown year with the minimum. If January is later than the minimum, the
  // month before it is still allowed, so the previous year has something to offer.
  const canBack = year * 12 > min;
  // The same test at the other end, with December. For a maximum of June 2030, 24365, the year
  // 2030 ends at 24371, so there is no step forward.
  const canForward = year * 12 + 11 < max;

  // The backdrop comes before the box so that the box lies over it: a press outside the box
  // dismisses, while one on a month does not reach the backdrop.
  return (
    <View testID="month-picker" style={styles.overlay}>
      <Pressable testID="month-picker-backdrop" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View style={[styles.box, { backgroundColor: theme.white }]}>
        <View style={styles.yearRow}>
          <Pressable testID="month-picker-prev-year" accessibilityRole="button" disabled={!canBack} onPress={() => setYear(year - 1)} style={[styles.yearArrow, !canBack && styles.off]}>
            <Text style={[styles.arrowText, { color: theme.blue }]}>‹</Text>
          </Pressable>
          <Text testID="month-picker-year" style={[styles.year, { color: theme.grayDark }]}>
            {year}
          </Text>
          <Pressable testID="month-picker-next-year" accessibilityRole="button" disabled={!canForward} onPress={() => setYear(year + 1)} style={[styles.yearArrow, !canForward && styles.off]}>
            <Text style={[styles.arrowText, { color: theme.blue }]}>›</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {FULL.map((name, i) => {
            const index = year * 12 + i;
            // Both bounds are inclusive, so the minimum and maximum months can be pressed.
            const disabled = index < min || index > max;
            const selected = index === chosen;
            return (
              <Pressable
                key={name}
                testID={`month-picker-month-${pad(i + 1)}`}
                accessibilityRole="button"
                accessibilityState={{ disabled, selected }}
                disabled={disabled}
                onPress={() => onChange(`${year}-${pad(i + 1)}-01`)}
                style={[styles.month, selected && { backgroundColor: theme.blue }, disabled && styles.off]}
              >
                <Text style={{ color: selected ? theme.white : theme.grayDark }}>{mode === 'short' ? name.slice(0, 3) : name}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable testID="month-picker-cancel" accessibilityRole="button" onPress={onDismiss} style={styles.cancel}>
          <Text style={{ color: theme.blue }}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A month takes a third of the width and the grid wraps, giving four rows of three. The width
 * stays just below a third so that rounding does not push the third month onto the next row.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { width: '86%', borderRadius: 8, padding: 12 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  yearArrow: { paddingHorizontal: 16, paddingVertical: 4 },
  arrowText: { fontSize: 24 },
  year: { fontSize: 18, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  month: { width: '33.33%', alignItems: 'center', paddingVertical: 12, borderRadius: 6 },
  off: { opacity: 0.3 },
  cancel: { alignSelf: 'flex-end', padding: 8 },
});

export default MonthYearPicker;
