/*
 * Shows a day held by its owner as text and lets the user pick another in a modal. The text is
 * parsed into day, month and year on opening, the three columns edit that draft, and confirming
 * formats it back to text for the owner. The draft alone decides whether the modal is open, and
 * cancelling just drops it. The parsing and formatting helpers are exported so they can be used
 * without the field.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import * as clock from '#/utils/clock';

/** A calendar day; `month` counts from 1. */
export interface DayParts {
  day: number;
  month: number;
  year: number;
}

/**
 * Checks the shape only, so "7/3/2024" fails for want of zeros while "31/04/2024" passes here and
 * is refused by `parseDayText`.
 */
const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ITEM_HEIGHT = 40;
/**
 * Five rows are visible at once, which makes the third the middle one; `Column` relies on that
 * when it scrolls.
 */
const COLUMN_HEIGHT = ITEM_HEIGHT * 5;

/** Days in a month of a year (month from 1). */
export function daysInMonth(year: number, month: number): number {
  // Date.UTC counts months from 0, so a month counted from 1 names the following month, and day 0
  // steps back to the last day of the wanted one: (2024, 2, 0) is 29 February. Writing and reading
  // both in UTC keeps the device's time zone from shifting the day.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day a "DD/MM/YYYY" text names, or null when it names none (31/04/2024). */
export function parseDayText(text: string): DayParts | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const parts = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  // The month is tested first, so `daysInMonth` is asked only about months 1 to 12; a month of 13
  // would otherwise roll into the next year.
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > daysInMonth(parts.year, parts.month)) {
    return null;
  }
  return parts;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A day written "DD/MM/YYYY". */
export function formatDayText({ day, month, year }: DayParts): string {
  return `${pad(day, 2)}/${pad(month, 2)}/${pad(year, 4)}`;
}

/**
 * Uses the local getters, so this is the user's calendar day and not the UTC one; getMonth counts
 * from 0, hence the + 1.
 */
function today(): DayParts {
  const now = clock.now();
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

// Moving to a shorter month keeps the day inside it (31 March -> February gives the 28th or 29th).
function withDay(parts: DayParts): DayParts {
  // Min only ever lowers the day: 31 becomes 29 for February 2024, while 15 stays 15. It is needed
  // after a month or year change, since 29 February has no match in 2023.
  return { ...parts, day: Math.min(parts.day, daysInMonth(parts.year, parts.month)) };
}

/**
 * Both ends are included, so range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface DatePickerFieldProps {
  /** The day shown, "DD/MM/YYYY", or "" for none. */
  value: string;
  /** Called with the confirmed day as "DD/MM/YYYY"; cancelling calls nothing. */
  onChange: (value: string) => void;
  placeholder?: string;
  /** Draws the picker dark, as the device's appearance asks. */
  dark?: boolean;
  /** The years offered; by default a century back and thirty years ahead. */
  minYear?: number;
  maxYear?: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
}

const PALETTES = {
  light: { sheet: '#FFFFFF', text: '#000000', muted: '#858D97', selected: '#1976D2', line: '#E2E2E2' },
  dark: { sheet: '#1b1b1b', text: '#FFFFFF', muted: '#AEB3BA', selected: '#1976D2', line: '#435464' },
} as const;

interface ColumnProps {
  /**
   * The key is the value itself (the day, the month from 1 or the year): it is handed to
   * `onSelect` and ends the entry's test id.
   */
  items: { key: number; label: string }[];
  selected: number;
  onSelect: (key: number) => void;
  idPrefix: string;
  colors: (typeof PALETTES)[keyof typeof PALETTES];
}

/**
 * Holds no choice of its own: a press reports the key, and the highlight moves when the parent
 * passes the new `selected` back.
 */
