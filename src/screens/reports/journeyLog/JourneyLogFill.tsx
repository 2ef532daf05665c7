/*
 * Shows one leg of the journey log as a scrollable form and keeps the tab bar hidden while it has
 * focus. The leg is picked from the store by its number and handed to `useJourneyLeg`, which
 * returns the working record, the load states, the alert and the save. The cards read that record
 * and report changes through `setLegField`, so an edit travels up to the hook and comes back as a
 * new record. Local state covers only what the record does not hold: which sections are open, the
 * diversion's `continued` flag and the remark as typed.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { CustomAlert, CustomStatusBar, DropDownBanner, alertProps } from '#/components';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { HIDDEN_TAB_BAR, crewTabBarStyle } from '#/navigation/tabBarStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { selectInitialData, selectJoiningJourneyCrew, selectJourneyDetails } from '#/store/reportsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { ActualTimesCard, ApproachCard, CrewDetailsCard, PaxCountCard } from './ActualAndCrew';
import { DelayCard } from './DelaySection';
import { DiversionCard, ReportsCard } from './DiversionAndReports';
import { LabeledInput, SectionCard } from './FormControls';
import { FuelDataCard } from './FuelSection';
import { JoiningCrewCard, LegSummary, ScheduleCard } from './LegOverview';
import { fieldText } from './journeyLogRecord';
import { useJourneyLeg } from './useJourneyLeg';
import { VoyageReportCard } from './VoyageReportCard';

/**
 * Numbers may arrive as text, so they are converted before use. This form takes its legs from the
 * store; `journeyDetails` serves the header, which reads the title from it.
 */
export interface JourneyLogParams {
  legNumber?: number | string;
  blockID?: number | string;
  journeyDetails?: unknown;
}

/**
 * Everything is optional and called with `?.`, so the form also renders without a parent navigator
 * or without navigation at all.
 */
interface JourneyLogFillProps {
  route?: { params?: JourneyLogParams & { params?: JourneyLogParams } };
  navigation?: {
    goBack?: () => void;
    getParent?: () => { setOptions?: (options: object) => void } | undefined;
  };
}

/** The leg parameters, opened directly or through the tab's nested screen record. */
export function journeyLogParams(params: unknown): JourneyLogParams {
  // With no usable parameters the leg number later becomes NaN and no leg is picked, rather than
  // an exception being thrown.
  if (!isRecord(params)) return {};
  // A nested record wins: { screen: 'Flight Reports', params: { legNumber: 1 } } yields {
  // legNumber: 1 }. The cast checks nothing, so readers must still test each field.
  return isRecord(params.params) ? (params.params as JourneyLogParams) : (params as JourneyLogParams);
}

type Switches = 'crew' | 'delay' | 'reports' | 'diversion' | 'voyage';

