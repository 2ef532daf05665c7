/*
 * Draws one duty as a card section: a row with icon, name and day or night tag, then the check-in
 * line, then a row per leg in the order flightDetailsOf gives them. It holds no state and loads
 * nothing; what it shows comes from the block passed in, the theme and STRINGS. The check-in text
 * and the legs are worked out by the swapBlocks helpers, so this component reads no raw date
 * fields of the block itself.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlightIcon, SmallFlightIcon } from '#/components/icons/DutyIcons';
import { STRINGS } from '#/config/strings';
import type { ScheduleBlock } from '#/services/roster';
import { useTheme } from '#/theme/ThemeContext';
import { checkInText, flightDetailsOf } from './swapBlocks';
import { DayNightTag, useSwapInk } from './SwapParts';

/** One flight duty of a proposer: its name, check-in, day or night, and its legs. */
export function SwapFlightBlock({ block, style, testID }: { block: ScheduleBlock; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { theme } = useTheme();
  // The name and its icon take the swap accent, because the theme's own blue is too faint on a
  // dark card.
  const ink = useSwapInk();
  return (
    <View testID={testID} style={[styles.block, style]}>
      <View style={styles.row}>
        <FlightIcon size={22} color={ink.accent} />
        <Text style={[styles.blockName, { color: ink.accent }]}>{block.blockName}</Text>
        <DayNightTag blockType={block.blockType} />
      </View>
      {/* The duty's check-in, as the roster card's "Start Time" text; the legs' times are departures. */}
      <Text style={[styles.checkIn, { color: theme.grayDark }]}>{`${STRINGS.start_time} ${checkInText(block)}`}</Text>
      {flightDetailsOf(block).map((leg, j) => (
        <View key={j} style={styles.row}>
          <SmallFlightIcon size={16} color={theme.grayDark} />
          <Text style={[styles.flightNo, { color: theme.grayDark }]}>{leg.flightNo}</Text>
          <Text style={{ color: theme.grayDark }}>{`${STRINGS.departure} ${leg.estDepartureDateTimeString ?? ''}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name's flex: 1 takes the free width of its row, which pushes the day or night tag to the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  blockName: { fontSize: 20, fontWeight: '600', flex: 1, marginLeft: 8 },
  checkIn: { marginTop: 2 },
  flightNo: { fontSize: 16, fontWeight: '500', marginHorizontal: 8 },
});
