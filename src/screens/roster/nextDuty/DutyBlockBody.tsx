/** The middle of a duty card: the flight legs and events, or the times and places of other duties. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import type { BlockDetails } from '#/services/roster';
import type { Palette } from '#/theme/colors';
import { useCountdown } from '#/utils/countdown';
import { cardText as text, isSet, type CardForm, type DutyBlockData } from './dutyCard';
import { FlightAndEvent, FlightLegRows } from './FlightAndEvent';

/**
 * The label keeps a fixed share of the row and the value takes the rest, so stacked rows line up.
 * The testID sits on the value alone, so a lookup by it reads the value without its label.
 */
function InfoRow({ label, value, theme, testID }: { label: string; value: string; theme: Palette; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.small, styles.infoLabel, { color: theme.grayDark }]}>{label}</Text>
      <Text style={[styles.small, styles.infoValue, { color: theme.black }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The rows of the two flight forms with the countdown to check-in. The countdown lives here so
 * that a tick redraws this text and nothing else of the card; only these forms run a timer.
 */
function FlightBody({ kind, details, testID }: { kind: 'withEvents' | 'legs'; details: BlockDetails | undefined; testID: string }) {
  // Hooks must run in the same order on each render, so the countdown starts before the branch on
  // kind. In the legs form details may still be undefined, and the hook is then called with
  // undefined.
  const remainingTime = useCountdown(details?.checkInDateTime);
  return kind === 'withEvents' ? (
    <FlightAndEvent
      flights={details?.flightLegs}
      events={details?.events}
      blocksData={details}
      remainingTime={remainingTime}
      testID={testID}
    />
  ) : (
    <FlightLegRows flightLegs={details?.flightLegs} blocksData={details} remainingTime={remainingTime} testID={testID} />
  );
}

/**
 * Picks the rows by the card's form, which the caller has already found to be non-null. Times,
 * legs and stations come from the cached details, while the training fields come from blockData
 * and so can be drawn before the details arrive.
 */
export function DutyBlockBody(props: {
  form: CardForm;
  blockData: DutyBlockData;
  details: BlockDetails | undefined;
  theme: Palette;
  tid: (name: string) => string;
}) {
  const { form, blockData, details, theme, tid } = props;
  switch (form) {
    case 'flightWithEvents':
      // Without details nothing is mounted here, so no countdown runs. The plain flight form below
      // differs: it mounts its rows at once and hands them undefined legs.
      return details ? <FlightBody kind="withEvents" details={details} testID={tid('legs')} /> : null;
    case 'flight':
      return (
        <>
          <FlightBody kind="legs" details={details} testID={tid('legs')} />
          {isSet(blockData.trainingProgram) ? (
            <InfoRow label="Training Program:" value={text(blockData.trainingProgram)} theme={theme} testID={tid('training-program')} />
          ) : null}
        </>
      );
    // Three forms share the two time rows; ground duty then adds its locations and training its
    // place and program. The location fallback uses ??, so only null or undefined moves on to the
    // station: a startLocation of '' with a checkInStation of 'DXB' passes on '', not 'DXB'.
    case 'groundDuty':
    case 'leaveRest':
    case 'training':
      return (
        <>
          <InfoRow label={STRINGS.start_time} value={text(details?.checkInDateTimeCustomString)} theme={theme} testID={tid('start-time')} />
          <InfoRow label={STRINGS.end_time} value={text(details?.checkOutDateTimeCustomString)} theme={theme} testID={tid('end-time')} />
          {form === 'groundDuty' ? (
            <>
              <InfoRow
                label="Start Location"
                value={text(details?.startLocation ?? details?.checkInStation)}
                theme={theme}
                testID={tid('start-location')}
              />
              <InfoRow
                label="End Location"
                value={text(details?.endLocation ?? details?.checkOutStation)}
                theme={theme}
                testID={tid('end-location')}
              />
            </>
          ) : null}
          {form === 'training' ? (
            <>
              <InfoRow label="Location" value={text(blockData.trainingLocation)} theme={theme} testID={tid('location')} />
              {isSet(blockData.trainingProCode) ? (
                <InfoRow
                  label="Training Program"
                  value={text(blockData.trainingProCode)}
                  theme={theme}
                  testID={tid('training-program')}
                />
              ) : null}
            </>
          ) : null}
        </>
      );
  }
}

const styles = StyleSheet.create({
  small: { fontSize: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  infoLabel: { width: '30%' },
  infoValue: { flex: 1 },
});
