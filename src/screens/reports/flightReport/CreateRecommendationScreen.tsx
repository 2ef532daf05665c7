/*
 * Collects one issue or recommendation and puts it in the reports store. The whole entry sits in a
 * single input object that each field replaces with a changed copy. Pressing "Create" checks that
 * object, turns it into a stored recommendation with the crew member's id and the current time,
 * dispatches it and goes back. Nothing reaches the store before that press, so leaving the screen
 * earlier drops the entry.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDropDownAlert } from '#/components';
import { CustomButton } from '#/components/CustomButton';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getDisplayData, setRecommendationData } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { OptionPicker, pairOptions } from '../OptionPicker';
import { QUORVELA, buildRecommendation, recommendationProblem, type RecommendationInput } from './recommendations';
import { RemarksCard } from '../RemarksCard';

/**
 * Only goBack is needed: the new entry travels through the store, not through navigation params.
 */
export interface CreateRecommendationScreenProps {
  navigation: { goBack: () => void };
}

/**
 * Every field starts as an empty string, which keeps the text inputs controlled from the first
 * render. Sharing this constant is fine because changes are made on copies.
 */
const EMPTY: RecommendationInput = { department: '', label: '', flightType: '', remarks: '', sno1: '', sno2: '' };

/** "Add": one new issue or recommendation for the report's list. */
export function CreateRecommendationScreen({ navigation }: CreateRecommendationScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const displayData = useAppSelector(getDisplayData);
  const crewData = useAppSelector(selectCrewData);
  const authId = useAppSelector(selectAuthData)?.authId;
  const [input, setInput] = useState<RecommendationInput>(EMPTY);
  // Runs once on mount, with the id known at that moment; a later change of authId does not report
  // the screen again.
  useEffect(() => {
    setCrashlyticsOnMountScreen('CreateRecommendation', authId ? String(authId) : undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Departments are sorted by label with plain string comparison, so capitals come before small
  // letters: "Zone" sorts ahead of "cabin". Flight types keep the order in which pairOptions
  // returns them.
  const departments = pairOptions(displayData?.departments).sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  const flightTypes = pairOptions(displayData?.flightTypes);
  const field = [styles.input, { borderColor: theme.grayLight, color: theme.black }];

  // One recommendation per visit, however often "Create" is pressed before the screen leaves.
  const created = useRef(false);
  const create = () => {
    // A ref and not state, since a second press can arrive before a redraw and must already see
    // the change.
    if (created.current) return;
    Keyboard.dismiss();
    // A problem text stops the creation and is shown to the user. The flag is still false at this
    // point, so the entry can be corrected and sent again.
    const problem = recommendationProblem(input);
    if (problem) {
      showDropDownAlert('error', STRINGS.crew_validation_msg, problem);
      return;
    }
    // Set only after the check has passed and before the dispatch, so a repeated press adds no
    // second entry.
    created.current = true;
    dispatch(setRecommendationData(buildRecommendation(input, crewData?.crewProfileId, nowMs())));
    navigation.goBack();
  };

  // The two serial number inputs appear only while the chosen department equals QUORVELA. Clearing
  // the department picker empties its value and so hides them again.
  return (
    <ScrollView testID="create-recommendation" keyboardShouldPersistTaps="handled" style={{ backgroundColor: theme.window_bg }}>
      <View style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
        <Text style={[styles.heading, { color: theme.black }]}>{STRINGS.issues_recommendations}</Text>
        <Text style={{ color: theme.black }}>Department</Text>
        <OptionPicker
          testID="recommendation-department"
          placeholder="Select Department"
          value={input.department}
          options={departments}
          onChange={(o) => setInput({ ...input, department: o ? o.value : '', label: o ? o.label : 'Select Department' })}
        />
        {input.department === QUORVELA ? (
          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={{ color: theme.black }}>
                Serial No.1<Text style={{ color: theme.red }}>*</Text>
              </Text>
              <TextInput testID="recommendation-sno1" value={input.sno1} onChangeText={(t) => setInput({ ...input, sno1: t })} style={field} />
            </View>
            <View style={styles.half}>
              <Text style={{ color: theme.black }}>Serial No.2</Text>
              <TextInput testID="recommendation-sno2" value={input.sno2} onChangeText={(t) => setInput({ ...input, sno2: t })} style={field} />
            </View>
          </View>
        ) : null}
        <Text style={{ color: theme.black, marginTop: 10 }}>{STRINGS.flight_type}</Text>
        <OptionPicker
          testID="recommendation-flight-type"
          placeholder={STRINGS.select_flight_type}
          value={input.flightType}
          options={flightTypes}
          onChange={(o) => setInput({ ...input, flightType: o ? o.value : '' })}
        />
      </View>
      <RemarksCard title="Comment" testID="recommendation-comment" value={input.remarks} onChange={(t) => setInput({ ...input, remarks: t })} />
      <CustomButton testID="recommendation-create" title="Create" onPressHandler={create} backgroundColor={theme.blue} />
    </ScrollView>
  );
}

/**
 * Two halves of 48% leave a 4% gap between the serial number fields, which space-between puts in
 * the middle.
 */
const styles = StyleSheet.create({
  card: { padding: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  half: { width: '48%' },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, height: 38 },
});
