import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlightIcon, SmallFlightIcon } from '#/components/icons/DutyIcons';
import type { ScheduleBlock } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { checkInText, flightDetailsOf } from './swapBlocks';
import { DayNightTag, InitialsBadge } from './SwapParts';

/** The parameters of "SwapFlight": the proposer and his flight duties. */
export interface SwapFlightParams {
  crewName?: string;
  data?: ScheduleBlock[];
}

/** A proposer's flight duties, read-only. */
export function SwapFlightDetailsScreen({ route }: { route?: { params?: SwapFlightParams } }) {
  const { theme } = useTheme();
  const params = isRecord(route?.params) ? route.params : {};
  const crewName = typeof params.crewName === 'string' ? params.crewName : '';
  const blocks = Array.isArray(params.data) ? (params.data.filter(isRecord) as ScheduleBlock[]) : [];

  return (
    <ScrollView testID="route-SwapFlight" style={{ backgroundColor: theme.window_bg }} contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: theme.white }]}>
        <View style={styles.crew}>
          <InitialsBadge name={crewName} />
          <Text testID="swap-flight-crew" style={[styles.crewText, { color: theme.grayDark }]}>{`Crew: ${crewName}`}</Text>
        </View>
        {blocks.map((block, i) => (
          <View key={i} testID={`swap-flight-block-${i}`} style={[styles.block, i > 0 ? { borderTopColor: theme.grayLVeryight, borderTopWidth: 1 } : null]}>
            <View style={styles.row}>
              <FlightIcon size={22} />
              <Text style={[styles.blockName, { color: theme.blue }]}>{block.blockName}</Text>
              <DayNightTag blockType={block.blockType} />
            </View>
            <Text style={[styles.checkIn, { color: theme.grayDark }]}>{checkInText(block)}</Text>
            {flightDetailsOf(block).map((leg, j) => (
              <View key={j} style={styles.row}>
                <SmallFlightIcon size={16} color={theme.grayDark} />
                <Text style={[styles.flightNo, { color: theme.grayDark }]}>{leg.flightNo}</Text>
                <Text style={{ color: theme.grayMedium }}>{leg.estDepartureDateTimeString}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: { borderRadius: 8, padding: 12 },
  crew: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  crewText: { fontSize: 15, fontWeight: '600' },
  block: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  blockName: { fontSize: 20, fontWeight: '600', flex: 1, marginLeft: 8 },
  checkIn: { marginTop: 2 },
  flightNo: { fontSize: 16, fontWeight: '500', marginHorizontal: 8 },
});
