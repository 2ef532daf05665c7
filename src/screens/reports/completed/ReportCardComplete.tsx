/*
 * Draws one completed report as a card: block name and flight numbers on top, labelled rows below,
 * and a button that opens the report. The entry is an untyped record, so its fields pass through
 * small text helpers before they are drawn. The card keeps no state and leaves navigation to its
 * parent.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckedBoxIcon, DocumentIcon, EmptyBoxIcon } from '#/components/icons/DutyIcons';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { fieldText, swapDayAndMonth } from '../reportCardText';

export interface ReportCardCompleteProps {
  /**
   * Field types are not guaranteed, so a new field should also go through a helper such as
   * `fieldText` before it is rendered.
   */
  entry: Record<string, unknown>;
  /**
   * Serves only the test IDs and counts from 0, so the first card is `completed-report-0`. The
   * legs of the journey log card count from 1.
   */
  index: number;
  userId?: string;
  onView: () => void;
}

/** Flight numbers as "101/102" from the service's blank-separated text. */
export const completedFlightNumbers = (value: unknown) => fieldText(value).trim().split(/\s+/).filter(Boolean).join('/');

/** Only a report marked approved reads "Yes"; false or nothing reads "No". */
export const isApproved = (value: unknown) => value === true || (value !== null && value !== undefined && value !== false && value !== '');

/** One completed report, with the way into its view. */
export function ReportCardComplete({ entry, index, userId, onView }: ReportCardCompleteProps) {
  const { theme } = useTheme();
  // Runs on mount only, so a user id that changes later is not passed on.
  useEffect(() => {
    setCrashlyticsOnMountScreen('ReportCardComplete', userId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Worked out once for both the icon and the word, so the two cannot disagree.
  const approved = isApproved(entry.approved);
  // A string is wrapped in black text, while any other node is placed as it is. React Native needs
  // text inside a `Text`, so a node must bring its own, with its colour: "Start Time" passes a
  // plain string, "Approved" a view with an icon and a word.
  const row = (label: string, value: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={{ color: theme.grayDark }}>{label}</Text>
      {typeof value === 'string' ? <Text style={{ color: theme.black }}>{value}</Text> : value}
    </View>
  );
  // "Duty Status" and "Flight Report" are fixed texts that read "Completed" whatever the entry
  // holds; only the times and the approval vary among the rows.
  return (
    <View testID={`completed-report-${index}`} style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
      <View style={styles.header}>
        <Text style={[styles.block, { color: readableOn(theme.blue, theme.white) }]}>{fieldText(entry.blockName)}</Text>
        <Text testID={`completed-report-${index}-flights`} style={{ color: theme.grayDark }}>
          {completedFlightNumbers(entry.flightNo)}
        </Text>
      </View>
      {row('Start Time', swapDayAndMonth(entry.checkInDateTimeString))}
      {row('End Time', swapDayAndMonth(entry.checkOutDateTimeString))}
      {row('Duty Status', <Text style={{ color: readableOn(theme.green, theme.white) }}>Completed</Text>)}
      {row(
        'Approved',
        <View style={styles.inline} testID={`completed-report-${index}-approved`}>
          {approved ? <CheckedBoxIcon size={14} color={readableOn(theme.green, theme.white)} /> : <EmptyBoxIcon size={14} color={readableOn(theme.grayDark, theme.white)} />}
          <Text style={{ color: theme.black, marginLeft: 4 }}>{approved ? 'Yes' : 'No'}</Text>
        </View>,
      )}
      {row('Flight Report', <Text style={{ color: readableOn(theme.green, theme.white) }}>Completed</Text>)}
      <View style={[styles.divider, { backgroundColor: theme.grayLVeryight }]} />
      <Pressable testID={`completed-report-${index}-view`} accessibilityRole="button" onPress={onView} style={[styles.inline, styles.view]}>
        <DocumentIcon size={18} color={readableOn(theme.blue, theme.white)} />
        <Text style={[styles.viewText, { color: readableOn(theme.blue, theme.white) }]}>View Report</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header wraps, so a long run of flight numbers can move below the block name.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', padding: 12, flexWrap: 'wrap' },
  block: { fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 5 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, marginTop: 8 },
  view: { justifyContent: 'center', padding: 12 },
  viewText: { marginLeft: 6, fontSize: 15, fontWeight: '600' },
});
