/*
 * Lists the last duty's report card or journey legs for a date range, and starts opening a report
 * or sending the journey log. A change of range, submission flag or connection runs one effect,
 * which calls `runLoad`; the loader gets `dispatch` for its results, the cards are drawn from the
 * store's selectors, and the hooks set the spinner, error line and journey block id kept here.
 * Callbacks that outlive a render read their inputs from `latest`, and refs hold back repeated
 * taps. After an await, `alive` is checked before state is touched.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import dayjs from 'dayjs';
import { CustomAlert, CustomStatusBar, RangeSelector, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import { addNetworkListener } from '#/platform/network';
import { REPORT_FAILURE_TEXT, checkDiscretion, submitJourneyLog, type ReportSession } from '#/services/reports';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import {
  getLastDutyData,
  getLastDutySchBlockId,
  isReportSubmittedSuccessfully,
  selectIsSaveReportData,
  selectJourneyDetails,
  selectSavedReportBlockId,
  type ReportsState,
} from '#/store/reportsSlice';
import { isList, isRecord, sameId } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { now } from '#/utils/clock';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { JourneyLogCard } from './JourneyLogCard';
import { isFlightDeck, loadLastDuty, type LastDutyRange } from './lastDutyLoad';
import { ReportCard } from './ReportCard';
import { REPORT_ROUTES } from './reportRoutes';

interface NavigationLike {
  navigate: (name: string, params?: object) => void;
}

export interface InCompleteReportsScreenProps {
  navigation: NavigationLike;
}

const RANGE_FORMAT = 'DD/MM/YYYY';

/** Today minus 31 days to today, device-local. */
export function defaultRange(): LastDutyRange {
  // On 15/03/2026 this gives 12/02/2026 to 15/03/2026.
  const today = dayjs(now());
  return { firstDate: today.subtract(31, 'day').format(RANGE_FORMAT), secondDate: today.format(RANGE_FORMAT) };
}

const noInternetBanner = () => showDropDownAlert('error', STRINGS.no_internet_title, STRINGS.no_internet_message);

