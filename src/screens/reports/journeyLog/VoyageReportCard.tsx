/** The voyage report that rides with the leg: subject, departments, comment and the two choices. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import type { VoyageReportRecord } from '#/services/journeyLog';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { LabeledInput, RadioItem, SectionCard, TickBox } from './FormControls';
import { fieldText } from './journeyLogRecord';

// The choices show what the report will send: "Y" only when the record says "Y".
const yesOrNo = (value: unknown): 'Y' | 'N' => (value === 'Y' ? 'Y' : 'N');

/**
 * A controlled pair: since value is either 'Y' or 'N', exactly one item is chosen at any time.
 * Pressing an item only reports the choice; the mark moves when the parent passes the new value
 * back.
 */
function YesNo({
  label,
  value,
  onChoose,
  testID,
}: {
  label: string;
  value: 'Y' | 'N';
  onChoose: (value: 'Y' | 'N') => void;
  testID: string;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.choice}>
      <Text style={[styles.choiceLabel, { color: theme.grayDark }]}>{label}</Text>
      <RadioItem label="Yes" chosen={value === 'Y'} onPress={() => onChoose('Y')} testID={`${testID}-Y`} />
      <RadioItem label="No" chosen={value === 'N'} onPress={() => onChoose('N')} testID={`${testID}-N`} />
    </View>
  );
}

/**
 * Edits go out as partial changes holding just the touched field, and the card keeps no copy, so
 * what it shows follows the voyage prop. Departments are the exception in size: a tick sends the
 * whole list, rebuilt with one entry replaced. With A ticked and B not, pressing B sends A
 * unchanged and a copy of B with selected true; a missing selected counts as not ticked.
 */
export function VoyageReportCard({
  voyage,
  open,
  onToggle,
  setVoyageFields,
}: {
  voyage: VoyageReportRecord;
  open: boolean;
  onToggle: (open: boolean) => void;
  /**
   * Text fields and choices leave marks out and so take the setter's own default, while department
   * ticks pass false explicitly. Keep that difference when adding a field.
   */
  setVoyageFields: (change: Partial<VoyageReportRecord>, marks?: boolean) => void;
}) {
  // Entries that are not records are skipped while rendering but stay in this list. Filtering them
  // out here would shift the indexes, and the list sent after a tick would lose those entries.
  const departments = Array.isArray(voyage.departments) ? voyage.departments : [];
  return (
    <SectionCard title={STRINGS.voyage_report} testID="journey-voyage" open={open} onToggle={onToggle}>
      <LabeledInput
        placeholder={STRINGS.subject}
        value={fieldText(voyage.subject)}
        onChangeText={(subject) => setVoyageFields({ subject })}
        testID="voyage-subject"
      />
      {departments.map((department, index) =>
        isRecord(department) ? (
          <TickBox
            key={index}
            label={fieldText(department.departmentName)}
            ticked={department.selected === true}
            onPress={() =>
              setVoyageFields(
                {
                  departments: departments.map((d, i) => (i === index ? { ...d, selected: d.selected !== true } : d)),
                },
                false,
              )
            }
            testID={`voyage-department-${index}`}
          />
        ) : null,
      )}
      <LabeledInput
        placeholder={STRINGS.crew_comment}
        value={fieldText(voyage.crewComment)}
        onChangeText={(crewComment) => setVoyageFields({ crewComment })}
        multiline
        testID="voyage-comment"
      />
      <YesNo
        label={STRINGS.asr_raised}
        value={yesOrNo(voyage.isAsrRaised)}
        onChoose={(isAsrRaised) => setVoyageFields({ isAsrRaised })}
        testID="voyage-asr"
      />
      <YesNo
        label={STRINGS.feedback_required}
        value={yesOrNo(voyage.isFeedbackRequired)}
        onChoose={(isFeedbackRequired) => setVoyageFields({ isFeedbackRequired })}
        testID="voyage-feedback"
      />
    </SectionCard>
  );
}

/**
 * The minimum label width lines up the radio buttons of the two questions as long as both labels
 * fit in it; on narrow screens the row wraps.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  choiceLabel: { fontSize: 14, marginRight: 12, minWidth: 130 },
});
