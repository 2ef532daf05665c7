/** The read-only parts of the discretion report: aircraft, crew affected, pre-flight rest, flight details and duty times. */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import type { AffectedCrewMember, FlightDetailRow, FlightDetails } from '#/services/discretionReport';
import { useTheme } from '#/theme/ThemeContext';
import { DATE_TIME_PLACEHOLDER, SectionCard } from '../journeyLog/FormControls';
import { digitsOf, hoursMinutesText, type FdpFigures } from './discretionModel';

/**
 * Blanks null and undefined only; a real 0 still prints as "0", which a plain truthiness test
 * would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A read-only box that looks like an input. With no value it shows the placeholder in the paler
 * border colour, and failing that a single space, so the Text is not left empty.
 */
function Field({ value, placeholder, testID }: { value: string; placeholder?: string; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.field, { borderColor: theme.grayLight, color: value ? theme.grayDark : theme.grayLight }]}
    >
      {value || placeholder || ' '}
    </Text>
  );
}

/**
 * The caption appears only above a place that is filled in. A value of spaces hides the caption
 * too, though the box still receives it untrimmed.
 */
function PlaceCell({ label, value }: { label: string; value: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.cell}>
      {value.trim() !== '' ? <Text style={[styles.caption, { color: theme.grayMedium }]}>{label}</Text> : null}
      <Field value={value} />
    </View>
  );
}

/**
 * Unlike a place, the caption stays when the value is missing, and the placeholder shows the
 * expected format. Separators are dropped: "12/05 06:45" would read "12050645". A value without
 * any digit counts as empty.
 */
function DateCell({ label, value }: { label: string; value: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.cell}>
      <Text style={[styles.caption, { color: theme.grayMedium }]}>{label}</Text>
      <Field value={digitsOf(value)} placeholder={DATE_TIME_PLACEHOLDER} />
    </View>
  );
}

/**
 * Values come straight from the service record and may be missing; the label and colon then stand
 * alone.
 */
export function AircraftSummary({ aircraft }: { aircraft: Record<string, unknown> }) {
  const { theme } = useTheme();
  // The label is a Text nested in the line's Text, so it can be bold while the whole still reads
  // as one string, such as "Aircraft Registration: A6-QVC".
  const line = (label: string, value: unknown, testID: string) => (
    <Text testID={testID} style={[styles.line, { color: theme.grayDark }]}>
      <Text style={styles.strong}>{label}</Text>
      {`: ${text(value)}`}
    </Text>
  );
  return (
    <SectionCard title={STRINGS.aircraft_reg} testID="discretion-aircraft">
      {line(STRINGS.aircraft_reg, aircraft.aircraftRegistration, 'discretion-registration')}
      {line(STRINGS.dep_date, aircraft.departureDate, 'discretion-departure-date')}
      {line(STRINGS.aircraft_type, aircraft.aircraftType, 'discretion-aircraft-type')}
    </SectionCard>
  );
}

/**
 * "CDR/" is drawn beside the input and is not part of its value. Typing 0042 reports "0042" to the
 * parent, and the prefix is added when the request is built, so adding it here as well would
 * double it.
 */
export function ReferenceInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.reference}>
      <Text style={[styles.strong, { color: theme.grayDark }]}>{STRINGS.referance_no}</Text>
      <Text style={[styles.cdr, { color: theme.grayDark }]}>CDR/</Text>
      <TextInput
        testID="discretion-reference"
        accessibilityLabel={STRINGS.referance_no}
        value={value}
        onChangeText={onChange}
        style={[styles.referenceInput, { borderColor: theme.grayLight, color: theme.grayDark }]}
      />
    </View>
  );
}

/**
 * Rows are keyed by position, which holds because this list is not reordered or edited here, and
 * two members without an id still get distinct keys. An empty crew leaves the card with its title.
 */
