/*
 * Shows the proposer named in the route parameters, then a SwapFlightBlock for each of his duties.
 * The parameters are the only source, as nothing is fetched or stored here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScheduleBlock } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { SwapFlightBlock } from './SwapFlightBlock';
import { InitialsBadge } from './SwapParts';

/** The parameters of "SwapFlight": the proposer and his flight duties. */
export interface SwapFlightParams {
  crewName?: string;
  data?: ScheduleBlock[];
}

/** A proposer's flight duties, read-only. */
export function SwapFlightDetailsScreen({ route }: { route?: { params?: SwapFlightParams } }) {
  const { theme } = useTheme();
  // Types do not hold at run time, so the parameters are tested field by field: a crewName that is
  // not a string becomes empty without costing the duties.
  const params = isRecord(route?.params) ? route.params : {};
  const crewName = typeof params.crewName === 'string' ? params.crewName : '';
  // Entries that are not records are dropped before the index is taken, so the test ids run from 0
  // without gaps and the first block kept has no line above it.
  const blocks = Array.isArray(params.data) ? (params.data.filter(isRecord) as ScheduleBlock[]) : [];

  return (
    <ScrollView testID="route-SwapFlight" style={{ backgroundColor: theme.window_bg }} contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: theme.white }]}>
        <View style={styles.crew}>
          <InitialsBadge name={crewName} />
          <Text testID="swap-flight-crew" style={[styles.crewText, { color: theme.grayDark }]}>{`Crew: ${crewName}`}</Text>
        </View>
        {blocks.map((block, i) => (
          <SwapFlightBlock
            key={i}
            block={block}
            testID={`swap-flight-block-${i}`}
            style={i > 0 ? { borderTopColor: theme.grayLVeryight, borderTopWidth: 1 } : null}
          />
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
});
