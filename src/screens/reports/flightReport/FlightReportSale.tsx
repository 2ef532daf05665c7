/*
 * Edits the sales record of one flight and mirrors it into the reports store. startSalesRecord
 * builds the record when the page opens, and an effect then stores it; after that, inputs, radio
 * buttons and remarks go through change, which updates the ref, the state and the store in that
 * order. Cabin supervisors get an extra card and a longer field list than other crew. Totals are
 * computed while drawing from the record's text fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getSalesReportData, selectIsSaveReportData, setSalesReportData } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { isCabinSupervisor } from '#/utils/reportUtils';
import { ReportFillHeader } from './ReportFillHeader';
import { flightOf } from '../reportCardText';
import { wholeNumber } from './reportChecks';
import { RemarksCard } from '../RemarksCard';
import { useReportDuty } from './ReportDutyContext';

/**
 * The fields a supervisor's record carries. startSalesRecord copies by this list, so a stored
 * field missing from it is dropped when a draft is reopened.
 */
const SUPERVISOR_FIELDS = [
  'cateringSales',
  'fwdTrolly',
  'dutyFreeSales',
  'aftTrolly',
  'targetPerPax',
  'totalTargetAmount',
  'isTargetAchieved',
  'salesPerPax',
  'crewSchdBlockId',
  'cateringSalesTotal',
  'dutyfreeSalesTotal',
  'otherSalesTotal',
  'totalSalesAmount',
  'salesRemarks',
  'version',
  'createdBy',
  'createdDateTime',
];
/**
 * isTargetAchieved is not in this list, because startSalesRecord adds it separately when a boolean
 * is stored.
 */
const CREW_FIELDS = [
  'createdBy',
  'createdDateTime',
  'crewSchdBlockId',
  'salesPerPax',
  'cateringSalesTotal',
  'dutyfreeSalesTotal',
  'otherSalesTotal',
  'salesRemarks',
  'version',
  'targetPerPax',
];

/**
 * Drops signs and decimal points along with letters: '12.5' becomes '125'. An input without digits
 * gives an empty string.
 */
const onlyDigits = (typed: string) => typed.replace(/[^0-9]/g, '');

/** The sales record a page starts from: the kept draft's fields or empty ones, then its stamps. */
export function startSalesRecord(
  supervisor: boolean,
  stored: Record<string, unknown> | undefined,
  stamps: { createdBy: unknown; crewSchdBlockId: unknown; salesTarget: unknown; now: number },
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of supervisor ? SUPERVISOR_FIELDS : CREW_FIELDS) {
    const value = stored?.[field];
    // Here ?? replaces null and undefined alone, so a stored 0 survives. isTargetAchieved becomes
    // a strict boolean, and a stored 'true' or 1 counts as false.
    record[field] = field === 'isTargetAchieved' ? value === true : value ?? '';
  }
  // Other crew carry the choice only once they have made one.
  if (!supervisor && typeof stored?.isTargetAchieved === 'boolean') record.isTargetAchieved = stored.isTargetAchieved;
  // These five assignments come after the copy so that they overrule what a draft holds: reopening
  // one gives it a new creation time and the present duty's block and target.
  record.version = -1;
  record.createdBy = stamps.createdBy ?? '';
  record.crewSchdBlockId = stamps.crewSchdBlockId;
  record.createdDateTime = stamps.now;
  record.targetPerPax = stamps.salesTarget ?? '';
  return record;
}

