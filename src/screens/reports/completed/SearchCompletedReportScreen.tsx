/*
 * Searches completed reports by a required date range and optional origin, destination and
 * department. Airports are fetched on mount, departments come from the store, and the range is
 * picked on another screen that hands it back through a callback. A search with results stores
 * them, passes its range to the caller's handler and goes back. An empty, failed or offline search
 * leaves the stored reports as they were.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { CustomButton } from '#/components/CustomButton';
import { DocumentIcon } from '#/components/icons/DutyIcons';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import { NO_INTERNET_TEXT } from '#/services/answer';
import { fetchCompletedReports } from '#/services/completedReports';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { REPORT_FAILURE_TEXT, fetchInitialData } from '#/services/reports';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getDisplayData, setCompletedReports } from '#/store/reportsSlice';
import { isList } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import type { LastDutyRange } from '../lastDutyLoad';
import { OptionPicker, type PickerOption } from '../OptionPicker';
import { REPORT_ROUTES } from '../reportRoutes';

export interface SearchCompletedReportScreenProps {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  /**
   * The list of completed reports passes this function as a route parameter. Without it the search
   * still stores its result and goes back.
   */
  route: { params?: { dateChangeHandler?: (range: LastDutyRange) => void } };
}

/**
 * Label and value are the same text, so what the user sees is also what the search sends.
 */
const asOptions = (values: string[]): PickerOption[] => values.map((v) => ({ label: v, value: v }));

