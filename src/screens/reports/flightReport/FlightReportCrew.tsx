/*
 * Puts the outbound crew on one page: anyone not typed CS or CC is listed for reading, while CS
 * and CC members become the choices for the doors. Door choices and typed extras live in two local
 * state objects, and each change is also dispatched to the reports store in the same handler. That
 * store is what the pager's crew check and the submission read, so local state alone would not be
 * enough. A kept draft flows the other way once, at mount, when it fills the starting state.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getReportsData, selectIsSaveReportData, setReportsData, type LastDutyData } from '#/store/reportsSlice';
import { isList, isRecord, sameId } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/initials';
import { OptionPicker, type PickerOption } from '../OptionPicker';
import { ReportFillHeader } from './ReportFillHeader';
import { fieldText } from '../reportCardText';
import { hasA321Layout } from './reportPages';
import { placeholderInk } from '../placeholderInk';
import { useReportDuty } from './ReportDutyContext';

/**
 * These names are also the field names in the stored report data, so renaming one cuts a kept
 * draft off from its door.
 */
type DoorKey = 'l1Cs' | 'r1Cc' | 'r3Cc' | 'l4Cc' | 'r4cCc';
const EXTRA_KEYS = ['observer', 'observerId', 'extraCm', 'extraCmId', 'engineering', 'engineeringId'] as const;

const DOOR_LABELS: Record<DoorKey, string> = {
  l1Cs: 'SCCM L1:',
  r1Cc: 'CCM R1:',
  r3Cc: 'CCM R3:',
  l4Cc: 'CCM L4:',
  r4cCc: 'CCM R4C:',
};

/** The door options: the outbound cabin crew, in list order. */
export function doorOptionsOf(duty: LastDutyData | undefined): PickerOption[] {
  // A missing duty or a crew value that is not a list gives no options, and entries that are not
  // records are dropped before their fields are read.
  const crew = isList(duty?.outBoundCrew) ? duty!.outBoundCrew!.filter(isRecord) : [];
  // With name Ann, crew ID 12 and type CC the label reads "Ann-12(CC)". The profile ID, not the
  // crew ID in the label, is the value stored for the door.
  return crew
    .filter((m) => m.crewType === 'CS' || m.crewType === 'CC')
    .map((m) => ({ label: `${fieldText(m.name)}-${fieldText(m.crewId)}(${m.crewType})`, value: fieldText(m.crewProfileId) }));
}

/** What a door may offer: its own member and everyone at no other door. */
export function offeredAt(door: DoorKey, doors: Partial<Record<DoorKey, string>>, options: PickerOption[]): PickerOption[] {
  // Empty values are dropped, so clearing a door frees its member for the others. The door's own
  // value is left out too, otherwise its current choice would vanish from its own list.
  const taken = Object.entries(doors)
    .filter(([key, value]) => key !== door && value)
    .map(([, value]) => value);
  // With l1Cs holding 7, r1Cc holding 9 and options 7, 9 and 11, the list for l1Cs is 7 and 11,
  // and an empty third door is offered only 11.
  return options.filter((o) => !taken.some((t) => sameId(t, o.value)));
}

