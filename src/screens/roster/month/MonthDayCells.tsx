/** The month view's two day cells: a day with duties, and a day without them (with its bids). */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import {
  AnnualLeaveIcon,
  DeadheadIcon,
  DutyIcon,
  EventIcon,
  FlightIcon,
  OtherLeaveIcon,
  RestIcon,
  SickLeaveIcon,
  TrainingIcon,
} from '#/components/icons/DutyIcons';
import { blockDisplayColor, type ScheduleBlock } from '#/services/roster';
import type { OwnSwapBlock } from '#/services/swaps';
import { accentsOf } from '#/theme/accents';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { bidMarks, type BidIcon, type CrewRequest } from './MonthBids';
import { isPastDay, isTodayDay, publishedDayMarks, type CalendarDay, type DayKind, type FilterName } from './MonthViewModel';

/**
 * A flight is left out because the published cell draws it by itself, in another size and with its
 * own fallback colour. The `Record` type makes a new `DayKind` a compile error until it has an
 * icon here. `defaultColor` serves when the duty brings no colour.
 */
const KIND_ICONS: Record<Exclude<DayKind, 'flight'>, React.ComponentType<{ color?: string; size?: number }> & { defaultColor: string }> = {
  annualLeave: AnnualLeaveIcon,
  otherLeave: OtherLeaveIcon,
  sickLeave: SickLeaveIcon,
  deadhead: DeadheadIcon,
  duty: DutyIcon,
  training: TrainingIcon,
  rest: RestIcon,
  general: EventIcon,
};

/**
 * Today's number is bold, underlined and carries a test id; other days have none. The red text is
 * adjusted to read on the window background, while the underline keeps the plain red.
 */
function DayNumber({ day, colors }: { day: CalendarDay; colors: Palette }) {
  const today = isTodayDay(day);
  return (
    <View style={[styles.numberBox, today && { borderBottomWidth: 2, borderBottomColor: colors.red }]}>
      <Text
        testID={today ? `day-today-${day.dateString}` : undefined}
        style={[styles.number, today ? { color: readableOn(colors.red, colors.window_bg), fontWeight: 'bold' } : { color: colors.date_calendar }]}
      >
        {day.day}
      </Text>
    </View>
  );
}

export interface PublishedDayProps {
  date: CalendarDay;
  /**
   * May be empty; the cell then draws the `general` kind.
   */
  blocks: readonly ScheduleBlock[];
  filterState: readonly FilterName[];
  onPress: () => void;
  swaps?: readonly OwnSwapBlock[];
  colors: Palette;
}