/** One leg of the journey log: actual times, crew, approach, passengers, fuel, delays, diversion, voyage report and remarks. */
export function JourneyLogFill({ route, navigation }: JourneyLogFillProps) {
  const { theme } = useTheme();
  const params = journeyLogParams(route?.params);
  const legNumber = Number(params.legNumber);
  const journeyDetails = useAppSelector(selectJourneyDetails);
  const joiningCrew = useAppSelector(selectJoiningJourneyCrew);
  const initialData = useAppSelector(selectInitialData) ?? {};
  const authId = useAppSelector(selectAuthData)?.authId;
  // Leg numbers count from 1: "2" becomes 2 and picks index 1. NaN fails the comparison and a
  // number past the end finds nothing; both give undefined.
  const leg = Array.isArray(journeyDetails) && legNumber >= 1 ? journeyDetails[legNumber - 1] : undefined;

  // Keeps the same function until `navigation` changes, so the hook is not handed a new one on
  // every render.
  const goBack = useCallback(() => navigation?.goBack?.(), [navigation]);
  const journey = useJourneyLeg({ leg, legNumber: params.legNumber, blockID: params.blockID, goBack });
  const { record, setLegField, markEdited, voyage } = journey;

  // Keyed by section, with each one closed at first.
  const [open, setOpen] = useState<Record<Switches, boolean>>({
    crew: false,
    delay: false,
    reports: false,
    diversion: false,
    voyage: false,
  });
  // Returns the handler for one section. The update starts from the current state, so switching
  // two sections in a row loses neither.
  const toggle = (key: Switches) => (value: boolean) => {
    setOpen((current) => ({ ...current, [key]: value }));
    // The hook has to know about the voyage switch too, as it handles the report's sending; the
    // other sections concern only the display.
    if (key === 'voyage') journey.setVoyageOpen(value);
  };
  const [continued, setContinued] = useState(false);
  // Kept apart from `record.remarks`, which holds the joined text. With old remarks "late fuel"
  // and "ok" typed, the record reads "late fuel - ok"; showing that in the input would add the old
  // remarks again at the next key.
  const [remarksText, setRemarksText] = useState('');

  // Reported once per mount, with the `authId` known at that moment; listing it as a dependency
  // would report the screen again when it changes.
  useEffect(() => {
    setCrashlyticsOnMountScreen('JouneyLogFill', authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form takes the whole screen: the tab bar goes while it is shown and comes back after.
  useFocusEffect(
    useCallback(() => {
      // The parent is kept for the cleanup, so the bar is restored on the same navigator it was
      // hidden on. A new theme while focused runs the cleanup and hides the bar again.
      const tabs = navigation?.getParent?.();
      tabs?.setOptions?.({ tabBarStyle: HIDDEN_TAB_BAR });
      return () => tabs?.setOptions?.({ tabBarStyle: crewTabBarStyle(theme) });
    }, [navigation, theme]),
  );

  // Spread into the cards so they share one record and one way to change it.
  const editor = { record, setLegField };
  return (
    <View testID="journey-log-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <LoadErrorBanner testID="journey-log-error" message={journey.loadError} />
      {journey.sideLoading && !journey.loading ? (
        <ActivityIndicator testID="journey-log-side-loading" size="small" color={theme.red} />
      ) : null}
      {journey.loading ? (
        <ActivityIndicator testID="journey-log-loading" size="large" color={theme.red} style={styles.loading} />
      ) : (
        <ScrollView testID="journey-log-form" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <LegSummary leg={leg} />
          <JoiningCrewCard crew={joiningCrew} open={open.crew} onToggle={toggle('crew')} />
          <ScheduleCard leg={leg} />
          <ActualTimesCard {...editor} />
          <CrewDetailsCard {...editor} assignedFlyingCrew={journey.loadedLeg?.assignedFlyingCrew} />
          <ApproachCard {...editor} approachTypes={initialData.strApproachTypes} />
          <PaxCountCard {...editor} />
          <FuelDataCard {...editor} extraFuelReasons={initialData.extraFuelReasons} />
          <DelayCard
            {...editor}
            markEdited={markEdited}
            delayCodes={initialData.strDelayCode}
            open={open.delay}
            onToggle={toggle('delay')}
          />
          <ReportsCard {...editor} open={open.reports} onToggle={toggle('reports')} />
          <DiversionCard
            {...editor}
            markEdited={markEdited}
            airports={initialData.strAirport}
            continued={continued}
            onContinued={() => setContinued((value) => !value)}
            open={open.diversion}
            onToggle={toggle('diversion')}
          />
          {voyage ? (
            <VoyageReportCard
              voyage={voyage}
              open={open.voyage}
              onToggle={toggle('voyage')}
              setVoyageFields={journey.setVoyageFields}
            />
          ) : null}
          <SectionCard title="Old Remarks" testID="journey-old-remarks">
            <Text testID="journey-old-remarks-text" style={[styles.remarks, { color: theme.grayDark }]}>
              {fieldText(record.remarks)}
            </Text>
          </SectionCard>
          <SectionCard title="Remarks" testID="journey-remarks">
            <LabeledInput
              value={remarksText}
              onChangeText={(text) => {
                setRemarksText(text);
                // Passes only the typed text; the hook joins it to the remarks the leg came with.
                // The Old Remarks card above shows the joined result, so it changes while the user
                // types.
                setLegField('remarks', text);
              }}
              multiline
              placeholder="Write your comments here"
              testID="journey-remarks-input"
            />
          </SectionCard>
          <Pressable
            testID="journey-save"
            accessibilityRole="button"
            onPress={() => void journey.onSaveAndReturn()}
            style={[styles.save, { backgroundColor: theme.blue }]}
          >
            <Text style={[styles.saveLabel, { color: theme.header_title }]}>{STRINGS.save_and_return}</Text>
          </Pressable>
        </ScrollView>
      )}
      <DropDownBanner />
      <CustomAlert {...alertProps(journey.alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1 },
  form: { padding: 12, paddingBottom: 40 },
  remarks: { fontSize: 14 },
  save: { minHeight: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saveLabel: { fontSize: 16, fontWeight: '600' },
});

export default JourneyLogFill;
