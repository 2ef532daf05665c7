/*
 * Draws the sector, date, flight number and aircraft registration of the duty from useReportDuty.
 * Nothing is drawn while that duty is empty.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { getDateString } from '#/utils/date';
import { fieldText, flightOf, joinedFlightNumbers, sectorText } from '../reportCardText';
import { useReportDuty } from './ReportDutyContext';

export interface ReportFillHeaderProps {
  /**
   * Used when isBoundPage is set; otherwise the header joins the duty's flight numbers.
   */
  flightNo?: string;
  isBoundPage?: boolean;
}

/** The flight facts at the top of every report page. */
export function ReportFillHeader({ flightNo, isBoundPage }: ReportFillHeaderProps) {
  const { theme } = useTheme();
  const { duty } = useReportDuty();
  const authId = useAppSelector(selectAuthData)?.authId;
  useEffect(() => {
    setCrashlyticsOnMountScreen('ReportFillHeader', authId ? String(authId) : undefined);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stays below the hooks, since React needs the same hooks in the same order on every render. An
  // absent duty arrives as {} from useReportDuty, hence the key count.
  if (!isRecord(duty) || Object.keys(duty).length === 0) return null;
  const out = flightOf(duty.outBoundFlight);
  const date = out.departureDate;
  // The type is tested and not the truth of the value, because 0 is a valid timestamp: a plain
  // check would blank it. A missing date gives an empty text.
  const dateText = typeof date === 'number' || typeof date === 'string' ? getDateString(date) : '';
  return (
    <View testID="report-fill-header" style={[styles.box, { backgroundColor: theme.white }]}>
      <View style={styles.row}>
        <Text style={{ color: theme.black }}>Sector: {sectorText(duty)}</Text>
        <Text style={{ color: theme.black }}>Date: {dateText}</Text>
      </View>
      <View style={styles.row}>
        <Text testID="report-fill-header-flights" style={{ color: theme.black }}>
          Flight No: {isBoundPage ? (flightNo ?? '') : joinedFlightNumbers(duty)}
        </Text>
        <Text style={{ color: theme.black }}>AC Reg.: {fieldText(out.acReg)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, margin: 10, borderRadius: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2, flexWrap: 'wrap' },
});
