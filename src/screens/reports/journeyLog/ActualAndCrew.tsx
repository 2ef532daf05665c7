/** The actual times, the flying crew with the landing flaps, the approach and the passenger counts. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import type { FullFlightLeg } from '#/services/journeyLog';
import { useTheme } from '#/theme/ThemeContext';
import { DateTimeInput, LabeledInput, PickerField, RadioItem, Row, SectionCard, ShownValue, TickBox, pairItems } from './FormControls';
import { crewChoiceAfterTap, crewPair, durationText, fieldText, radioAfterTap, yesNoTapped, yesNoTicked } from './journeyLogRecord';

/**
 * What each section card of the form gets: the leg as it stands now and the one way to change it.
 * The cards here keep no copy of a value, so an entry shows only after the parent has stored it
 * and rendered again.
 */
export interface LegEditorProps {
  record: FullFlightLeg;
  /**
   * Stores one field by its key. The value is unknown because the sections pass text, booleans
   * and, for the delays, whole arrays through the same call.
   */
  setLegField: (key: string, value: unknown) => void;
}

/**
 * Ties one date-time input to one record key for both reading and writing, and builds the test id
 * from that key: 'takeOffDateTime' gives 'journey-takeOffDateTime'. Renaming a key therefore also
 * renames the id the tests look for.
 */
const dateTimeField = ({ record, setLegField }: LegEditorProps, label: string, key: string) => (
  <DateTimeInput
    label={label}
    value={fieldText(record[key])}
    onChangeText={(text) => setLegField(key, text)}
    testID={`journey-${key}`}
  />
);

/**
 * The four times are typed in, while block time and flight time are only shown. Both durations are
 * read from the record and not worked out here, so they change only when whoever owns the record
 * updates actualDuration and flyingDuration.
 */
export function ActualTimesCard(props: LegEditorProps) {
  const { record } = props;
  return (
    <SectionCard title={STRINGS._actual} testID="journey-actual">
      <Row>
        {dateTimeField(props, STRINGS.atd, 'actualDepartureDateTime')}
        {dateTimeField(props, STRINGS.toff, 'takeOffDateTime')}
      </Row>
      <ShownValue label={STRINGS.block_time.toUpperCase()} value={durationText(record.actualDuration)} />
      <Row>
        {dateTimeField(props, STRINGS.tdown, 'landingDateTime')}
        {dateTimeField(props, STRINGS.ata, 'actualArrivalDateTime')}
      </Row>
      <ShownValue label={STRINGS.flight_time.toUpperCase()} value={durationText(record.flyingDuration)} />
    </SectionCard>
  );
}

/**
 * Each pair is the text shown and the value stored in landingFlap. The value also ends up in the
 * test id, as in 'journey-flap-flaps3'.
 */
const FLAPS = [
  ['Flaps 3', 'flaps3'],
  ['Flaps Full', 'flapsfull'],
] as const;

