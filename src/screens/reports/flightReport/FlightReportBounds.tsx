/*
 * Edits the ground data of one flight bound and mirrors it into the reports store as the user
 * works. A ref holds the full record to be stored, while separate states hold the text on screen
 * for time rows, delays and the remaining fields. Each change to the record passes through write,
 * which updates the ref and dispatches the whole record. Time rows reach the record only when
 * their field is left; delays and free text reach it on each keystroke.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDropDownAlert } from '#/components';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getDisplayData, getFlightGroundInfo, selectIsSaveReportData, setFlightGroundInfo } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import {
  displayFieldsOf,
  filterDelayMinutes,
  filterOuterPax,
  filterTimeTyping,
  formatTimeEntry,
  groundInfoOf,
  isOuterBound,
  stateFieldsOf,
  storedTime,
  type BoundDisplayField,
  type CabinFlightDelay,
  type GroundInfoRecord,
} from './boundFields';
import { OptionPicker, pairOptions } from '../OptionPicker';
import { ReportFillHeader } from './ReportFillHeader';
import { fieldText, flightOf } from '../reportCardText';
import type { BoundType } from './reportPages';
import { RemarksCard } from '../RemarksCard';
import { placeholderInk } from '../placeholderInk';
import { useReportDuty } from './ReportDutyContext';

/**
 * The flight type selects which stored bound is read and written and also prefixes the test ids.
 * The other two props are only passed on to the header.
 */
export interface FlightReportBoundsProps {
  flightType: BoundType;
  flightNo: string;
  isBoundPage: boolean;
}

/**
 * Each entry holds the hint, the record key and whether to show a numeric keyboard; each inner
 * list is one row on screen. The flag changes the keyboard only, so pasted letters are still
 * accepted.
 */
const SPECIAL_SERVICES: [string, string, boolean][][] = [
  [
    ['Pregnant', 'pregnantCount', true],
    ['Other', 'otherSpecialPaxCount', true],
  ],
  [
    ['WCHC', 'wchcCount', true],
    ['Consigness', 'mailConsignee', false],
  ],
  [
    ['Deportee', 'deporteeCount', true],
    ['Ref no', 'mailRefNo', true],
  ],
];

