/**
 * The leg and event rows in the body of the duty card's flight forms, each group followed by
 * its start and end times and the duty's hours.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CountdownIcon,
  SecondFlightIcon,
  SmallFlightIcon,
} from '#/components/icons/DutyIcons';
import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import type { BlockDetails, DutyEvent, FlightLeg, LegItem } from '#/services/roster';
import type { Palette } from '#/theme/colors';
import { accentsOf } from '#/theme/accents';
import { useTheme } from '#/theme/ThemeContext';
import {
  flightAndEventSection,
  flightFormSections,
  hoursText,
  orderDutyEntries,
  type LegRow,
  type LegSection,
} from './legRows';

export interface FlightAndEventProps {
  /** The duty's `flightLegs`. */
  flights?: LegItem<FlightLeg>[] | null;
  /** The duty's ground `events`. */
  events?: LegItem<DutyEvent>[] | null;
  /** The duty's details: times and hours. */
  blocksData?: BlockDetails;
  /** The countdown text to check-in. */
  remainingTime: string;
  /** Prefix of the rows' test ids. */
  testID?: string;
}

export interface FlightLegRowsProps {
  flightLegs?: LegItem<FlightLeg>[] | null;
  blocksData?: BlockDetails;
  remainingTime: string;
  testID?: string;
}

const ICON = 14;
// The arrows between airports are typographic marks, drawn with the airport codes in one text.
const ONE_WAY_ARROW = '\u2192';
const RETURN_ARROW = '\u21C4';

const RowView = React.memo(function RowView({ row, theme, testID }: { row: LegRow; theme: Palette; testID: string }) {
  const { type } = useTheme();
  const airport = [styles.small, { color: accentsOf(type).airport }];
  const code = [styles.small, { color: theme.grayDark }];
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={row.kind}>
      <Text style={airport}>{`${row.from} ${row.kind === 'return' ? RETURN_ARROW : ONE_WAY_ARROW} ${row.to}`}</Text>
      {row.kind === 'event' ? (
        <Text style={[code, styles.gap]}>{row.eventCode}</Text>
      ) : (
        <>
          <SmallFlightIcon size={ICON} color={theme.grayDark} style={styles.flightIcon} />
          <Text style={code}>{row.flightNo}</Text>
          {row.kind === 'return' ? (
            <>
              <SecondFlightIcon size={ICON} color={theme.grayDark} style={styles.flightIcon} />
              <Text style={code}>{row.secondFlightNo}</Text>
            </>
          ) : null}
        </>
      )}
    </View>
  );
});

/** A label and its values; a lone value (drawn to fill the rest) stands in the line itself, one node less. */
function TimeLine({ label, theme, lone, children }: { label: string; theme: Palette; lone: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.timeLine}>
      <Text style={[styles.small, styles.label, { color: theme.grayDark }]}>{label}</Text>
      {lone ? children : <View style={styles.values}>{children}</View>}
    </View>
  );
}

function SectionView(props: {
  section: LegSection;
  details: BlockDetails | undefined;
  remainingTime: string;
  theme: Palette;
  testID: string;
}) {
  const { section, details, remainingTime, theme, testID } = props;
  const { times } = section;
  const countdown = accentsOf(useTheme().type).countdown;
  const value = [styles.small, { color: theme.black }];
  const start = (
    <Text style={times.countdown ? value : [value, styles.loneValue]} testID={`${testID}-start`}>
      {times.start}
      {times.bar ? '  |' : ''}
    </Text>
  );
  return (
    <View testID={testID}>
      {section.rows.map((row, i) => (
        <RowView key={i} row={row} theme={theme} testID={`${testID}-row-${i}`} />
      ))}
      <View style={styles.times}>
        <TimeLine label={STRINGS.start_time} theme={theme} lone={!times.countdown}>
          {times.countdown ? (
            <>
              {start}
              <CountdownIcon size={ICON} color={countdown} style={styles.flightIcon} />
              <Text style={[styles.small, { color: countdown }]} testID={`${testID}-countdown`}>
                {remainingTime}
              </Text>
            </>
          ) : (
            start
          )}
        </TimeLine>
        <TimeLine label={STRINGS.end_time} theme={theme} lone>
          <Text style={[value, styles.loneValue]} testID={`${testID}-end`}>
            {times.end}
          </Text>
        </TimeLine>
        <Text style={[styles.small, styles.hours, { color: theme.grayDark }]} testID={`${testID}-hours`}>
          {hoursText(details)}
        </Text>
      </View>
    </View>
  );
}

/** The legs and ground events of a duty in duty order, then its times and hours. */
export function FlightAndEvent({ flights, events, blocksData, remainingTime, testID = 'flight-and-event' }: FlightAndEventProps) {
  const { theme } = useTheme();
  // The merged list changes only with the lists, not with every countdown tick.
  const entries = useMemo(() => orderDutyEntries(flights, events), [flights, events]);
  const section = useMemo(() => flightAndEventSection(entries, blocksData), [entries, blocksData]);
  return (
    <SectionView section={section} details={blocksData} remainingTime={remainingTime} theme={theme} testID={`${testID}-0`} />
  );
}

/** The flight form's rows, laid out by the number of legs; nothing without legs or details. */
export function FlightLegRows({ flightLegs, blocksData, remainingTime, testID = 'flight-legs' }: FlightLegRowsProps) {
  const { theme } = useTheme();
  const sections = useMemo(() => flightFormSections(flightLegs, blocksData), [flightLegs, blocksData]);
  return (
    <>
      {sections.map((section, i) => (
        <SectionView
          key={i}
          section={section}
          details={blocksData}
          remainingTime={remainingTime}
          theme={theme}
          testID={`${testID}-${i}`}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 3 },
  gap: { marginLeft: 8 },
  flightIcon: { marginLeft: 8, marginRight: 4 },
  times: { paddingTop: 4, paddingBottom: 6 },
  timeLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { width: '30%' },
  values: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  loneValue: { flex: 1 },
  hours: { paddingTop: 2 },
});