function Column({ items, selected, onSelect, idPrefix, colors }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  // Opens with the chosen entry in the middle; afterwards the user scrolls.
  const onLayout = () => {
    // A layout event can come again, for instance after a rotation; without this guard it would
    // undo the user's own scrolling.
    if (scrolled.current) return;
    scrolled.current = true;
    // findIndex gives -1 for a value not in the list, which then counts as the first entry.
    const index = Math.max(0, items.findIndex((i) => i.key === selected));
    // Two rows stay above the chosen one: day 15 has index 14, so the offset is 12 * 40 = 480. Day
    // 1 would give -80 and is held at 0.
    scroller.current?.scrollTo?.({ y: Math.max(0, (index - 2) * ITEM_HEIGHT), animated: false });
  };
  return (
    <ScrollView ref={scroller} style={styles.column} onLayout={onLayout} showsVerticalScrollIndicator={false}>
      {items.map((item) => {
        const isSelected = item.key === selected;
        return (
          <Pressable
            key={item.key}
            testID={`${idPrefix}-${item.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(item.key)}
            style={[styles.item, isSelected && { backgroundColor: colors.selected }]}
          >
            <Text style={[styles.itemLabel, { color: isSelected ? '#FFFFFF' : colors.text }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A date-only field: shows its day or a placeholder, and opens a day, month and year picker
 * on that day (today when empty). Plain React Native, so it runs the same on the web and in tests.
 */
export function DatePickerField({
  value,
  onChange,
  placeholder = 'DD/MM/YYYY',
  dark = false,
  minYear,
  maxYear,
  testID,
  style,
  textStyle,
  placeholderColor = '#858D97',
}: DatePickerFieldProps) {
  // Both the pending pick and the open flag: null means closed. Column presses change only this,
  // so the owner hears nothing before a confirm.
  const [draft, setDraft] = useState<DayParts | null>(null);
  const colors = dark ? PALETTES.dark : PALETTES.light;
  // Text that names no real day is treated like an empty value and shows the placeholder.
  const shown = parseDayText(value);

  // Reads `value` afresh at each opening, so a cancelled pick cannot come back.
  const open = useCallback(() => setDraft(parseDayText(value) ?? today()), [value]);
  const close = useCallback(() => setDraft(null), []);
  // Confirming an untouched draft still calls `onChange`, so an empty field opened and confirmed
  // at once yields today.
  const confirm = useCallback(() => {
    if (draft) onChange(formatDayText(draft));
    setDraft(null);
  }, [draft, onChange]);

  const thisYear = clock.now().getFullYear();
  // The range stretches to take in the draft's year, even past a given `minYear` or `maxYear`;
  // otherwise the selected year would have no entry. In 2024 the default start is 1924, but a
  // draft in 1890 moves it to 1890.
  const first = Math.min(minYear ?? thisYear - 100, draft?.year ?? thisYear);
  const last = Math.max(maxYear ?? thisYear + 30, draft?.year ?? thisYear);

  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" onPress={open} style={style}>
        <Text testID={`${testID}-text`} style={[textStyle, !shown && { color: placeholderColor }]}>
          {shown ? formatDayText(shown) : placeholder}
        </Text>
      </Pressable>
      <Modal visible={draft !== null} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          {draft && (
            <View testID={`${testID}-picker`} style={[styles.sheet, { backgroundColor: colors.sheet }]}>
              <Text testID={`${testID}-draft`} style={[styles.heading, { color: colors.text }]}>
                {formatDayText(draft)}
              </Text>
              <View style={[styles.columns, { borderColor: colors.line }]}>
                <Column
                  idPrefix={`${testID}-day`}
                  items={range(1, daysInMonth(draft.year, draft.month)).map((d) => ({ key: d, label: pad(d, 2) }))}
                  selected={draft.day}
                  onSelect={(day) => setDraft({ ...draft, day })}
                  colors={colors}
                />
                <Column
                  idPrefix={`${testID}-month`}
                  items={MONTHS.map((label, i) => ({ key: i + 1, label }))}
                  selected={draft.month}
                  onSelect={(month) => setDraft(withDay({ ...draft, month }))}
                  colors={colors}
                />
                <Column
                  idPrefix={`${testID}-year`}
                  items={range(first, last).map((y) => ({ key: y, label: String(y) }))}
                  selected={draft.year}
                  onSelect={(year) => setDraft(withDay({ ...draft, year }))}
                  colors={colors}
                />
              </View>
              <View style={styles.buttons}>
                <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={close} style={styles.button}>
                  <Text style={[styles.buttonLabel, { color: colors.muted }]}>Cancel</Text>
                </Pressable>
                <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={confirm} style={styles.button}>
                  <Text style={[styles.buttonLabel, { color: colors.selected }]}>Confirm</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * The row and column heights share their constants with the scroll arithmetic in `Column`. A
 * vertical margin on `item` would make rows taller than ITEM_HEIGHT and put the opening position
 * off.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { paddingTop: 16, paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  columns: { flexDirection: 'row', height: COLUMN_HEIGHT, borderTopWidth: 0.5, borderBottomWidth: 0.5 },
  column: { flex: 1 },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6, borderRadius: 6 },
  itemLabel: { fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});

export default DatePickerField;