export function CrewAffected({ crew }: { crew: readonly AffectedCrewMember[] }) {
  const { theme } = useTheme();
  return (
    <SectionCard title={STRINGS.crew_affected} testID="discretion-crew">
      {crew.map((member, index) => (
        <View key={index} testID={`discretion-crew-${index}`} style={styles.crewRow}>
          <Text style={[styles.crewPosition, { color: theme.grayDark }]}>{text(member.crewPosition)}</Text>
          <Text style={[styles.crewName, { color: theme.grayDark }]}>{text(member.crewName)}</Text>
          <Text style={{ color: theme.grayMedium }}>{text(member.crewProfileId)}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * Read once when the module loads. Each label also serves as the React key of its row, so no two
 * of them may be the same text.
 */
const REST_LABELS = [
  STRINGS.last_duty_started,
  STRINGS.last_duty_ended,
  STRINGS.rest_earned,
  STRINGS.calculated_available,
  STRINGS.actual_period,
];

/**
 * Whether the card is open is held by the parent; this component reports a toggle and keeps no
 * state. The last row stands outside the label list because it has a UTC caption alone, with a
 * shorter format.
 */
export function PreFlightRest({ open, onToggle }: { open: boolean; onToggle: (open: boolean) => void }) {
  const { theme } = useTheme();
  const caption = (label: string, format: string) => (
    <Text style={[styles.caption, styles.cell, { color: theme.grayMedium }]}>{`${label}${format}`}</Text>
  );
  return (
    <SectionCard title={STRINGS.reduction_rest} testID="discretion-rest" open={open} onToggle={onToggle}>
      {REST_LABELS.map((label) => (
        <View key={label} style={styles.restRow}>
          <Text style={[styles.restLabel, { color: theme.grayDark }]}>{label}</Text>
          <View style={styles.cells}>
            {caption(STRINGS.utc, '(DDTTTTT)')}
            {caption(STRINGS.local, '(DDTTTTT)')}
          </View>
        </View>
      ))}
      <View style={styles.restRow}>
        <Text style={[styles.restLabel, { color: theme.grayDark }]}>{STRINGS.rest_reduced}</Text>
        <View style={styles.cells}>{caption(STRINGS.utc, '(DDTTTT)')}</View>
      </View>
    </SectionCard>
  );
}

/**
 * Picks which half of a flight row is read, so the same components draw the planned and the actual
 * block.
 */
type Side = 'planned' | 'actual';

/**
 * The side selects the place and times from one row that carries both sets. A null row or a
 * missing field ends up as an empty cell, not an error. The local time cell is opt-in, and without
 * it the other two cells share the width.
 */
function DetailRow({ row, side, withLocal }: { row: FlightDetailRow | null; side: Side; withLocal?: boolean }) {
  const { theme } = useTheme();
  const place = side === 'planned' ? row?.plannedPlace : row?.actualPlace;
  const utc = side === 'planned' ? row?.plannedUTC : row?.actualUTC;
  const local = side === 'planned' ? row?.plannedLocal : row?.actualLocal;
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailTitle, { color: theme.grayDark }]}>{row?.title ?? ''}</Text>
      <View style={styles.cells}>
        <PlaceCell label="Place" value={text(place)} />
        <DateCell label="UTC" value={text(utc)} />
        {withLocal ? <DateCell label="Local" value={text(local)} /> : null}
      </View>
    </View>
  );
}

/**
 * Draws the duty start, then departures and arrivals paired by index. With two departures and one
 * arrival the order is departure 0, arrival 0, departure 1. Departures lead the loop, so an
 * arrival is drawn only where a departure has the same index; the two arrays must stay aligned.
 * Without a duty start, a blank row with its local cell keeps the block's layout.
 */
function DetailSide({ details, side }: { details: FlightDetails; side: Side }) {
  const { theme } = useTheme();
  return (
    <View testID={`discretion-details-${side}`}>
      <Text style={[styles.heading, { color: theme.grayDark }]}>{side === 'planned' ? 'PLANNED' : 'ACTUAL'}</Text>
      {details.dutyStart ? (
        <DetailRow row={details.dutyStart} side={side} withLocal />
      ) : (
        <DetailRow row={{ title: '', plannedPlace: '', plannedUTC: '', actualPlace: '', actualUTC: '' }} side={side} withLocal />
      )}
      {details.departures.map((departure, index) => (
        <React.Fragment key={index}>
          <DetailRow row={departure} side={side} />
          {details.arrivals[index] ? <DetailRow row={details.arrivals[index]} side={side} /> : null}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Passes the same details to both sides, so the planned and actual blocks have matching rows and
 * differ only in the values picked. The end of the duty period is a single place and time below
 * them, not split by side.
 */
export function FlightDetailsSection({
  details,
  fdpEnded,
  open,
  onToggle,
}: {
  details: FlightDetails;
  /**
   * Kept apart from the details because the caller takes these from another part of the record.
   * Being unchecked, they go through text() before display.
   */
  fdpEnded: { place: unknown; utc: unknown };
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  const { theme } = useTheme();
  return (
    <SectionCard title={STRINGS.flight_details} testID="discretion-details" open={open} onToggle={onToggle}>
      <DetailSide details={details} side="planned" />
      <DetailSide details={details} side="actual" />
      <Text style={[styles.heading, { color: theme.grayDark }]}>FDP ENDED</Text>
      <View style={styles.cells}>
        <PlaceCell label="Place" value={text(fdpEnded.place)} />
        <DateCell label="UTC" value={text(fdpEnded.utc)} />
      </View>
    </SectionCard>
  );
}

/**
 * Lays a title and caption beside one value. The flex factors of 2 and 1 give the text two thirds
 * of the row, which lines the value boxes up from row to row.
 */
function FdpRow({ title, caption, children }: { title: string; caption: string; children: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.fdpRow}>
      <View style={styles.fdpText}>
        <Text style={[styles.strong, { color: theme.grayDark }]}>{title}</Text>
        <Text style={[styles.caption, { color: theme.grayMedium }]}>{caption}</Text>
      </View>
      <View style={styles.fdpValue}>{children}</View>
    </View>
  );
}

/**
 * Shows duty times from two sources: the service record for the fixed values, and the parent's
 * figures for the extension and the maximum's hours. Only the extension can be edited, and the
 * maximum follows it through the parent. Its minutes still come from the record, so 15 hours with
 * no minutes shows "15:00".
 */
export function FlightDutyTime({
  fdp,
  figures,
  onExtensionChange,
  open,
  onToggle,
}: {
  fdp: Record<string, unknown>;
  /**
   * In whole hours. An extension of 0 shows as an empty input, and a maximum of 0 is passed on as
   * null, which leaves the box blank even if the record has minutes.
   */
  figures: FdpFigures;
  /**
   * Gets the raw text, valid or not. The input shows the resulting figure and not the typed text,
   * so an entry the parent does not accept falls back to the service's extension.
   */
  onExtensionChange: (text: string) => void;
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  const { theme } = useTheme();
  // Hours and minutes are joined for display: 6 and 45 become "06:45". Missing hours give a blank
  // box even when minutes are present.
  const shown = (testID: string, hours: unknown, minutes: unknown) => (
    <Field testID={testID} value={hoursMinutesText(hours, minutes)} />
  );
  return (
    <SectionCard title={STRINGS.flight_duty_time} testID="discretion-fdt" open={open} onToggle={onToggle}>
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text style={[styles.caption, { color: theme.grayMedium }]}>{STRINGS.planned}</Text>
          {shown('discretion-planned-fdt', fdp.plannedFlightDutyTimeHrs, fdp.plannedFlightDutyTimeMin)}
        </View>
        <View style={styles.cell}>
          <Text style={[styles.caption, { color: theme.grayMedium }]}>{STRINGS.actual2}</Text>
          {shown('discretion-actual-fdt', fdp.actualFlightDutyTimeHrs, fdp.actualFlightDutyTimeMin)}
        </View>
      </View>
      <FdpRow title={STRINGS.flying_duty_time} caption={STRINGS.standard_rules}>
        {shown('discretion-flying-standard', fdp.flyingDutyTimeStandardHrs, fdp.flyingDutyTimeStandardMin)}
      </FdpRow>
      <FdpRow title={STRINGS.extended_fdp} caption="Either 2 or 3 hours">
        <TextInput
          testID="discretion-extension"
          accessibilityLabel="Extended FDP hours"
          keyboardType="number-pad"
          value={figures.fdpStandard === 0 ? '' : String(figures.fdpStandard)}
          onChangeText={onExtensionChange}
          style={[styles.field, { borderColor: theme.grayLight, color: theme.grayDark }]}
        />
      </FdpRow>
      <FdpRow title={STRINGS.extended_fdp} caption={STRINGS.by_split_duty}>
        {shown('discretion-split-duty', fdp.extendedFdpBySplitDutyHrs, fdp.extendedFdpBySplitDutyMin)}
      </FdpRow>
      <FdpRow title={STRINGS.extended_fdp} caption={STRINGS.by_in_flight_rest}>
        {shown('discretion-in-flight-rest', fdp.extendedFdpByInFlightRestHrs, fdp.extendedFdpByInFlightRestMin)}
      </FdpRow>
      <FdpRow title={STRINGS.maximum_legal_fdp} caption={STRINGS.including_discretion}>
        {shown(
          'discretion-max-legal',
          figures.maxLegalFdp === 0 ? null : figures.maxLegalFdp,
          fdp.maxLegalFdpIncludingDiscretionMin,
        )}
      </FdpRow>
      <FdpRow title={STRINGS.discretion} caption={STRINGS.actual_time_rules}>
        {shown('discretion-discretion', fdp.discretionHrs, fdp.discretionMin)}
      </FdpRow>
    </SectionCard>
  );
}

/**
 * Cells have equal flex, so a row divides evenly whether it holds two or three of them. In a crew
 * row the position has a fixed width and the name takes the remaining space, which keeps the
 * columns aligned.
 */
const styles = StyleSheet.create({
  line: { fontSize: 14, marginVertical: 2 },
  strong: { fontWeight: '600', fontSize: 14 },
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 6, minHeight: 32, fontSize: 13 },
  caption: { fontSize: 11, marginBottom: 2 },
  cell: { flex: 1, paddingHorizontal: 3 },
  cells: { flexDirection: 'row', flex: 1 },
  reference: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, paddingHorizontal: 4 },
  cdr: { marginLeft: 12, fontSize: 14 },
  referenceInput: { borderWidth: 1, borderRadius: 4, width: 110, marginLeft: 4, paddingHorizontal: 6, paddingVertical: 4 },
  crewRow: { flexDirection: 'row', paddingVertical: 4 },
  crewPosition: { width: 50, fontWeight: '600' },
  crewName: { flex: 1 },
  restRow: { marginVertical: 4 },
  restLabel: { fontSize: 13, marginBottom: 2 },
  heading: { fontWeight: '700', marginTop: 8, marginBottom: 4 },
  detailRow: { marginVertical: 3 },
  detailTitle: { fontSize: 13, marginBottom: 2 },
  fdpRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  fdpText: { flex: 2 },
  fdpValue: { flex: 1 },
});
