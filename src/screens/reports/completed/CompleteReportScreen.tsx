/*
 * Lists the completed reports of a date range and keeps them in the store. The range drives the
 * loading: setting a new one runs an effect that fetches it, unless a flag says the result is
 * already stored. The range is set when a connection is there, on pull to refresh, and by the
 * search screen, which stores its own result before handing its range over. A turn counter drops
 * answers that a later load or search has overtaken.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useFocusEffect } from '@react-navigation/native';
import { CustomAlert, RangeSelector, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { addNetworkListener } from '#/platform/network';
import { fetchCompletedReports } from '#/services/completedReports';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectCompletedReports, setCompletedReports } from '#/store/reportsSlice';
import { isList } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { defaultRange } from '../InCompleteReportsScreen';
import type { LastDutyRange } from '../lastDutyLoad';
import { ReportCardComplete } from './ReportCardComplete';
import { REPORT_ROUTES } from '../reportRoutes';
import { NO_INTERNET_TEXT } from '#/services/answerFailure';

export interface CompleteReportScreenProps {
  navigation: { navigate: (name: string, params?: object) => void };
}

/** "Completed": the completed cabin reports of a range; a supervisor may search them. */
export function CompleteReportScreen({ navigation }: CompleteReportScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  const completed = useAppSelector(selectCompletedReports);
  const { alive } = useMountedTimers();
  const loadErrors = useLoadErrors();
  // Taken out on its own so that `load` depends on this function and not on the whole object. A
  // new identity of `load` would rerun the range effect and fetch again.
  const { report } = loadErrors;
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(true);
  // Null until the first effect sets it; meanwhile nothing is fetched and the range selector stays
  // hidden.
  const [range, setRange] = useState<LastDutyRange | null>(null);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  // A range handed over by the search comes with its result: it is shown, not loaded.
  const loadRange = useRef(true);
  // Each load and each search result takes a turn; an answer of an earlier turn is dropped.
  const turn = useRef(0);
  const authId = String(authData?.authId ?? '');
  // Only this crew type gets the range selector, which is the way into the search.
  const supervisor = crewData?.crewTypeCode === 'CS';
  // Refreshed on each render, so `load` reads the current credentials without depending on them.
  // As dependencies they would trigger a new fetch whenever one of these objects changed.
  const latest = useRef({ authData, baseUrl, crewData });
  latest.current = { authData, baseUrl, crewData };

  const load = useCallback(
    async (over: LastDutyRange) => {
      const { authData: auth, baseUrl: base, crewData: crew } = latest.current;
      // For example, a load takes turn 1 and a search result then raises the counter to 2. When
      // the load answers, 1 no longer equals 2 and its reports are dropped.
      const mine = ++turn.current;
      const outcome = await fetchCompletedReports(
        { baseUrl: base, authId: String(auth?.authId ?? ''), authToken: String(auth?.authToken ?? '') },
        { crewProfileId: crew?.crewProfileId ?? '', crewTypeCode: String(crew?.crewTypeCode ?? '') },
        over,
        REPORT_ROUTES.completedTab,
      );
      // Stands before any state change, so an overtaken answer cannot stop the spinner of the
      // newer load either.
      if (!alive.current || mine !== turn.current) return;
      setLoading(false);
      // Only a good answer replaces the stored reports; after a failure the earlier list stays in
      // view.
      if (outcome.kind === 'ok') dispatch(setCompletedReports(outcome.value));
      else if (outcome.kind === 'offline') setConnected(false);
      else if (outcome.kind === 'expired') setAlert(signOutOnExpiryAlert(setAlert, dispatch));
      // An expired session has its own alert and is kept out of the banner. The others report true
      // for ok, a network failure for offline and false for the rest.
      if (outcome.kind !== 'expired') report('completed', outcome.kind === 'offline' ? { ok: false, failure: 'network' } : outcome.kind === 'ok');
    },
    [alive, dispatch, report],
  );

  // Runs on mount and whenever the connection state flips. `connected` starts as true, so the
  // first load begins at once; a regained connection goes back to the default range, even after a
  // search.
  useEffect(() => {
    setCrashlyticsOnMountScreen(REPORT_ROUTES.completedTab, authId);
    if (connected) {
      setLoading(true);
      loadRange.current = true;
      setRange(defaultRange());
    } else {
      setLoading(false);
      showDropDownAlert('error', STRINGS.no_internet_title, STRINGS.no_internet_message);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected]);

  useEffect(() => {
    if (!range) return;
    if (loadRange.current) load(range);
    // The skip holds for one change of range only; without this reset the next range would not
    // load either.
    loadRange.current = true;
  }, [range, load]);

  // Listens only while the screen has focus, since the returned function ends the subscription on
  // blur. Only an explicit false counts as disconnected, so an unknown state does not block
  // loading.
  useFocusEffect(useCallback(() => addNetworkListener((state) => setConnected(state.isConnected !== false)), []));

  const onRefresh = () => {
    if (!connected) {
      showDropDownAlert('error', NO_INTERNET_TEXT);
      return;
    }
    setLoading(true);
    loadRange.current = true;
    // The fetch starts only through the range effect, which compares by reference, so refreshing
    // relies on getting a new range object here.
    setRange(defaultRange());
  };

  const openSearch = () =>
    navigation.navigate(REPORT_ROUTES.searchCompleted, {
      // The search calls this after storing its result. Raising the turn keeps a running load from
      // overwriting that result, and because such a load then returns early, the spinner has to be
      // stopped here. The flag must be cleared before the range is set, or the effect would load
      // the range again.
      dateChangeHandler: (handed: LastDutyRange) => {
        turn.current += 1;
        setLoading(false);
        loadRange.current = false;
        setRange(handed);
      },
    });

  const entries = isList(completed?.pageData) ? completed!.pageData! : [];
  // The large spinner shows only while there is nothing to list. With entries present they stay
  // visible and a small spinner runs in the footer.
  return (
    <View testID="completed-reports" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner testID="completed-error" message={loadErrors.message} />
      {loading && entries.length === 0 ? (
        <View style={styles.busy} testID="completed-loading">
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <FlatList
          data={entries}
          ListFooterComponent={loading ? <ActivityIndicator testID="completed-loading" size="small" color={theme.tab_active} /> : null}
          keyExtractor={(_, index) => String(index)}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}
          ListHeaderComponent={
            supervisor && range ? (
              <RangeSelector testID="completed-range" firstDate={range.firstDate} secondDate={range.secondDate} onPress={openSearch} />
            ) : null
          }
          renderItem={({ item, index }) => (
            <ReportCardComplete entry={item} index={index} userId={authId} onView={() => navigation.navigate(REPORT_ROUTES.viewReport, { data: item })} />
          )}
          contentContainerStyle={styles.content}
        />
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 10 },
});
