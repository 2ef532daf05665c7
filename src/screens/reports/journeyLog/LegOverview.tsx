/** The top of the journey-log form: the leg summary, the joining crew and the schedule. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import type { JoiningCrewEntry, JourneyLeg } from '#/store/reportsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { Row, SectionCard, ShownValue } from './FormControls';
import { dateOf, dutyTotal, fieldText, timeOf } from './journeyLogRecord';

/**
 * Label and value are nested in one Text, so they wrap as a single run and the label inherits the
 * colour. Nothing is put between them, so the caller's label must bring its own colon and spacing.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Text testID={testID} style={[styles.line, { color: theme.grayDark }]}>
      <Text style={styles.strong}>{label}</Text>
      {value}
    </Text>
  );
}

/** Sector, date, flight and aircraft of the open leg. */
export function LegSummary({ leg }: { leg: JourneyLeg | undefined }) {
  // With no leg, or with details that are not a record, the fields are read from an empty object
  // and come out undefined instead of throwing.
  const dto = isRecord(leg?.journeyDetailsDTO) ? leg.journeyDetailsDTO : {};
  return (
    <SectionCard title={STRINGS.journey_log} testID="journey-leg-summary">
      <Line label={`${STRINGS.sector}:`} value={fieldText(dto.route)} />
      <Line label={`${STRINGS.date}: `} value={dateOf(leg?.std)} />
      <Line
        label={`${STRINGS.flight_no}: `}
        value={`${fieldText(dto.flightNO)} (${fieldText(dto.airCraftModel)})`}
        testID="journey-leg-flight"
      />
      <Line label={`${STRINGS.bay_gate}:`} value="" />
    </SectionCard>
  );
}

/**
 * One crew member with the times of the duty. The total runs from start to finish, not from
 * sign-in to sign-out, although all four times are shown beside it. The index serves only the test
 * IDs.
 */
function JoiningCrewItem({ entry, index }: { entry: JoiningCrewEntry; index: number }) {
  const { theme } = useTheme();
  // The person's details are nested under joiningCrew while the times sit on the entry itself, so
  // a missing person still leaves the times readable.
  const crew = isRecord(entry.joiningCrew) ? entry.joiningCrew : {};
  return (
    <View testID={`joining-crew-${index}`} style={[styles.crewItem, { borderTopColor: theme.grayLVeryight }]}>
      <Text style={[styles.strong, { color: theme.grayDark }]}>
        {`${fieldText(crew.rank)}  ${fieldText(crew.name)}  ${fieldText(crew.staffNo)}`}
      </Text>
      <Row>
        <ShownValue label={STRINGS.sign} value={timeOf(entry.signInDateTime)} />
        <ShownValue label={STRINGS.start} value={timeOf(entry.startDateTime)} />
        <ShownValue label={STRINGS.sign_out} value={timeOf(entry.signOutDateTime)} />
        <ShownValue label={STRINGS.finish} value={timeOf(entry.finishDateTime)} />
        <ShownValue
          label={STRINGS.total}
          value={dutyTotal(entry.startDateTime, entry.finishDateTime)}
          testID={`joining-crew-total-${index}`}
        />
      </Row>
    </View>
  );
}

/** The duty's joining crew, behind a switch. */
export function JoiningCrewCard({
  crew,
  open,
  onToggle,
}: {
  crew: readonly JoiningCrewEntry[] | undefined;
  /**
   * The card keeps no open state of its own: the parent owns it and must answer onToggle with a
   * new value.
   */
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  // A list that is not an array counts as empty, and entries that are not records are dropped
  // before numbering. If the first of three is dropped, the second becomes joining-crew-0, so the
  // index is a position among the shown rows and not in the stored list.
  const entries = Array.isArray(crew) ? crew.filter(isRecord) : [];
  return (
    <SectionCard title={STRINGS.joining_crew} testID="journey-joining-crew" open={open} onToggle={onToggle}>
      {entries.map((entry, index) => (
        <JoiningCrewItem key={index} entry={entry} index={index} />
      ))}
    </SectionCard>
  );
}

/** Scheduled and revised times of the leg, as the service wrote them. */
export function ScheduleCard({ leg }: { leg: JourneyLeg | undefined }) {
  // Shows the stored texts through fieldText, without the cutting by dateOf or timeOf used in the
  // cards above. The second row reads the est fields, and an undefined leg leaves all four values
  // undefined before formatting.
  return (
    <SectionCard title={STRINGS.schedule} testID="journey-schedule">
      <Row>
        <ShownValue label={STRINGS.std} value={fieldText(leg?.std)} />
        <ShownValue label={STRINGS.sta} value={fieldText(leg?.sta)} />
      </Row>
      <Row>
        <ShownValue label={STRINGS.rstd} value={fieldText(leg?.estDipatureDateTime)} />
        <ShownValue label={STRINGS.rsta} value={fieldText(leg?.estArrivalDateTime)} />
      </Row>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, marginVertical: 2 },
  strong: { fontWeight: '600' },
  crewItem: { borderTopWidth: 1, paddingVertical: 6 },
});