/** Who flew the take-off and the landing, from the crew the leg loaded with. */
export function CrewDetailsCard({ record, setLegField, assignedFlyingCrew }: LegEditorProps & { assignedFlyingCrew: unknown }) {
  const { theme } = useTheme();
  // The list arrives untyped: anything but an array gives no rows, and entries that crewPair turns
  // into null are dropped. Row numbers count what is left, so with a null in second place of three
  // the third entry becomes row 1.
  const pairs = Array.isArray(assignedFlyingCrew) ? assignedFlyingCrew.map(crewPair).filter((p) => p !== null) : [];
  // One handler serves both columns; the keys passed in decide whether the take-off or the landing
  // is set. The id and the name go out in two calls, so setLegField must build on the latest
  // record: starting twice from this render's record would lose the id.
  const choose = (idKey: string, nameKey: string, pair: [unknown, string]) => {
    const next = crewChoiceAfterTap(record[idKey], pair);
    setLegField(idKey, next.id);
    setLegField(nameKey, next.name);
  };
  // Ids are compared as text, so 12 and '12' are the same person. The null check comes first
  // because String(null) equals String(null), and a row without an id would otherwise be ticked on
  // a leg where nobody is chosen yet.
  const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
  return (
    <SectionCard title={STRINGS.crew_details} testID="journey-crew">
      {pairs.map((pair, index) => (
        <View key={index} testID={`journey-crew-row-${index}`} style={styles.crewRow}>
          <Text style={[styles.crewName, { color: theme.grayDark }]}>{pair[1]}</Text>
          <TickBox
            label={STRINGS.take_off}
            ticked={same(record.takeOffCrewProfileId, pair[0])}
            onPress={() => choose('takeOffCrewProfileId', 'takeOffCrewName', pair)}
            testID={`journey-crew-takeoff-${index}`}
          />
          <TickBox
            label={STRINGS.landing}
            ticked={same(record.landingCrewProfileId, pair[0])}
            onPress={() => choose('landingCrewProfileId', 'landingCrewName', pair)}
            testID={`journey-crew-landing-${index}`}
          />
        </View>
      ))}
      <View style={styles.flaps}>
        {FLAPS.map(([label, value]) => (
          <RadioItem
            key={value}
            label={label}
            chosen={record.landingFlap === value}
            onPress={() => setLegField('landingFlap', radioAfterTap(record.landingFlap, value))}
            testID={`journey-flap-${value}`}
          />
        ))}
      </View>
    </SectionCard>
  );
}

const CONDITIONS = [
  { label: 'VMC', value: 'VMC' },
  { label: 'IMC', value: 'IMC' },
];

/**
 * The type picker appears only when there are types to offer, while the condition picker has its
 * fixed list and stays. The Auto Land box depends on the stored value, not the label, so it shows
 * just for the pair whose value is exactly 'ILS'.
 */
export function ApproachCard({ record, setLegField, approachTypes }: LegEditorProps & { approachTypes: unknown }) {
  const items = pairItems(approachTypes);
  return (
    <SectionCard title={STRINGS.approach} testID="journey-approach">
      <Row>
        {items.length > 0 ? (
          <PickerField
            label={STRINGS.type}
            upperLabel
            placeholder="App. Type"
            items={items}
            value={record.approachType}
            onChange={(value) => setLegField('approachType', value)}
            testID="journey-approachType"
          />
        ) : null}
        <PickerField
          label={STRINGS.app_con}
          upperLabel
          placeholder="App. Cond"
          items={CONDITIONS}
          value={record.approachCondition}
          onChange={(value) => setLegField('approachCondition', value)}
          testID="journey-approachCondition"
        />
      </Row>
      {record.approachType === 'ILS' ? (
        <TickBox
          label="Auto Land"
          ticked={yesNoTicked(record.autoLand)}
          onPress={() => setLegField('autoLand', yesNoTapped(record.autoLand))}
          testID="journey-autoLand"
        />
      ) : null}
    </SectionCard>
  );
}

export function PaxCountCard({ record, setLegField }: LegEditorProps) {
  // Called as a plain function and not rendered as a component: a component defined in here would
  // be a new type on every render, and React would then remount the inputs and drop the focus
  // while someone types. Counts are stored as the typed text, so '120' stays a string.
  const field = (label: string, key: string) => (
    <LabeledInput
      label={label}
      value={fieldText(record[key])}
      onChangeText={(text) => setLegField(key, text)}
      testID={`journey-${key}`}
    />
  );
  return (
    <SectionCard title={STRINGS.pax_count} testID="journey-pax">
      <Row>
        {field(STRINGS.adults, 'actualNoOfAdults')}
        {field(STRINGS.children, 'actualNoOfChildren')}
        {field(STRINGS.infants, 'actualNoOfInfants')}
      </Row>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  crewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  crewName: { flex: 1, fontSize: 14 },
  flaps: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
});
