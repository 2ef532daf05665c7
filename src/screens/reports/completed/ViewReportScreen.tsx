/*
 * Shows one completed report read only, fetched once on mount for the entry passed in the route.
 * Until the answer comes only a spinner is drawn; after a failure a banner stands above the same
 * layout, built from an empty report. Date and sector come from the list entry, the other facts
 * from the fetched report. Two inner helpers build the page: one makes cards that a switch folds,
 * the other makes table rows.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { failureText } from '#/services/answer';
import { fetchReportDetails } from '#/services/completedReports';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { isList, isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { formatLocal } from '#/utils/date';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { fieldText } from '../reportCardText';
import { REPORT_ROUTES } from '../reportRoutes';

export interface ViewReportScreenProps {
  route: { params?: { data?: Record<string, unknown> } };
}

/**
 * Anything but a list gives no rows, and items that are not records are dropped, so the row code
 * can read fields without further checks.
 */
const records = (value: unknown): Record<string, unknown>[] => (isList(value) ? value.filter(isRecord) : []);

/** "HH:mm" of a "DD/MM/YYYY HH:mm" text; "-" when there is none. */
export const clockOf = (value: unknown) => {
  // In "DD/MM/YYYY 14:30" the date takes positions 0 to 9 and the blank position 10, so 11 up to
  // 16 cuts out "14:30". A date without a time gives an empty text and so a dash.
  const time = fieldText(value).slice(11, 16);
  return time === '' ? '-' : time;
};

/** "CATERING" reads "Catering". */
export const departmentWord = (value: unknown) => {
  const text = fieldText(value);
  // Only the rest is changed to lower case; the first letter stays as it came, so "catering"
  // remains "catering". An empty text stays empty.
  return text.charAt(0) + text.slice(1).toLowerCase();
};

/** A completed report, read only: its joining crew, its sales and its remarks. */
export function ViewReportScreen({ route }: ViewReportScreenProps) {
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const { alive } = useMountedTimers();
  // Without an entry the screen works on an empty record; the request is still made and the facts
  // line lacks its date.
  const entry = isRecord(route.params?.data) ? route.params!.data! : {};
  const [loading, setLoading] = useState(true);
  const [report, setReport] = useState<Record<string, unknown>>({});
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Only the remarks start unfolded. The keys also name the cards, so a new card needs its key
  // here.
  const [open, setOpen] = useState({ crew: false, sales: false, remarks: true });
  const authId = String(authData?.authId ?? '');

  useEffect(() => {
    setCrashlyticsOnMountScreen(REPORT_ROUTES.viewReport, authId);
    fetchReportDetails({ baseUrl, authId, authToken: String(authData?.authToken ?? '') }, entry, REPORT_ROUTES.viewReport).then((outcome) => {
      if (!alive.current) return;
      // Either the report or the failure text is set, never both; after a failure the report stays
      // the empty record it started as.
      if (outcome.kind === 'ok') setReport(outcome.value);
      else setFailure(failureText(outcome.kind === 'offline' ? 'network' : 'other'));
      // Cleared for both outcomes, so a failed request ends in the banner and not in an endless
      // spinner.
      setLoading(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View style={styles.busy} testID="view-report-loading">
        <ActivityIndicator size="large" color={theme.tab_active} />
      </View>
    );
  }
  // Each nested part falls back to an empty record, so a partial report still draws.
  const dto = isRecord(report.cabinFlightReportDTO) ? report.cabinFlightReportDTO : {};
  const out = isRecord(dto.outBoundFlight) ? dto.outBoundFlight : {};
  const crew = records(dto.inBoundCrew);
  // The remarks sit on the report itself, unlike the crew and the aircraft registration, which are
  // read from the nested record.
  const remarks = records(report.cabinFlightRemarkss);
  const checkIn = entry.checkInDateTime;
  // Only a number or a text is handed to the formatter; any other type leaves the date blank.
  const date = typeof checkIn === 'number' || typeof checkIn === 'string' ? formatLocal(checkIn, 'DD/MM/YYYY') : '';

  // A folded card does not render its content at all. The spread in the switch handler keeps the
  // other cards' state, since the setter replaces the whole object.
  const card = (key: keyof typeof open, title: string, content: React.ReactNode) => (
    <View style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
      <View style={styles.cardHead}>
        <Switch testID={`view-${key}-switch`} value={open[key]} onValueChange={(on) => setOpen({ ...open, [key]: on })} />
        <Text style={[styles.cardTitle, { color: theme.black }]}>{title}</Text>
      </View>
      {open[key] ? content : null}
    </View>
  );
  // Draws both heading and data rows. The test ID doubles as the React key, so rows made in a loop
  // must pass a distinct one, such as `view-crew-0`; a heading stands alone and needs none. Cells
  // are keyed by position because their texts can repeat, as two dashes would.
  const cells = (values: string[], bold = false, testID?: string) => (
    <View key={testID} style={styles.tableRow} testID={testID}>
      {values.map((v, i) => (
        <Text key={i} style={[styles.cell, { color: theme.black }, bold && styles.bold]}>
          {v}
        </Text>
      ))}
    </View>
  );

  return (
    <ScrollView testID="view-report" style={{ backgroundColor: theme.window_bg }}>
      <LoadErrorBanner testID="view-report-error" message={failure} />
      <Text testID="view-report-facts" style={[styles.facts, { color: theme.black }]}>
        Date: {date}  Sector: {fieldText(entry.blockName)}  A/C Reg: {fieldText(out.acReg)}
      </Text>
      {card(
        'crew',
        'Joining Crew',
        <>
          {cells(['Type', 'Name', 'ID No.', 'IN', 'OUT'], true)}
          {crew.map((m, i) =>
            cells([fieldText(m.crewType), fieldText(m.name), fieldText(m.crewId), clockOf(m.checkInDateTimeString), clockOf(m.checkOutDateTimeString)], false, `view-crew-${i}`),
          )}
        </>,
      )}
      {card(
        'sales',
        'Catering/Duty Free Summary',
        <View testID="view-sales">
          <Text style={{ color: theme.black }}>Catering sales - {fieldText(report.cateringSales)}</Text>
          <Text style={{ color: theme.black }}>Duty Free sales - {fieldText(report.dutyFreeSales)}</Text>
          <Text style={{ color: theme.black }}>FWD Trolly Serial No - {fieldText(report.fwdTrolly)}</Text>
          <Text style={{ color: theme.black }}>AFT Trolly Serial No - {fieldText(report.aftTrolly)}</Text>
        </View>,
      )}
      {card(
        'remarks',
        'Special Remarks',
        <>
          {cells(['Dep.', 'Flight Type', 'Remarks'], true)}
          {remarks.map((r, i) => cells([departmentWord(r.department), fieldText(r.flightType), fieldText(r.remarks)], false, `view-remark-${i}`))}
        </>,
      )}
    </ScrollView>
  );
}

/**
 * Cells share a row equally through `flex: 1`, so columns line up only while headings and data
 * rows have the same number of values: five for the crew, three for the remarks.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  facts: { margin: 12, fontSize: 14 },
  card: { padding: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { fontWeight: 'bold', marginLeft: 8, fontSize: 15 },
  tableRow: { flexDirection: 'row', paddingVertical: 3 },
  cell: { flex: 1, fontSize: 12 },
  bold: { fontWeight: 'bold' },
});