/** The Reports tab's first list: the last duty's cabin report card or the journey log's legs. */
export function InCompleteReportsScreen({ navigation }: InCompleteReportsScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  // Gives the loader the state at the moment it asks, where a selector would give the value of the
  // last render.
  const store = useStore<{ reports?: ReportsState }>();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  const lastDutyData = useAppSelector(getLastDutyData);
  const journeyDetails = useAppSelector(selectJourneyDetails);
  const submitted = useAppSelector(isReportSubmittedSuccessfully) === true;
  // A kept draft is the card's only when it was kept for the duty on the card.
  const draftKept = useAppSelector(selectIsSaveReportData) === true;
  const draftBlockId = useAppSelector(selectSavedReportBlockId);
  const dutyBlockId = useAppSelector(getLastDutySchBlockId);
  const isDraft = draftKept && sameId(draftBlockId, dutyBlockId);
  const { alive, later } = useMountedTimers();
  const loadErrors = useLoadErrors();
  const { report } = loadErrors;

  // Starts true so that the first paint is the spinner, not the text saying that no report was
  // found.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [range, setRange] = useState<LastDutyRange>(defaultRange);
  const [connected, setConnected] = useState(true);
  // Empty until a load names the block; until then the legs are locked and the log cannot be sent.
  const [journeyBlockId, setJourneyBlockId] = useState<string | number>('');
  // The journey log sent from this list: its legs offer no second submission.
  const [sentBlockId, setSentBlockId] = useState<string | number | null>(null);
  const [opening, setOpening] = useState(false);
  // Refs, not state: they change at once, so a second tap before the next render already sees
  // them.
  const sending = useRef(false);
  const openingRef = useRef(false);
  // A count, not a flag, because loads can overlap: one from the effect and one from Complete
  // Report. It is zero only when all have ended.
  const loadsOut = useRef(0);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);

  const authId = String(authData?.authId ?? '');
  const session: ReportSession = { baseUrl, authId, authToken: String(authData?.authToken ?? '') };
  const crew = { crewProfileId: crewData?.crewProfileId ?? '', crewTypeCode: String(crewData?.crewTypeCode ?? '') };
  const latest = useRef({ session, crew, range });
  // Rewritten on each render, since `session` and `crew` are new objects every time. Were they
  // dependencies of `runLoad`, it would change with each render and the effect below would load
  // again and again.
  latest.current = { session, crew, range };

  const showExpired = useCallback(() => {
    setAlert(signOutOnExpiryAlert(setAlert, dispatch));
  }, [dispatch]);

  const runLoad = useCallback(
    async (over?: LastDutyRange) => {
      // Taken once, so the whole load works with the session, crew and range it started with.
      const inputs = latest.current;
      loadsOut.current += 1;
      try {
        // The `await` matters: without it the `finally` would lower the count as soon as the load
        // had started, not when it ended.
        return await loadLastDuty({
        session: inputs.session,
        crew: inputs.crew,
        range: over ?? inputs.range,
        dispatch,
        reports: () => store.getState().reports,
        hooks: {
          offline: () => {
            if (!alive.current) return;
            // This also runs the reload effect again, whose offline branch stops the spinner and
            // shows the banner.
            setConnected(false);
            report('lastDuty', { ok: false, failure: 'network' });
          },
          expired: () => alive.current && showExpired(),
          failed: () => alive.current && report('lastDuty', false),
          succeeded: () => alive.current && report('lastDuty', true),
          // A positive delay goes through `later`; zero or less stops the spinner at once.
          stopSpinner: (ms) => (ms > 0 ? later(() => setLoading(false), ms) : alive.current && setLoading(false)),
          journeyBlockId: (id) => alive.current && setJourneyBlockId(id),
        },
        });
      } finally {
        loadsOut.current -= 1;
      }
    },
    [alive, dispatch, later, report, showExpired, store],
  );

  // The reload rule: a new range, a submission or a change of connection loads the list once.
  useEffect(() => {
    // The submitted case comes first, so a submission reloads the list whatever the range or
    // connection. The range is compared by identity: a new object with the same two dates loads
    // again, and pull to refresh relies on this.
    setLoading(true);
    if (submitted) {
      showDropDownAlert('success', STRINGS.report_submission, STRINGS.report_submit_success);
      runLoad(range);
      return;
    }
    if (!range.firstDate || !range.secondDate) return;
    if (connected) runLoad(range);
    else {
      setLoading(false);
      noInternetBanner();
    }
  }, [range, submitted, connected, runLoad]);

  // Listens only while the screen has focus, as the function returned by the listener is the
  // effect's cleanup. An unknown state, null or undefined, counts as connected; only false means
  // offline.
  useFocusEffect(useCallback(() => addNetworkListener((state) => setConnected(state.isConnected !== false)), []));

  const onRefresh = async () => {
    if (!connected) {
      setLoading(false);
      noInternetBanner();
      return;
    }
    setRefreshing(true);
    setLoading(true);
    // A refresh goes back to the default range, even if another was chosen. Nothing is loaded
    // here: the new object given to `setRange` triggers the effect. `latest` is set by hand so
    // that a Complete Report pressed before the next render uses the same range.
    const fresh = defaultRange();
    latest.current = { ...latest.current, range: fresh };
    setRange(fresh);
    setRefreshing(false);
  };

  const openRange = () =>
    navigation.navigate(ROOT_ROUTES.dateRange, {
      // The date screen calls this with the chosen dates, and the new range object then starts the
      // load.
      dateChangeHandler: ({ firstDate, secondDate }: { firstDate: string; secondDate: string }) =>
        setRange({ firstDate, secondDate }),
      rangeDate: range,
    });

  // The report opens on a duty the service has just named, never on the card a reload is
  // about to replace: its pages and its submission then read the same duty.
  const completeReport = async () => {
    if (isFlightDeck(crew.crewTypeCode) || openingRef.current) return;
    // A draft opens without asking the service, but only with no load out: a running one may
    // replace the duty under it. A draft of block 101 with a card of block 202 is no draft here
    // and takes the load below.
    if (isDraft && loadsOut.current === 0) {
      navigation.navigate(ROOT_ROUTES.viewPager);
      return;
    }
    openingRef.current = true;
    setOpening(true);
    const found = await runLoad(latest.current.range);
    openingRef.current = false;
    if (!alive.current) return;
    setOpening(false);
    // Any other result keeps the list on screen.
    if (found === 'report') navigation.navigate(ROOT_ROUTES.viewPager);
  };

  // Compared with the empty values, not by truthiness, so that a block id of 0 would still count
  // as named.
  const journeyOpen = journeyBlockId !== '' && journeyBlockId !== null;

  const openLeg = (legNumber: number) =>
    journeyOpen &&
    navigation.navigate(STRINGS.reports, {
      screen: REPORT_ROUTES.journeyLog,
      params: { screen: STRINGS.flight_reports, params: { legNumber, journeyDetails, blockID: journeyBlockId } },
    });

  // A stored value that is not a list counts as no legs, so the length and first-leg reads below
  // need no check of their own.
  const legs = isList(journeyDetails) ? journeyDetails : [];

  const sendJourneyLog = async () => {
    // The dialog closes before the checks, so it goes away even when the sending is refused.
    setAlert(hiddenAlert);
    if (sending.current || !journeyOpen || sentBlockId === journeyBlockId) return;
    sending.current = true;
    const first = legs[0];
    // The version comes from the first leg alone: a `blockVersion` of 3 there is sent as 3, and a
    // leg without a details record sends undefined.
    const version = isRecord(first?.journeyDetailsDTO) ? first.journeyDetailsDTO.blockVersion : undefined;
    // Held across the await, so the block marked as sent is the one submitted, even if a reload
    // names another meanwhile.
    const blockId = journeyBlockId;
    const outcome = await submitJourneyLog(latest.current.session, blockId, version);
    sending.current = false;
    if (!alive.current) return;
    if (outcome.kind === 'offline') {
      // The reload effect reacts to this change and shows the no-connection banner, so none is
      // shown here.
      setConnected(false);
      setLoading(false);
    } else if (outcome.kind === 'expired') showExpired();
    else if (outcome.kind === 'failed') showDropDownAlert('error', REPORT_FAILURE_TEXT);
    else if (outcome.kind === 'ok') {
      setSentBlockId(blockId);
      showDropDownAlert('success', '', 'Journey Log has been succesfully submitted');
      // The reload and the discretion check start together and neither waits for the other. The
      // discretion page opens 200 ms after its answer, and only if there is one.
      later(() => {
        setLoading(true);
        runLoad(latest.current.range);
        checkDiscretion(latest.current.session, {
          blockId: journeyBlockId,
          crewProfileId: crew.crewProfileId,
          crewType: crew.crewTypeCode,
        }).then((discretion) => {
          if (!alive.current) return;
          setLoading(false);
          if (discretion) {
            later(() => navigation.navigate(REPORT_ROUTES.discretion, { discretion, baseUrl }), 200);
          }
        });
      }, 400);
    }
  };

  // Does nothing without a named block or once that block was sent. The dialog keeps the
  // `sendJourneyLog` of this render, so "Yes" sends the block that was current when the question
  // was asked.
  const askSubmit = () =>
    journeyOpen &&
    sentBlockId !== journeyBlockId &&
    setAlert({
      isVisible: true,
      title: '',
      message: 'Are you sure to submit?',
      firstBtn: 'Yes',
      secondBtn: 'No',
      onPressFirst: sendJourneyLog,
      onPressSecond: () => setAlert(hiddenAlert),
    });

  // An empty object counts as no report. While the submitted flag is set the card is hidden, even
  // if the store still holds its duty.
  const hasReport = isRecord(lastDutyData) && Object.keys(lastDutyData).length > 0 && !submitted;

  return (
    <View testID="incomplete-reports" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {loading && !hasReport && legs.length === 0 ? (
        <View style={styles.busy} testID="incomplete-loading">
          <ActivityIndicator size="large" color={theme.tab_active} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        >
          {/* A reload keeps the cards it would replace on screen until its answers are in. */}
          {loading || opening ? <ActivityIndicator testID="incomplete-loading" size="small" color={theme.tab_active} /> : null}
          <LoadErrorBanner testID="incomplete-error" message={loadErrors.message} />
          <RangeSelector firstDate={range.firstDate} secondDate={range.secondDate} onPress={openRange} />
          {hasReport ? (
            <ReportCard lastDutyData={lastDutyData} isDraft={isDraft} userId={authId} onComplete={completeReport} />
          ) : legs.length > 0 ? null : (
            <Text testID="no-incomplete-report" style={[styles.empty, { color: theme.grayDark }]}>
              No incomplete flight report found for the date range
            </Text>
          )}
          {legs.length > 0 ? (
            <JourneyLogCard
              journeyDetails={legs}
              userId={authId}
              onOpenLeg={openLeg}
              onSubmit={askSubmit}
              locked={!journeyOpen}
              sent={journeyOpen && sentBlockId === journeyBlockId}
            />
          ) : null}
        </ScrollView>
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 10, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
});