/** The search of a supervisor's completed reports by range, origin, destination and department. */
export function SearchCompletedReportScreen({ navigation, route }: SearchCompletedReportScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  const displayData = useAppSelector(getDisplayData);
  const { alive } = useMountedTimers();
  const [range, setRange] = useState<LastDutyRange | null>(null);
  // In the three filters an empty text means no choice; clearing a picker sets it back to that,
  // and it goes to the service as it is.
  const [origin, setOrigin] = useState('');
  const [destination, setDestination] = useState('');
  const [department, setDepartment] = useState('');
  const [airports, setAirports] = useState<string[]>([]);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const [searching, setSearching] = useState(false);
  const [airportsComing, setAirportsComing] = useState(true);
  const authId = String(authData?.authId ?? '');
  // Rebuilt on each render: `search` uses the current credentials, while the fetch on mount uses
  // those of the first render.
  const session = { baseUrl, authId, authToken: String(authData?.authToken ?? '') };
  const expired = () => setAlert(signOutOnExpiryAlert(setAlert, dispatch));

  // A department is a list whose second element is the name to show. `[1, 'CABIN']` gives "CABIN",
  // while `[1]` is too short and is left out.
  const departments = (isList(displayData?.departments) ? displayData!.departments! : [])
    .filter((p): p is unknown[] => isList(p) && p.length >= 2)
    .map((p) => String(p[1]));

  useEffect(() => {
    setCrashlyticsOnMountScreen(REPORT_ROUTES.searchCompleted, authId);
    fetchInitialData(session, REPORT_ROUTES.searchCompleted).then((outcome) => {
      if (!alive.current) return;
      // Cleared before the outcome is examined, so the spinner also stops after a failure.
      setAirportsComing(false);
      if (outcome.kind === 'expired') return expired();
      // Without an airport list the origin and destination pickers stay empty, but a search by
      // range and department still works.
      if (outcome.kind !== 'ok' || !isList(outcome.value.strAirport)) return;
      // Airports use the first element of each pair, whereas departments use the second.
      setAirports(outcome.value.strAirport.filter(isList).map((pair) => String(pair[0])));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async () => {
    Keyboard.dismiss();
    // The range is the only required input; without it nothing is sent.
    if (!range) {
      showDropDownAlert('info', 'Please select date range');
      return;
    }
    // Ignores another press while a search is running.
    if (searching) return;
    setSearching(true);
    const outcome = await fetchCompletedReports(
      session,
      { crewProfileId: crewData?.crewProfileId ?? '', crewTypeCode: String(crewData?.crewTypeCode ?? '') },
      range,
      REPORT_ROUTES.searchCompleted,
      { department, destination, origin },
    );
    // If the screen was left during the wait, the answer is dropped. Going on would replace the
    // stored reports and call `goBack` from a screen that is already gone.
    if (!alive.current) return;
    // Comes before the branches below, so the user can search again after any of them.
    setSearching(false);
    if (outcome.kind === 'offline') {
      showDropDownAlert('error', NO_INTERNET_TEXT);
      return;
    }
    if (outcome.kind === 'expired') return expired();
    if (outcome.kind === 'failed') {
      showDropDownAlert('error', REPORT_FAILURE_TEXT);
      return;
    }
    // Missing page data counts as an empty result. It is not stored, so the list behind this
    // screen keeps its reports.
    if ((outcome.value.pageData ?? []).length === 0) {
      setAlert({
        isVisible: true,
        title: STRINGS.not_found,
        message: STRINGS.view_search_not_found_desc,
        firstBtn: STRINGS.Cancel,
        secondBtn: STRINGS.try_again,
        // The first button gives up: it closes the alert and returns to the list.
        onPressFirst: () => {
          setAlert(hiddenAlert);
          navigation.goBack();
        },
        // The second button only closes the alert; the range and filters are component state and
        // remain for another attempt.
        onPressSecond: () => setAlert(hiddenAlert),
      });
      return;
    }
    // The result must be stored before the handler runs, because the handler makes the list show
    // this range without loading it. In the other order the list could briefly pair the new range
    // with the old reports.
    dispatch(setCompletedReports(outcome.value));
    route.params?.dateChangeHandler?.(range);
    navigation.goBack();
  };

  const openRange = () =>
    navigation.navigate(ROOT_ROUTES.dateRange, {
      // Copies just the two dates, so nothing else the date screen may hand over ends up in the
      // state.
      dateChangeHandler: ({ firstDate, secondDate }: LastDutyRange) => setRange({ firstDate, secondDate }),
      rangeDate: range,
    });

  // The range field is controlled and has no change handler, so typing does not alter it; the icon
  // beside it opens the date screen. Handled taps persist, so a button can be pressed while the
  // keyboard is open.
  return (
    <ScrollView testID="search-completed" style={{ backgroundColor: theme.window_bg }} keyboardShouldPersistTaps="handled">
      <View style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
        <View style={styles.rangeRow}>
          <TextInput
            testID="search-range-text"
            placeholder="Date Range"
            value={range ? `${range.firstDate} - ${range.secondDate}` : ''}
            style={[styles.input, { borderColor: theme.grayLight, color: theme.black }]}
          />
          <Pressable testID="search-range" accessibilityRole="button" accessibilityLabel="Date Range" onPress={openRange} style={styles.icon}>
            <DocumentIcon color={theme.blue} />
          </Pressable>
        </View>
        {airportsComing ? <ActivityIndicator testID="search-airports-loading" size="small" color={theme.tab_active} /> : null}
        <View style={styles.picker}>
          <OptionPicker testID="search-origin" placeholder="Origin" value={origin} options={asOptions(airports)} onChange={(o) => setOrigin(o?.value ?? '')} />
        </View>
        <View style={styles.picker}>
          <OptionPicker
            testID="search-destination"
            placeholder="Destination"
            value={destination}
            options={asOptions(airports)}
            onChange={(o) => setDestination(o?.value ?? '')}
          />
        </View>
        <View style={styles.picker}>
          <OptionPicker
            testID="search-department"
            placeholder="Department"
            value={department}
            options={asOptions(departments)}
            onChange={(o) => setDepartment(o?.value ?? '')}
          />
        </View>
      </View>
      <CustomButton testID="search-report" title="Search Report" onPressHandler={search} backgroundColor={theme.blue} />
      <Text> </Text>
      <CustomAlert {...alertProps(alert)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  rangeRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, height: 40 },
  icon: { padding: 8 },
  picker: { marginTop: 10 },
});