/** One bound of a supervisor's report: ground times, passengers, delays, mail, special services, remarks. */
export function FlightReportBounds({ flightType, flightNo, isBoundPage }: FlightReportBoundsProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const displayData = useAppSelector(getDisplayData);
  const authId = useAppSelector(selectAuthData)?.authId;
  const crewData = useAppSelector(selectCrewData);
  // Anything but an explicit true counts as not kept, and the page then starts afresh even if the
  // store holds data for this bound.
  const kept = useAppSelector(selectIsSaveReportData) === true;
  const groundInfo = useAppSelector(getFlightGroundInfo);
  const { duty } = useReportDuty();
  const tag = `bound-${flightType}`;

  // The start, taken once when the page opens.
  const [start] = useState(() => {
    // The lazy initialiser runs on the first render only, so the page's own dispatches to
    // groundInfo do not reset what is being typed.
    const stored = kept ? groundInfoOf(groundInfo, flightType) : undefined;
    const record = stateFieldsOf(flightType, stored);
    // The creator and creation time are set on each opening, also when a kept record is restored.
    record.createdBy = crewData?.crewProfileId ?? '';
    record.createdDateTime = new Date(nowMs()).toISOString();
    // At least one delay row is shown. The blank one with id 0 exists on screen only; the record's
    // list stays empty until the user fills something in. Stored delays are copied so that the
    // screen's list and the record's do not share objects.
    const delays: CabinFlightDelay[] =
      record.cabinFlightDelays.length > 0 ? record.cabinFlightDelays.map((d) => ({ ...d })) : [{ delayCode: '', delayMin: '', id: 0 }];
    return {
      record,
      rows: displayFieldsOf(flightType, stored, fieldText(flightOf(duty?.inBoundFlight).destination)),
      delays,
    };
  });
  // The record is a ref so that handlers from an older render still build on the latest data.
  const record = useRef<GroundInfoRecord>(start.record);
  const [rows, setRows] = useState<BoundDisplayField[]>(start.rows);
  const [delays, setDelays] = useState<CabinFlightDelay[]>(start.delays);
  // Takes just the string fields of the record; the delay list has its own state. Inputs fall back
  // to an empty string for a key that is absent here.
  const [values, setValues] = useState<Record<string, string>>(() => {
    const shown: Record<string, string> = {};
    for (const [key, value] of Object.entries(start.record)) if (typeof value === 'string') shown[key] = value;
    return shown;
  });

  // The ref is replaced before the dispatch, so two writes in a row add up: changing paxCount and
  // then remarks before a redraw stores both.
  const write = (changes: Partial<GroundInfoRecord>) => {
    record.current = { ...record.current, ...changes } as GroundInfoRecord;
    dispatch(setFlightGroundInfo({ type: flightType, data: record.current }));
  };

  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportBounds', authId ? String(authId) : undefined);
    // Writing no changes still dispatches the starting record, so the store has an entry for this
    // bound even if the user types nothing.
    write({});
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What was typed, as the leaving of a field must see it: a blur right after a keystroke can
  // come before the page is drawn again, with the handler of the draw before.
  const typedRows = useRef(new Map<number, string>());
  // The ref gets the text at once for leaveRow, and the state gets it for the next draw. Both must
  // be set together, or the screen and the stored value would drift apart.
  const setRowText = (id: number, value: string) => {
    typedRows.current.set(id, value);
    setRows((all) => all.map((r) => (r.id === id ? { ...r, value } : r)));
  };

  // On an outer bound, row 0 has its own filter; everything else goes through the time filter. A
  // null from that filter leaves the row unchanged, and since the input is controlled, the
  // rejected keystroke disappears.
  const typeRow = (row: BoundDisplayField, typed: string) => {
    if (row.id === 0 && isOuterBound(flightType)) return setRowText(row.id, filterOuterPax(typed));
    const kept = filterTimeTyping(typed);
    if (kept !== null) setRowText(row.id, kept);
  };

  // Reads the newest typed text first, then the row's drawn value, then an empty string. Both
  // onEndEditing and onBlur call this, so it can run twice for one visit and formatTimeEntry also
  // receives text it has already formatted.
  const leaveRow = (row: BoundDisplayField) => {
    const current = typedRows.current.get(row.id) ?? rows.find((r) => r.id === row.id)?.value ?? '';
    // Row 0 is not a time: its text goes to paxCount as it stands.
    if (row.id === 0) return write({ paxCount: current });
    // On the OUT bound "1211" becomes "12:11" on screen and 1970-01-01T12:11:00.000Z in the
    // record. The formatted text also replaces the typed one in the ref.
    const formatted = formatTimeEntry(current);
    setRowText(row.id, formatted);
    write({ [row.key]: storedTime(formatted, flightType) });
  };

  // Reads through the ref, so each call sees the delays of the latest write and not those of the
  // last draw.
  const recordDelays = () => record.current.cabinFlightDelays ?? [];

  // Updates the delay with the same id in both lists. If the record has no delays yet, the first
  // choice creates one with id 0, the id of the blank row on screen.
  const chooseReason = (delay: CabinFlightDelay, code: string) => {
    setDelays((all) => all.map((d) => (d.id === delay.id ? { ...d, delayCode: code } : d)));
    const list = recordDelays();
    write({
      cabinFlightDelays:
        list.length === 0 ? [{ delayMin: '', delayCode: code, id: 0 }] : list.map((d) => (d.id === delay.id ? { ...d, delayCode: code } : d)),
    });
  };

  // Works like chooseReason but for the minutes. The filtered text goes to both lists, so a
  // character the filter removes is neither shown nor stored.
  const typeMinutes = (delay: CabinFlightDelay, typed: string) => {
    const minutes = filterDelayMinutes(typed);
    setDelays((all) => all.map((d) => (d.id === delay.id ? { ...d, delayMin: minutes } : d)));
    const list = recordDelays();
    write({
      cabinFlightDelays:
        list.length === 0 ? [{ delayMin: minutes, delayCode: '', id: 0 }] : list.map((d) => (d.id === delay.id ? { ...d, delayMin: minutes } : d)),
    });
  };

  const addDelay = () => {
    const last = delays[delays.length - 1];
    // Only the last delay is checked: it needs both a code and minutes before another row may
    // follow. This also means the record already holds the first delay when a second is added.
    if (!last || last.delayCode === '' || last.delayMin === '') {
      showDropDownAlert('info', '', 'Please fill the added delay reason first');
      return;
    }
    // The new id is one above the last one, not the list's length. After removing 1 from 0, 1, 2
    // the next id is 3, where the length would repeat 2.
    setDelays([...delays, { delayCode: '', delayMin: '', id: last.id + 1 }]);
    const list = recordDelays();
    // Counted by the same rule as the row on screen, so both lists give the new delay the same id
    // and later edits find it.
    const nextId = list.length === 0 ? 0 : list[list.length - 1].id + 1;
    write({ cabinFlightDelays: [...list, { delayCode: '', delayMin: '', id: nextId }] });
  };

  // The first row has no "Remove" button, so the screen keeps at least one delay and addDelay has
  // a last row to look at.
  const removeDelay = (delay: CabinFlightDelay) => {
    setDelays(delays.filter((d) => d.id !== delay.id));
    write({ cabinFlightDelays: recordDelays().filter((d) => d.id !== delay.id) });
  };

  // Serves the mail fields, the special services and the remarks. The text is stored unfiltered,
  // and the key must be the record's own property name.
  const typeValue = (key: string, typed: string) => {
    setValues((all) => ({ ...all, [key]: typed }));
    write({ [key]: typed });
  };

  const reasons = pairOptions(displayData?.cabinDelayCodes);
  const input = [styles.input, { borderColor: theme.grayLight, color: theme.black }];

  // Time rows allow 5 characters, the length of "12:11", and show an HH:MM hint. Row 0 has no hint
  // and allows 9 characters on an outer bound and 50 otherwise. Delay rows are keyed by id, so
  // removing one does not hand its inputs to the next, while their test ids follow the position.
  return (
    <ScrollView testID={tag} keyboardShouldPersistTaps="handled">
      <ReportFillHeader flightNo={flightNo} isBoundPage={isBoundPage} />
      <View style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
        {rows.map((row) => (
          <View key={row.id} style={styles.fieldRow}>
            <Text style={[styles.fieldTitle, { color: theme.black }]}>
              {row.title}
              <Text style={{ color: theme.red }}>*</Text>
            </Text>
            <TextInput
              testID={`${tag}-row-${row.id}`}
              value={row.value}
              placeholder={row.id === 0 ? undefined : 'HH:MM'}
              placeholderTextColor={placeholderInk(theme)}
              maxLength={row.id === 0 ? (isOuterBound(flightType) ? 9 : 50) : 5}
              keyboardType={row.id === 0 && isOuterBound(flightType) ? 'default' : 'numeric'}
              onChangeText={(typed) => typeRow(row, typed)}
              onEndEditing={() => leaveRow(row)}
              onBlur={() => leaveRow(row)}
              style={[input, styles.timeInput]}
            />
          </View>
        ))}
      </View>

      <View style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
        <View style={[ReportCardViewStyle.card_header, styles.between]}>
          <Text style={[ReportCardViewStyle.card_header_title, { color: theme.black }]}>Delay Reason</Text>
          <Pressable testID={`${tag}-add-delay`} accessibilityRole="button" onPress={addDelay} style={styles.smallButton}>
            <Text style={{ color: theme.blue }}>Add delay</Text>
          </Pressable>
        </View>
        {delays.map((delay, index) => (
          <View key={delay.id} style={styles.delay} testID={`${tag}-delay-${index}`}>
            <Text style={{ color: theme.black }}>Delay Code:</Text>
            <OptionPicker
              testID={`${tag}-delay-${index}-code`}
              placeholder="Choose Delay Reason"
              value={delay.delayCode}
              options={reasons}
              onChange={(option) => chooseReason(delay, option ? option.value : '')}
            />
            <View style={styles.delayMinutes}>
              <Text style={{ color: theme.black }}>Delay Min.</Text>
              <TextInput
                testID={`${tag}-delay-${index}-minutes`}
                value={delay.delayMin}
                onChangeText={(typed) => typeMinutes(delay, typed)}
                style={[input, styles.minutes]}
              />
              {index > 0 ? (
                <Pressable testID={`${tag}-delay-${index}-remove`} accessibilityRole="button" onPress={() => removeDelay(delay)}>
                  <Text style={{ color: theme.red }}>Remove</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
        {(
          [
            ['Consigner', 'mailConsigner'],
            ['Handed Over (Name & ID)', 'mailHanded'],
          ] as const
        ).map(([placeholder, key]) => (
          <TextInput
            key={key}
            testID={`${tag}-${key}`}
            placeholder={placeholder}
            placeholderTextColor={placeholderInk(theme)}
            value={values[key] ?? ''}
            onChangeText={(typed) => typeValue(key, typed)}
            style={[input, styles.wide]}
          />
        ))}
      </View>

      <View style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
        <View style={ReportCardViewStyle.card_header}>
          <Text style={[ReportCardViewStyle.card_header_title, { color: theme.black }]}>Special Services</Text>
        </View>
        {SPECIAL_SERVICES.map((pair, i) => (
          <View key={i} style={styles.pair}>
            {pair.map(([placeholder, key, numeric]) => (
              <TextInput
                key={key}
                testID={`${tag}-${key}`}
                placeholder={placeholder}
                placeholderTextColor={placeholderInk(theme)}
                keyboardType={numeric ? 'numeric' : 'default'}
                value={values[key] ?? ''}
                onChangeText={(typed) => typeValue(key, typed)}
                style={[input, styles.half]}
              />
            ))}
          </View>
        ))}
      </View>

      <RemarksCard title="Remarks" testID={`${tag}-remarks`} value={values.remarks ?? ''} onChange={(typed) => typeValue('remarks', typed)} />
    </ScrollView>
  );
}

/**
 * Base input styles come first in each style array, so width and alignment entries such as
 * timeInput and minutes add to them without repeating the border and height.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 4 },
  fieldTitle: { flex: 1, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, height: 38 },
  timeInput: { width: 110, textAlign: 'center' },
  between: { justifyContent: 'space-between' },
  smallButton: { padding: 10, marginRight: 6 },
  delay: { paddingHorizontal: 12, paddingVertical: 6 },
  delayMinutes: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  minutes: { width: 70, marginHorizontal: 8, textAlign: 'center' },
  wide: { marginHorizontal: 12, marginVertical: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  half: { width: '48%' },
});
