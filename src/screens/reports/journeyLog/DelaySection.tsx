/** The leg's departure and arrival delays, row by row, with their totals. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { STRINGS } from '#/config/strings';
import type { DelayReasonRow } from '#/services/journeyLog';
import { useTheme } from '#/theme/ThemeContext';
import type { LegEditorProps } from './ActualAndCrew';
import { LabeledInput, PickerField, SectionCard, pairItems, type PickerItem } from './FormControls';
import {
  addDelayRow,
  changeDelayRow,
  computeDelayTotals,
  fieldText,
  removeDelayRow,
  type DelayKind,
} from './journeyLogRecord';

/**
 * Draws one open stroke in a 16 by 16 box, so the delete cross and the add plus differ only in
 * their path.
 */
function Mark({ path, color }: { path: string; color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d={path} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One delay with its duration, its code and a delete button. It holds no state: each edit is
 * reported as a change of just the field touched, and the card merges it into the list.
 */
function DelayRow({
  row,
  index,
  codes,
  onChange,
  onDelete,
}: {
  row: DelayReasonRow;
  /**
   * The position in the leg's whole delay list, not within the departure or arrival part. With
   * rows DEP, ARR, DEP the departure part shows indexes 0 and 2, and the test ids carry those
   * numbers.
   */
  index: number;
  codes: readonly PickerItem[];
  /**
   * Gets only the edited field, for example { delayTime: '20' }, so the other fields of the row
   * need not be repeated.
   */
  onChange: (change: Partial<DelayReasonRow>) => void;
  onDelete: () => void;
}) {
  const { theme } = useTheme();
  return (
    <View testID={`delay-row-${index}`} style={styles.row}>
      <View style={styles.duration}>
        <LabeledInput
          label={STRINGS.duration}
          value={fieldText(row.delayTime)}
          onChangeText={(delayTime) => onChange({ delayTime })}
          keyboardType="numeric"
          testID={`delay-time-${index}`}
        />
      </View>
      <View style={styles.code}>
        <PickerField
          label={STRINGS.delay_code}
          placeholder=""
          items={codes}
          value={row.delayReasonCode}
          onChange={(delayReasonCode) => onChange({ delayReasonCode })}
          testID={`delay-code-${index}`}
        />
      </View>
      <Pressable testID={`delay-delete-${index}`} accessibilityRole="button" accessibilityLabel="Delete" onPress={onDelete} style={styles.icon}>
        <Mark path="M3 3 L13 13 M13 3 L3 13" color={theme.red} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps departure and arrival delays in one list on the record and shows it as two parts. Changes,
 * additions and deletions all produce a new list that replaces delayReasons as a whole.
 */
export function DelayCard({
  record,
  setLegField,
  markEdited,
  delayCodes,
  open,
  onToggle,
}: LegEditorProps & {
  markEdited: () => void;
  delayCodes: unknown;
  /**
   * The parent owns the switch. Closing the card only takes its body off the screen; nothing here
   * touches the rows.
   */
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  const { theme } = useTheme();
  // A leg whose delayReasons is missing or not an array counts as having no rows, so the mapping
  // and the totals below can rely on an array.
  const rows: DelayReasonRow[] = Array.isArray(record.delayReasons) ? record.delayReasons : [];
  const codes = pairItems(delayCodes);
  // Worked out from the rows on each render instead of being kept in state, so the totals follow
  // an edit at once.
  const totals = computeDelayTotals(rows);
  const setRows = (next: DelayReasonRow[]) => setLegField('delayReasons', next);
  // Builds the part for one kind. It walks the full list and skips rows of the other kind, instead
  // of filtering first, because the index handed to changeDelayRow and removeDelayRow has to fit
  // the full list. After a filter, the second departure row of DEP, ARR, DEP would get index 1 and
  // its edit would land on the arrival row.
  const kindPart = (kind: DelayKind, heading: string, totalLabel: string, total: string) => (
    <View testID={`delay-${kind}`}>
      <Text style={[styles.heading, { color: theme.grayDark }]}>{heading.toUpperCase()}</Text>
      {rows.map((row, index) =>
        row.departureOrArrival === kind ? (
          <DelayRow
            key={index}
            row={row}
            index={index}
            codes={codes}
            onChange={(change) => {
              markEdited();
              setRows(changeDelayRow(rows, index, change));
            }}
            onDelete={() => {
              const next = removeDelayRow(rows, index);
              // An unchanged length means removeDelayRow kept the row, and then nothing is written
              // to the record.
              if (next.length !== rows.length) setRows(next);
            }}
          />
        ) : null,
      )}
      <Pressable
        testID={`delay-add-${kind}`}
        accessibilityRole="button"
        accessibilityLabel={`Add ${heading}`}
        onPress={() => {
          markEdited();
          // The new row gets the kind of the part whose plus was pressed, and that decides the
          // part it appears in.
          setRows(addDelayRow(rows, kind));
        }}
        style={styles.icon}
      >
        <Mark path="M8 2 L8 14 M2 8 L14 8" color={theme.blue} />
      </Pressable>
      <Text testID={`delay-total-${kind}`} style={[styles.total, { color: theme.grayDark }]}>
        {`${totalLabel} - ${total}`}
      </Text>
    </View>
  );
  return (
    <SectionCard title={STRINGS.delay} testID="journey-delay" open={open} onToggle={onToggle}>
      {kindPart('DEP', STRINGS.departure_delay, STRINGS.total_departure_delay, totals.delayDEP)}
      {kindPart('ARR', STRINGS.arrival_delay, STRINGS.total_arrival_delay, totals.delayARR)}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  duration: { flex: 1, marginRight: 6 },
  code: { flex: 2, marginRight: 6 },
  icon: { padding: 8, alignSelf: 'flex-start' },
  heading: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  total: { fontSize: 14, marginVertical: 4 },
});