/** "OnBoard Sale": the flight's sales against its target, and a remark. */
export function FlightReportSale() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { blockId, duty } = useReportDuty();
  const crewData = useAppSelector(selectCrewData);
  const stored = useAppSelector(getSalesReportData);
  const kept = useAppSelector(selectIsSaveReportData) === true;
  const authId = useAppSelector(selectAuthData)?.authId;
  const supervisor = isCabinSupervisor(crewData?.crewTypeCode);

  // The initializer runs on the first render alone, so later store updates, this page's own
  // included, do not reset what is typed. Without a kept draft, stored is ignored even when the
  // store still holds sales data.
  const [record, setRecord] = useState<Record<string, unknown>>(() =>
    startSalesRecord(supervisor, kept ? stored : undefined, {
      createdBy: crewData?.crewProfileId,
      crewSchdBlockId: blockId,
      salesTarget: flightOf(duty?.outBoundFlight).salesTarget,
      now: nowMs(),
    }),
  );
  // Holds the newest record outside the render cycle, where change can read it before React has
  // drawn again.
  const latest = useRef(record);

  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportSale', authId ? String(authId) : undefined);
    // Puts the starting record in the store, stamps included, even when nothing gets typed.
    dispatch(setSalesReportData(latest.current));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (changes: Record<string, unknown>) => {
    // Merging into latest.current and not into record matters when two changes arrive before a
    // redraw: the second would otherwise start from the old record and lose the first.
    const next = { ...latest.current, ...changes };
    latest.current = next;
    setRecord(next);
    dispatch(setSalesReportData(next));
  };

  // Record values are unknown, so anything but a string or number is shown as empty text; a number
  // such as 0 becomes '0'.
  const text = (field: string) => (typeof record[field] === 'string' || typeof record[field] === 'number' ? String(record[field]) : '');
  const achieved = record.isTargetAchieved === true;
  const perPax = Number(record.targetPerPax);
  // An empty target gives Number('') = 0 and an unreadable one gives NaN, which the check turns
  // into 0. The product is cut, not rounded: a target of 2.5 with a salesPerPax of 13 is 32.5 and
  // shows 32.
  const totalTarget = Math.trunc((Number.isFinite(perPax) ? perPax : 0) * wholeNumber(record.salesPerPax));
  const totalSales = wholeNumber(record.cateringSalesTotal) + wholeNumber(record.dutyfreeSalesTotal) + wholeNumber(record.otherSalesTotal);
  const input = [styles.input, { borderColor: theme.grayLight, color: theme.black }];
  const star = <Text style={{ color: theme.red }}>*</Text>;

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus while typing. key
  // names both the record field and the testID; required adds the star and checks nothing.
  const field = (label: string, key: string, digits: boolean, required: boolean) => (
    <View key={key} style={styles.row}>
      <Text style={[styles.label, { color: theme.black }]}>
        {label}
        {required ? star : null}
      </Text>
      <TextInput
        testID={`sale-${key}`}
        value={text(key)}
        keyboardType={digits ? 'numeric' : 'default'}
        onChangeText={(typed) => change({ [key]: digits ? onlyDigits(typed) : typed })}
        style={[input, styles.field]}
      />
    </View>
  );

  // Pressing No hides the three amount inputs but leaves their values in the record, so Yes brings
  // them back.
  const choice = (label: string, value: boolean) => (
    <Pressable
      testID={`sale-target-${value ? 'yes' : 'no'}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: achieved === value }}
      onPress={() => change({ isTargetAchieved: value })}
      style={styles.radio}
    >
      <View style={[styles.dot, { borderColor: theme.blue }, achieved === value && { backgroundColor: theme.blue }]} />
      <Text style={{ color: theme.black }}>{label}</Text>
    </Pressable>
  );

  // With 'handled', a radio button reacts to the first tap while the keyboard is open, instead of
  // that tap just closing it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView testID="report-sale-page" keyboardShouldPersistTaps="handled">
        <ReportFillHeader />
        {supervisor ? (
          <View style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
            <View style={ReportCardViewStyle.card_header}>
              <Text style={[ReportCardViewStyle.card_header_title, { color: theme.black }]}>Catering/ Duty Free</Text>
            </View>
            {field(STRINGS.catering_sales, 'cateringSales', true, true)}
            {field(STRINGS.fwd_trolley_serialNo, 'fwdTrolly', false, true)}
            {field(STRINGS.duty_free_sale, 'dutyFreeSales', true, true)}
            {field(STRINGS.aft_trolley_serialNo, 'aftTrolly', false, true)}
          </View>
        ) : null}
        <View style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
          <View style={ReportCardViewStyle.card_header}>
            <Text style={[ReportCardViewStyle.card_header_title, { color: theme.black }]}>{STRINGS.onboard_sale}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.label, { color: theme.black }]}>Target Per Pax</Text>
            <Text testID="sale-target-per-pax" style={{ color: theme.black }}>{text('targetPerPax')}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.label, { color: theme.black }]}>{STRINGS.total_target_amount}</Text>
            <Text testID="sale-total-target" style={{ color: theme.black }}>{String(totalTarget)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.label, { color: theme.black }]}>{STRINGS.target_achieved}</Text>
            <View style={styles.choices}>
              {choice('Yes', true)}
              {choice('No', false)}
            </View>
          </View>
          {field(STRINGS.actual_pax, 'salesPerPax', true, supervisor)}
          {achieved ? (
            <>
              {field('Total Catering Amount', 'cateringSalesTotal', true, false)}
              {field('Total Duty Free Amount', 'dutyfreeSalesTotal', true, false)}
              {field('Total Other Amount', 'otherSalesTotal', true, false)}
              <View style={styles.row}>
                <Text style={[styles.label, { color: theme.black }]}>{STRINGS.total_sales_amount}</Text>
                <Text testID="sale-total-sales" style={{ color: theme.black }}>{String(totalSales)}</Text>
              </View>
            </>
          ) : null}
        </View>
        <RemarksCard title="Remarks" testID="sale-remarks" value={text('salesRemarks')} onChange={(typed) => change({ salesRemarks: typed })} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 5 },
  label: { flex: 1, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, height: 38 },
  field: { width: 150 },
  choices: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, marginRight: 5 },
});