/** A supervisor's first page: the flight deck, the cabin crew at the doors, and the extra people aboard. */
export function FlightReportCrew() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { duty } = useReportDuty();
  const stored = useAppSelector(getReportsData);
  // Strict comparison makes an undefined flag count as "nothing kept", so the fields then start
  // blank.
  const kept = useAppSelector(selectIsSaveReportData) === true;
  const authId = useAppSelector(selectAuthData)?.authId;
  const a321 = hasA321Layout(duty);

  // The initialiser runs only at mount, so the choices stay fixed while the page is open even if
  // the duty in the context changes.
  const [options] = useState(() => doorOptionsOf(duty));
  // Each door starts from the stored report only when a draft is kept. The r3Cc key exists only
  // with the A321 layout, so other layouts never dispatch a value for it from here.
  const [doors, setDoors] = useState<Partial<Record<DoorKey, string>>>(() => {
    const start: Partial<Record<DoorKey, string>> = {};
    const keys: DoorKey[] = ['l1Cs', 'r1Cc', ...(a321 ? (['r3Cc'] as DoorKey[]) : []), 'l4Cc', 'r4cCc'];
    for (const key of keys) start[key] = kept ? fieldText(stored?.[key]) : '';
    return start;
  });
  const [extra, setExtra] = useState<Record<string, string>>(() => {
    const start: Record<string, string> = {};
    for (const key of EXTRA_KEYS) start[key] = kept ? fieldText(stored?.[key]) : '';
    return start;
  });

  // The starting values are dispatched even if the user touches nothing. Without a kept draft
  // these are blanks, so the store hears of the same empty fields the page shows.
  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportCrew', authId ? String(authId) : undefined);
    dispatch(setReportsData({ data: doors }));
    dispatch(setReportsData({ data: extra }));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null option means the picker was cleared and is stored as an empty string. Choosing the same
  // member again returns early, without a state change or a dispatch.
  const chooseAt = (door: DoorKey, option: PickerOption | null) => {
    const value = option ? option.value : '';
    if (value === (doors[door] ?? '')) return;
    // Built once and used for both updates: setDoors does not change the doors object held by this
    // handler, so dispatching that one would send the previous choice.
    const next = { ...doors, [door]: value };
    setDoors(next);
    dispatch(setReportsData({ data: next }));
  };

  // Runs on each keystroke and dispatches all six extra fields with the one that changed, so there
  // is no separate save step on leaving the page.
  const typeExtra = (key: string, typed: string) => {
    const next = { ...extra, [key]: typed };
    setExtra(next);
    dispatch(setReportsData({ data: next }));
  };

  // The complement of the door options: a member without a crew type lands here as well, since
  // only CS and CC are excluded.
  const deck = (isList(duty?.outBoundCrew) ? duty!.outBoundCrew!.filter(isRecord) : []).filter(
    (m) => m.crewType !== 'CS' && m.crewType !== 'CC',
  );
  // Sets the order on screen. r3Cc sits between r1Cc and l4Cc when the layout has it, giving five
  // pickers instead of four.
  const doorOrder: DoorKey[] = ['l1Cs', 'r1Cc', ...(a321 ? (['r3Cc'] as DoorKey[]) : []), 'l4Cc', 'r4cCc'];
  const input = [styles.input, { borderColor: theme.grayLight, color: theme.black }];

  // The offered options are worked out anew for every door on each render, so a member picked at
  // one door leaves the other lists at once. The flight deck card is omitted entirely when there
  // is nobody to show.
  return (
    <ScrollView testID="report-crew-page" keyboardShouldPersistTaps="handled">
      <ReportFillHeader />
      {deck.length > 0 ? (
        <View testID="report-flight-deck" style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
          {deck.map((member, index) => (
            <View key={index} style={styles.deckRow}>
              <View style={[styles.badge, { backgroundColor: theme.blue }]}>
                <Text style={styles.badgeText}>{getInitials(fieldText(member.name))}</Text>
              </View>
              <View style={styles.deckName}>
                <Text style={{ color: theme.grayDark, fontSize: 12 }}>{fieldText(member.crewType)}</Text>
                <Text style={{ color: theme.black }}>{fieldText(member.name)}</Text>
              </View>
              <Text style={{ color: theme.black }}>{fieldText(member.crewId)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[ReportCardViewStyle.cardContainer, styles.box, { backgroundColor: theme.white }]}>
        {doorOrder.map((door) => (
          <View key={door} style={styles.door}>
            <Text style={{ color: theme.black, marginBottom: 4 }}>{DOOR_LABELS[door]}</Text>
            <OptionPicker
              testID={`door-${door}`}
              placeholder={STRINGS.select_crew}
              value={doors[door]}
              options={offeredAt(door, doors, options)}
              onChange={(option) => chooseAt(door, option)}
            />
          </View>
        ))}
        {(
          [
            ['Checker/OBS', 'observer', 'observerId'],
            ['Extra CCM:', 'extraCm', 'extraCmId'],
            ['Engineering', 'engineering', 'engineeringId'],
          ] as const
        ).map(([label, key, idKey]) => (
          <View key={key} style={styles.extraRow}>
            <TextInput testID={`crew-${key}`} placeholder={label} placeholderTextColor={placeholderInk(theme)} value={extra[key]} onChangeText={(t) => typeExtra(key, t)} style={[input, styles.wide]} />
            <TextInput testID={`crew-${idKey}`} placeholder="ID" placeholderTextColor={placeholderInk(theme)} value={extra[idKey]} onChangeText={(t) => typeExtra(idKey, t)} style={[input, styles.narrow]} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The wide and narrow inputs take 64% and 32% of a row, and the remaining 4% becomes the gap
 * through space-between.
 */
const styles = StyleSheet.create({
  deckRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  deckName: { flex: 1, marginLeft: 10 },
  box: { padding: 12 },
  door: { marginBottom: 10 },
  extraRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, height: 38 },
  wide: { width: '64%' },
  narrow: { width: '32%' },
});
