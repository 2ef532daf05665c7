/*
 * Shows one duty as a card: a header with sector and flight numbers, labelled rows, then a button.
 * The texts come from the reportCardText helpers, which get the whole duty or its outbound flight.
 * The isDraft flag decides only what the report row shows; the draft link and the bottom button
 * both call onComplete, and the parent decides where that leads. The duty status is a fixed text
 * and does not depend on the data.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DocumentIcon } from '#/components/icons/DutyIcons';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { LastDutyData } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { fieldText, flightOf, joinedFlightNumbers, sectorText, swapDayAndMonth } from './reportCardText';

export interface ReportCardProps {
  lastDutyData: LastDutyData;
  /**
   * True puts a pressable "in-Draft" link in the report row; false puts the plain incomplete text
   * there, which cannot be pressed.
   */
  isDraft: boolean;
  userId?: string;
  /**
   * Called without arguments by both the draft link and the bottom button, so the parent cannot
   * tell from the call which one was pressed.
   */
  onComplete: () => void;
}

/** The last cabin duty, with the way into its report. */
export function ReportCard({ lastDutyData, isDraft, userId, onComplete }: ReportCardProps) {
  const { theme } = useTheme();
  useEffect(() => {
    // Runs on mount and again when userId changes, for example when the id arrives after the card
    // is first drawn.
    setCrashlyticsOnMountScreen('ReportCard', userId);
  }, [userId]);
  // Start time and registration are read from the outbound flight alone, even when the duty has
  // further legs.
  const out = flightOf(lastDutyData.outBoundFlight);
  // React Native allows bare text only inside a Text, so a string is wrapped here while a ready
  // element goes in as it is. A number would not be wrapped and must be turned into a string by
  // the caller. The testID sits on the surrounding View, so it is found for both kinds of value.
  const row = (label: string, value: React.ReactNode, testID: string) => (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.grayDark }]}>{label}</Text>
      <View testID={testID}>{typeof value === 'string' ? <Text style={{ color: theme.black }}>{value}</Text> : value}</View>
    </View>
  );
  return (
    <View testID="report-card" style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
      <View style={styles.header}>
        <Text testID="report-card-sector" style={[styles.sector, { color: theme.black }]}>
          {sectorText(lastDutyData)}
        </Text>
        <Text testID="report-card-flights" style={[styles.flights, { color: theme.grayDark }]}>
          {joinedFlightNumbers(lastDutyData)}
        </Text>
      </View>
      {row('Start Time', swapDayAndMonth(out.departureDateString), 'report-card-start')}
      {row('AC Reg.', fieldText(out.acReg), 'report-card-reg')}
      {row('Duty Status', <Text style={{ color: readableOn(theme.green, theme.white) }}>Completed</Text>, 'report-card-duty-status')}
      {row(
        'Flight Report',
        isDraft ? (
          <Pressable testID="report-card-draft" accessibilityRole="button" onPress={onComplete} style={styles.inline}>
            <DocumentIcon size={16} color={readableOn(theme.blue, theme.white)} />
            <Text style={{ color: readableOn(theme.blue, theme.white), marginLeft: 4 }}>in-Draft</Text>
          </Pressable>
        ) : (
          <Text testID="report-card-incomplete" style={{ color: readableOn(theme.red, theme.white) }}>
            {STRINGS.incomplete}
          </Text>
        ),
        'report-card-report-status',
      )}
      <View style={[styles.divider, { backgroundColor: theme.grayLVeryight }]} />
      <Pressable testID="complete-report" accessibilityRole="button" onPress={onComplete} style={[styles.inline, styles.complete]}>
        <DocumentIcon size={18} color={readableOn(theme.blue, theme.white)} />
        <Text style={[styles.completeText, { color: readableOn(theme.blue, theme.white) }]}>{STRINGS.complete_report}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', padding: 12, flexWrap: 'wrap' },
  sector: { fontSize: 17, fontWeight: 'bold', marginRight: 8 },
  flights: { fontSize: 13 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 5 },
  label: { fontSize: 14 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, marginTop: 8 },
  complete: { justifyContent: 'center', padding: 12 },
  completeText: { marginLeft: 6, fontSize: 15, fontWeight: '600' },
});
