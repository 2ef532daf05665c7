/*
 * Draws one flight as a pressable card with its number, route, date, four times and a coloured
 * status badge. The status comes from the caller or, failing that, is worked out from the flight's
 * dates. Field values pass through a helper that turns anything but text and numbers into an empty
 * string, so incomplete records still render. The exported component is memoized, so a card is
 * drawn again when its props or the theme change.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlaneIcon } from '#/components/icons/StationIcons';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import type { StationFlight } from '#/store/adminSlice';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { inkOn, readableOn } from '#/theme/contrast';
import { DELAY_LABELS, delayKind, type DelayKind } from './stationTimes';

export interface StationFlightCardProps {
  item: StationFlight;
  /**
   * Receives the item, so one function can serve all cards. Pass a stable function: the memo
   * compares props by identity, and a new arrow on each list render would redraw every card. For
   * the same reason a changed flight must arrive as a new object.
   */
  onPress: (item: StationFlight) => void;
  /** The status worked out with the flight's page; computed here when not given. */
  delay?: DelayKind | null;
}

/**
 * Treats undefined, null, false, 0 and the empty string as not set. Other values count as set,
 * even the strings "0" and "N".
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
/**
 * Keeps the number 0 as "0"; booleans, objects and missing values give an empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Kinds other than the three tested here fall through to green, so a new DelayKind would be green
 * until it gets its own case.
 */
export function badgeColor(kind: DelayKind, theme: Palette): string {
  if (kind === 'late') return '#FE0000';
  if (kind === 'slightlyLate') return '#EB7D4B';
  return kind === 'scheduled' ? theme.blue : theme.greenDark;
}

/**
 * The order decides: a flight with both mandatory and createdBy set gets the mandatory border. The
 * thin grey border is for flights with neither.
 */
export function cardBorder(item: StationFlight, theme: Palette): { borderWidth: number; borderColor: string } {
  if (isSet(item.mandatory)) return { borderWidth: 3, borderColor: '#0db102' };
  if (isSet(item.createdBy)) return { borderWidth: 3, borderColor: '#359cf9' };
  return { borderWidth: 0.8, borderColor: theme.grayLight };
}

/**
 * Without a value the label stands alone, so the line keeps its place. The text is shown as
 * received with " Z" added and no time zone conversion: "08:30" becomes "08:30 Z".
 */
function TimeLine({ label, value, color }: { label: string; value: unknown; color: string }) {
  const text = textOf(value);
  return (
    <Text style={[styles.time, { color }]}>
      <Text style={styles.timeLabel}>{label} </Text>
      {text ? `${text} Z` : ''}
    </Text>
  );
}

/** One flight of the station list with its departure status. */
function StationFlightCardView({ item, onPress, delay }: StationFlightCardProps) {
  const { theme } = useTheme();
  // Null and undefined differ here: null means the status was worked out and there is none, so no
  // badge is drawn, while undefined makes the card call delayKind. The dependencies name single
  // fields instead of item; if delayKind comes to read another field, add it, or the badge will go
  // stale.
  const computed = useMemo(
    () => (delay !== undefined ? delay : delayKind(item)),
    [delay, item.flightLegId, item.actDepartureDate, item.originalEstDepartureDate, item.estDepartureDate], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const model = textOf(item.modelNumber);
  const reg = textOf(item.aircraftRegName);
  // Keeps the part before the first space, so "07/03/2024 00:00" shows as "07/03/2024"; a missing
  // date gives an empty line.
  const date = textOf(item.flightDate).split(' ')[0];
  // cardBorder comes last in the style list because later entries override earlier ones. Model and
  // registration bring their own separators: "320" and "ABC" read " / 320/ABC", and a missing one
  // leaves no stray slash.
  return (
    <Pressable
      testID={`station-flight-${textOf(item.flightLegId ?? item.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }, cardBorder(item, theme)]}
    >
      <View style={styles.row}>
        <Text style={[styles.number, { color: theme.black }]} numberOfLines={1}>
          {textOf(item.flightNumber)}
          <Text style={{ color: readableOn(theme.grayMedium, theme.white), fontWeight: 'normal' }}>
            {model ? ` / ${model}` : ''}
            {reg ? `/${reg}` : ''}
          </Text>
        </Text>
        {computed ? (
          <View testID="station-flight-badge" style={[styles.badge, { backgroundColor: badgeColor(computed, theme) }]}>
            <Text style={[styles.badgeText, { color: inkOn(badgeColor(computed, theme), theme.header_title) }]}>{DELAY_LABELS[computed]}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.route}>
        <Text style={[styles.station, { color: theme.grayDark }]}>{textOf(item.origin)}</Text>
        <PlaneIcon color={theme.grayDark} />
        <Text style={[styles.station, { color: theme.grayDark }]}>{textOf(item.destination)}</Text>
      </View>
      <Text style={[styles.date, { color: readableOn(theme.grayMedium, theme.white) }]}>{date}</Text>
      <View style={styles.row}>
        <View>
          <TimeLine label={STRINGS.std} value={item.originalEstDepartureDateTime} color={theme.grayDark} />
          <TimeLine label={STRINGS.sta} value={item.originalEstArrivalDateTime} color={theme.grayDark} />
        </View>
        <View>
          <TimeLine label="ATD" value={item.actDepartureDateTime} color={theme.grayDark} />
          <TimeLine label="ATA" value={item.actArrivalDateTime} color={theme.grayDark} />
        </View>
      </View>
    </Pressable>
  );
}

// Pages are appended to a long list: a card already shown is not drawn again.
export const StationFlightCard = React.memo(StationFlightCardView);

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, once the module has run.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  route: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  station: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 13, marginVertical: 4 },
  time: { fontSize: 13, marginTop: 2 },
  timeLabel: { fontWeight: '600' },
});