/** A day with duties: the first duty's kind and the several-duties, swap and past-day marks. */
export function PublishedDayComponent({ date, blocks, onPress, swaps, colors }: PublishedDayProps) {
  // The palette comes in as a prop but the theme's type comes from the context. Both must describe
  // the same theme, or the rest shade is chosen for a different background.
  const { type } = useTheme();
  // One reading of the day's blocks and swaps decides the kind, the first duty and the corner
  // marks, so the parts of the cell agree with each other.
  const marks = publishedDayMarks(blocks, date.dateString, swaps);
  // A rest without a colour of its own takes the rest shade that reads on this theme.
  const color = blockDisplayColor(marks.first) ?? (marks.kind === 'rest' ? accentsOf(type).rest : undefined);
  // Null stands for a flight, which the last branch below draws at size 18 in the block's
  // `backColor` or flight green; the other kinds are drawn at size 16.
  const Kind = marks.kind === 'flight' ? null : KIND_ICONS[marks.kind];
  // The several mark and the swap mark share the left edge. The first is 15 high from the top, so
  // the swap mark moves from 3 down to 18 when both show, leaving 3 between them. `backColor ||`
  // passes over an empty string as well as null.
  return (
    <Pressable
      testID={`day-cell-${date.dateString}`}
      accessibilityRole="button"
      accessibilityLabel={`${marks.kind} ${date.dateString}`}
      onPress={onPress}
      style={[styles.cell, { borderColor: colors.calendar_date }]}
    >
      {marks.several ? <View testID={`day-several-${date.dateString}`} style={[styles.several, { backgroundColor: marks.first?.backColor || color }]} /> : null}
      {marks.swap ? (
        <View testID={`day-swap-${date.dateString}`} style={[styles.swap, { backgroundColor: colors.blue, top: marks.several ? 18 : 3 }]} />
      ) : null}
      {isPastDay(date) ? <View testID={`day-past-${date.dateString}`} style={[styles.past, { backgroundColor: colors.grayLight }]} /> : null}
      <DayNumber day={date} colors={colors} />
      <View testID={`day-kind-${marks.kind}-${date.dateString}`} style={styles.icon}>
        {Kind ? (
          <Kind color={readableOn(color ?? Kind.defaultColor, colors.window_bg)} size={16} />
        ) : (
          <FlightIcon color={readableOn(marks.first?.backColor || colors.flight_green, colors.window_bg)} size={18} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The 12 by 12 drawing fills the `gear` style's box exactly, so the two sizes have to change
 * together.
 */
function Gear({ color }: { color: string }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path
        d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm9 5v-2l-2.4-.6a7 7 0 0 0-.8-1.9l1.3-2.1-1.4-1.4-2.1 1.3a7 7 0 0 0-1.9-.8L13 3h-2l-.6 2.4a7 7 0 0 0-1.9.8L6.4 4.9 5 6.3l1.3 2.1a7 7 0 0 0-.8 1.9L3 11v2l2.4.6c.2.7.4 1.3.8 1.9l-1.3 2.1 1.4 1.4 2.1-1.3c.6.4 1.2.6 1.9.8L11 21h2l.6-2.4c.7-.2 1.3-.4 1.9-.8l2.1 1.3 1.4-1.4-1.3-2.1c.4-.6.6-1.2.8-1.9z"
        fill={color}
      />
    </Svg>
  );
}

/** The pictures of the kinds of bid. */
export function BidKindIcon({ kind, color, size = 16 }: { kind: Exclude<BidIcon, null> | 'standard'; color: string; size?: number }) {
  // The last path, a plus sign, serves `standard` and whatever else is not named above it. A new
  // kind of bid would show the plus until it gets its own branch.
  const d =
    kind === 'dayOff'
      ? 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 3v6l4 2'
      : kind === 'departure'
        ? 'M3 18h18M5 14l12-6 3 1-12 7z'
        : kind === 'pattern'
          ? 'M4 5h16v4H4zM4 11h10v4H4zM4 17h13v3H4z'
          : 'M12 4v16M4 12h16';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface NotPublishedDayProps {
  date: CalendarDay;
  bids: readonly CrewRequest[];
  /**
   * When false, the gear stays grey and neither the several mark nor the bid icon is drawn, even
   * if the day has bids.
   */
  showBids: boolean;
  onPress: () => void;
  filterState?: readonly FilterName[];
  blocks?: readonly ScheduleBlock[];
  colors: Palette;
}

/** A day without duties: the gear, and in a future month the marks of the day's bids. */
export function NotPublishedDayComponent({ date, bids, showBids, onPress, colors }: NotPublishedDayProps) {
  const marks = bidMarks(bids, date.dateString);
  // The gear's colour and its test id both hang on this value, so a test can tell a lit gear by
  // the id alone.
  const lit = showBids && marks.hasBid;
  // The gear sits in the top right corner and the several mark in the top left, so both can show
  // at once. The bid's colour follows its icon: day off, departure, and the pattern colour for the
  // rest.
  return (
    <Pressable
      testID={`day-cell-${date.dateString}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cell, { borderColor: '#EBEBEB' }]}
    >
      <View testID={lit ? `day-gear-lit-${date.dateString}` : undefined} style={styles.gear}>
        <Gear color={lit ? colors.gear_icon : colors.grayLight} />
      </View>
      {showBids && marks.several ? <View testID={`day-several-bids-${date.dateString}`} style={[styles.several, { backgroundColor: colors.gear_icon }]} /> : null}
      <DayNumber day={date} colors={colors} />
      {showBids && marks.icon ? (
        <View testID={`day-bid-${marks.icon}-${date.dateString}`} style={styles.icon}>
          <BidKindIcon
            kind={marks.icon}
            color={marks.icon === 'dayOff' ? colors.bid_day_off : marks.icon === 'departure' ? colors.bid_departure_time : colors.bid_pattern}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The corner marks and the gear are positioned absolutely, so they never push the number or the
 * icon out of place. The icon box is 18 high, which holds the size 18 flight and the size 16 kinds
 * on the same line.
 */
const styles = StyleSheet.create({
  cell: { width: '100%', height: 50, borderWidth: 0.5, alignItems: 'center', paddingTop: 4 },
  numberBox: { paddingHorizontal: 2 },
  number: { fontSize: 13 },
  icon: { marginTop: 3, height: 18, alignItems: 'center', justifyContent: 'center' },
  several: { position: 'absolute', top: 0, left: 0, width: 15, height: 15 },
  swap: { position: 'absolute', left: 0, width: 10, height: 10 },
  past: { position: 'absolute', top: 0, right: 0, width: 10, height: 10 },
  gear: { position: 'absolute', top: 2, right: 2, width: 12, height: 12 },
});
