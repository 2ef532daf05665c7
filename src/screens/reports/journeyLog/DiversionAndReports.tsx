/** The report flags of the leg and its diversion. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { STRINGS } from '#/config/strings';
import { useTheme } from '#/theme/ThemeContext';
import type { LegEditorProps } from './ActualAndCrew';
import { DateTimeInput, LabeledInput, PickerField, Row, SectionCard, TickBox, pairItems } from './FormControls';
import { checkedDiversionTime, fieldText, yesNoTapped, yesNoTicked } from './journeyLogRecord';

/**
 * The switch of a card that can be folded away. Its state lives with the parent, so both cards
 * here can be opened or closed from outside.
 */
interface Switched {
  open: boolean;
  onToggle: (open: boolean) => void;
}

export function ReportsCard({ record, setLegField, open, onToggle }: LegEditorProps & Switched) {
  // The flag is read with yesNoTicked and written with yesNoTapped, so this card never deals with
  // the stored form itself. The two helpers must agree on that form, or a tap would not show as a
  // tick.
  const box = (label: string, key: string) => (
    <TickBox
      label={label}
      ticked={yesNoTicked(record[key])}
      onPress={() => setLegField(key, yesNoTapped(record[key]))}
      testID={`journey-${key}`}
    />
  );
  return (
    <SectionCard title="Reports" testID="journey-reports" open={open} onToggle={onToggle}>
      {box('ASR', 'reportsASR')}
      {box(STRINGS.discretion, 'reportsDiscretion')}
      {box(STRINGS.voyage_report, 'reportsVoyageReport')}
    </SectionCard>
  );
}

/**
 * Label and record key of each time, picked by position below: 0 and 1 make the first row, 2 and 3
 * the second, so reordering the list moves the inputs. The last key ends in Date alone, yet its
 * input takes a date and a time like the others.
 */
const DIVERSION_TIMES = [
  [STRINGS.atd, 'arrivalDiversionActualDepartureDateTime'],
  [STRINGS.toff, 'arrivalDiversionTakeOffDateTime'],
  [STRINGS.tdown, 'arrivalDiversionLandingDateTime'],
  [STRINGS.ata, 'arrivalDiversionActualArrivalDate'],
] as const;

/**
 * Covers the diversion airports, the mark for continuing in the scheduled direction and the times
 * that depend on that mark. The airport pickers are left out when the list has no usable pairs,
 * while the times and the ETA stay.
 */
export function DiversionCard({
  record,
  setLegField,
  markEdited,
  airports,
  continued,
  onContinued,
  open,
  onToggle,
}: LegEditorProps &
  Switched & {
    markEdited: () => void;
    airports: unknown;
    /**
     * Opens the four diversion times for typing. While it is false they still show their values,
     * but dimmed and locked.
     */
    continued: boolean;
    /**
     * Only reports the tap; the parent works out the new state and hands it back through
     * `continued`.
     */
    onContinued: () => void;
  }) {
  const { theme } = useTheme();
  const items = pairItems(airports);
  // The mask shapes the text during typing, and the check waits until the field is left, since a
  // half-typed time could not pass as a whole one.
  const time = ([label, key]: readonly [string, string]) => (
    <DateTimeInput
      key={key}
      label={label}
      value={fieldText(record[key])}
      editable={continued}
      onChangeText={(text) => setLegField(key, text)}
      onBlur={() => {
        const kept = checkedDiversionTime(record[key]);
        // Compares with the text on screen and not with the raw value, so leaving a field that
        // needed no correction does not write to the record.
        if (kept !== fieldText(record[key])) setLegField(key, kept);
      }}
      testID={`journey-${key}`}
    />
  );
  return (
    <SectionCard title={STRINGS.diversion} testID="journey-diversion" open={open} onToggle={onToggle}>
      {items.length > 0 ? (
        <Row>
          <PickerField
            label={STRINGS.departure_airport}
            placeholder="Airport code"
            items={items}
            value={record.departureAirportCode}
            onChange={(value) => {
              markEdited();
              setLegField('departureAirportCode', value);
            }}
            testID="journey-departureAirportCode"
          />
          <PickerField
            label={STRINGS.arrival_airport}
            placeholder="Airport code"
            items={items}
            value={record.arrivalAirportCode}
            onChange={(value) => {
              markEdited();
              setLegField('arrivalAirportCode', value);
            }}
            testID="journey-arrivalAirportCode"
          />
        </Row>
      ) : null}
      <TickBox
        label={STRINGS.continued_scheduled_direction}
        ticked={continued}
        onPress={() => {
          // The mark is not a record field set through setLegField here, so the edit is reported
          // on its own before the parent is told of the tap.
          markEdited();
          onContinued();
        }}
        testID="journey-continued"
      />
      <Text style={[styles.heading, { color: theme.grayDark }]}>{STRINGS.diverted_airport_times.toUpperCase()}</Text>
      <Row>
        {time(DIVERSION_TIMES[0])}
        {time(DIVERSION_TIMES[1])}
      </Row>
      <Row>
        {time(DIVERSION_TIMES[2])}
        {time(DIVERSION_TIMES[3])}
      </Row>
      <LabeledInput
        label={STRINGS.eta}
        value={fieldText(record.etadateTime)}
        onChangeText={(text) => setLegField('etadateTime', text)}
        testID="journey-etadateTime"
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '600', marginTop: 8 },
});
