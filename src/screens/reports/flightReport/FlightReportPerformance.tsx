/*
 * Collects ratings for the crew members the user has to rate and carries out the report's
 * submission. The pager raises a flag in the store; an effect here answers it, checks every
 * member's ratings and either jumps to the first incomplete one or asks for confirmation.
 * Confirming checks the session, builds the request from the stored draft and the ratings, and
 * sends it. The outcome decides whether the draft is wiped, kept or left open for another try.
 * Ratings live in this component's state, not in the store, so they are turned into text only at
 * sending.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { LoadingSpinner } from '#/components/LoadingSpinner';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import { rootNavigationRef } from '#/navigation/rootNavigation';
import { fetchNetworkState } from '#/platform/network';
import { logEvent } from '#/platform/telemetry';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { checkSessionBeforeSubmit, isSessionGone, submitReport } from '#/services/reportSubmission';
import { selectAuthData, selectBaseUrl, selectCrewData, setIsLoggedOut } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import {
  isReportSubmitClicked,
  setIsNotSaveReports,
  setIsSaveReports,
  setReportSubmitClick,
  setReportSubmittedSuccessfully,
  type ReportsState,
} from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { isCabinSupervisor } from '#/utils/reportUtils';
import { PerformanceBlock } from './PerformanceBlock';
import { fieldText } from '../reportCardText';
import { REPORT_ROUTES } from '../reportRoutes';
import { ReportFillHeader } from './ReportFillHeader';
import { useReportDuty } from './ReportDutyContext';
import { useReportTitle } from './ReportTitleContext';
import { buildRatingsText, chooseRating, commentRating, freshRatings, isCrewRatingComplete, ratedCrewInitials, ratedCrewOf, type Ratings } from './ratings';
import { juniorRequest, seniorRequest } from './submissionRequest';

export interface FlightReportPerformanceProps {
  navigation?: unknown;
}

/** Leaves the report, then opens a tab's screen of the tab bar beneath it. */
function closeReportTo(leave: () => void, tab?: string, params?: object) {
  leave();
  // Without a tab the report is simply left. The readiness check avoids navigating while no
  // navigation container is mounted.
  if (tab && rootNavigationRef.isReady()) rootNavigationRef.navigate(ROOT_ROUTES.bottomTabs, { screen: tab, params });
}

/** The report's last page: every rated member's five ratings, and the submission on SUBMIT. */
export function FlightReportPerformance(_props: FlightReportPerformanceProps) {
  const { leave: nav } = useReportTitle();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const store = useStore<{ reports?: ReportsState }>();
  const { blockId, duty } = useReportDuty();
  const crewData = useAppSelector(selectCrewData);
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const submitClicked = useAppSelector(isReportSubmitClicked) === true;
  // Also used as a prefix for telemetry events, so type CS logs "CS_report_submission_success".
  // Anything but a string becomes empty.
  const raterType = typeof crewData?.crewTypeCode === 'string' ? crewData.crewTypeCode : '';
  const authId = String(authData?.authId ?? '');

  // Fixed at mount because the ratings and the selected index both refer to members by their
  // position in this list; a reordered list would attach ratings to the wrong person.
  const [members] = useState(() => ratedCrewOf(duty, raterType, crewData?.crewId));
  // Laid out by category first and member second: ratings[2][0] is the third category of the first
  // member.
  const [ratings, setRatings] = useState<Ratings>(() => freshRatings(members, raterType));
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const scroll = useRef<ScrollView | null>(null);
  // Refreshed on every render so that callbacks created earlier, such as the send function held by
  // an open dialog, still read the current ratings and selection.
  const latest = useRef({ ratings, selected });
  latest.current = { ratings, selected };
  // One submission at a time, however often SUBMIT is pressed.
  const sending = useRef(false);

  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportPerformance', authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => setAlert(hiddenAlert);
  // Keeps the draft under the block ID and leaves. The dispatch comes before leaving, so the store
  // is already settled when the next screen shows.
  const keepAndLeave = () => {
    close();
    dispatch(setIsSaveReports(blockId));
    closeReportTo(nav);
  };
  // The counterpart of keepAndLeave: the draft is given up before the report closes.
  const wipeAndLeave = () => {
    close();
    dispatch(setIsNotSaveReports());
    closeReportTo(nav);
  };
  // The argument only affects the general event; the event prefixed with the crew type carries a
  // count either way.
  const failureEvent = (withCount: boolean) => {
    logEvent('report_submission_failure', withCount ? { count: 1, userId: authId } : { userId: authId });
    logEvent(`${raterType}_report_submission_failure`, { count: 1, userId: authId });
  };

  // Order matters here: lock, check the session, build, send, then settle the draft by the status.
  // Each await gives other code a chance to run, so the draft and ratings are read after the
  // session check, not before.
  const send = async () => {
    // A ref changes at once, whereas state would still look unset to a second press handled before
    // the next render.
    if (sending.current) return;
    sending.current = true;
    close();
    setBusy(true);
    const session = { baseUrl, authId, authToken: String(authData?.authToken ?? '') };
    const check = await checkSessionBeforeSubmit(session, crewData?.crewProfileId);
    // A lost session ends the attempt before anything is sent. The lock is released, the user is
    // marked as logged out and the app moves to the More tab. The draft is not wiped on this path.
    if (isSessionGone(check)) {
      setBusy(false);
      sending.current = false;
      dispatch(setIsLoggedOut());
      closeReportTo(nav, STRINGS.more, { screen: STRINGS.more });
      return;
    }
    // Read straight from the store, so it holds what the other pages have written up to this
    // moment.
    const draft = store.getState().reports;
    const text = buildRatingsText(latest.current.ratings);
    const supervisor = isCabinSupervisor(raterType);
    // The supervisor's request also takes the duty and the current time; the junior one is built
    // from the draft, the profile ID and the ratings text alone.
    const request = supervisor
      ? seniorRequest(draft!, duty, crewData?.crewProfileId, text, nowMs())
      : juniorRequest(draft!, crewData?.crewProfileId, text);
    const status = await submitReport(supervisor ? 'senior' : 'junior', session, crewData?.sessionId, request.query, request.body);
    // Only status 204 counts as accepted below. Any other answer, even a 200, takes the failure
    // path and leaves the draft until the user chooses.
    setBusy(false);
    // An accepted report is never offered as a draft, whatever the device says of its connection.
    if (status === 204) {
      logEvent('report_submission_success', { count: 1, userId: authId });
      logEvent(`${raterType}_report_submission_success`, { count: 1, userId: authId });
      dispatch(setReportSubmitClick(false));
      // The draft is dropped before leaving, so the report cannot come back as unfinished. The
      // sending lock stays on along this path, which blocks another submission from this page.
      dispatch(setIsNotSaveReports());
      closeReportTo(nav, STRINGS.reports, { screen: REPORT_ROUTES.flightReports, params: { screen: REPORT_ROUTES.incompleteTab } });
      // Raised half a second after the report is left, not together with it. Dispatch belongs to
      // the store, so this still works once the page is gone.
      setTimeout(() => dispatch(setReportSubmittedSuccessfully(true)), 500);
      return;
    }
    // Released before the dialogs below, so the user can close one and press SUBMIT again.
    sending.current = false;
    const network = await fetchNetworkState();
    // Compared strictly with false: an unknown connection state is not treated as offline and gets
    // the general failure dialog.
    if (network.isConnected === false) {
      setAlert({
        isVisible: true,
        title: STRINGS.report_submission,
        message: STRINGS.report_internet_connection,
        firstBtn: 'Save',
        secondBtn: 'Clear Data',
        onPressFirst: keepAndLeave,
        onPressSecond: wipeAndLeave,
        // Dismissing is not a choice to throw the report away.
        onClose: close,
      });
      return;
    }
    setAlert({
      isVisible: true,
      title: STRINGS.report_submission,
      message: STRINGS.report_submit_failure,
      firstBtn: STRINGS.ok,
      secondBtn: 'Save Report',
      // "Ok" gives up the draft. The failure is logged when the user answers the dialog, not when
      // the status arrives.
      onPressFirst: () => {
        close();
        failureEvent(true);
        dispatch(setIsNotSaveReports());
        closeReportTo(nav);
      },
      // Logs the failure and then follows the keep path, so the draft stays available under its
      // block ID.
      onPressSecond: () => {
        failureEvent(false);
        keepAndLeave();
      },
    });
  };

  // SUBMIT on the pager raises the flag; this page answers it and lowers it at once.
  useEffect(() => {
    // Lowering the flag changes this effect's dependency and runs it once more, and that second
    // run ends here.
    if (!submitClicked) return;
    // Had the flag stayed up, the next press would set it to the value it already has and this
    // effect would not run.
    dispatch(setReportSubmitClick(false));
    if (sending.current) return;
    // The ratings are passed from one member's check to the next, so the marks from every check
    // add up in one result. Restarting from the original each time would keep only the last
    // member's marks.
    let next = latest.current.ratings;
    let firstIncomplete = -1;
    members.forEach((_, index) => {
      // The last argument is true only for the member on screen; the others are checked without
      // it.
      const result = isCrewRatingComplete(next, index, index === latest.current.selected);
      next = result.ratings;
      // Only the first gap is remembered: with three members and gaps at 1 and 2 this ends as 1.
      // It stays -1 when all are complete, and also when there is nobody to rate.
      if (!result.complete && firstIncomplete < 0) firstIncomplete = index;
    });
    // Stored even when something is incomplete, because the marks are what shows the user which
    // categories need attention.
    setRatings(next);
    if (firstIncomplete >= 0) {
      // The crew row is at the top, so scrolling there shows the newly selected member and the
      // first categories.
      scroll.current?.scrollTo({ y: 0, animated: true });
      setSelected(firstIncomplete);
      return;
    }
    // Nothing has been sent yet at this point; only the second button starts the sending.
    setAlert({
      isVisible: true,
      title: STRINGS.submit_report_alert_title,
      message: STRINGS.submit_report_alert_message,
      firstBtn: 'Save',
      secondBtn: 'Submit',
      onPressFirst: keepAndLeave,
      onPressSecond: send,
      // Nothing irreversible happens on a dismissal: the report stays, unsent.
      onClose: close,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitClicked]);

  // Undefined when there is nobody to rate, in which case no rating blocks are drawn below.
  const member = members[selected];
  return (
    <View style={styles.flex}>
      <ScrollView testID="report-performance-page" ref={scroll}>
        <ReportFillHeader />
        <ScrollView horizontal contentContainerStyle={styles.crewRow} showsHorizontalScrollIndicator={false}>
          {members.map((m, index) => {
            // Only the complete flag is used here. The ratings returned by the check are ignored,
            // so drawing the row does not change state.
            const done = isCrewRatingComplete(ratings, index, false).complete;
            const chosen = index === selected;
            // Half the size is used as the radius, so 70 gives 35 and 50 gives 25, and both stay
            // circles.
            const size = chosen ? 70 : 50;
            return (
              <Pressable key={index} testID={`rated-crew-${index}`} accessibilityRole="button" onPress={() => setSelected(index)} style={styles.crewItem}>
                <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: chosen ? theme.blue : theme.grayMedium }]}>
                  <Text style={styles.initials}>{ratedCrewInitials(fieldText(m.name))}</Text>
                  {done ? (
                    <Text testID={`rated-crew-${index}-done`} style={styles.check}>
                      ✓
                    </Text>
                  ) : null}
                </View>
                {chosen ? (
                  <>
                    <Text numberOfLines={1} style={[styles.name, { color: theme.black }]}>
                      {fieldText(m.name)}
                    </Text>
                    <Text style={{ color: theme.grayDark, fontSize: 12 }}>
                      {fieldText(m.crewId)} - {fieldText(m.crewType)}
                    </Text>
                  </>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
        {member
          ? ratings.map((list, category) => {
              // The outer list is the category and the inner one the member, so switching members
              // swaps all the blocks at once. The updates below use the function form of
              // setRatings, so quick changes in a row build on each other.
              const entry = list[selected];
              return (
                <PerformanceBlock
                  key={category}
                  name={category}
                  title={entry.title}
                  buttons={entry.buttons}
                  comments={entry.comments}
                  isValidSelection={entry.isValidSelection}
                  isValidComment={entry.isValidComment}
                  selection={(value) => setRatings((r) => chooseRating(r, category, selected, value))}
                  onTextChange={(text) => setRatings((r) => commentRating(r, category, selected, text))}
                />
              );
            })
          : null}
      </ScrollView>
      {busy ? <LoadingSpinner /> : null}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * Each crew item is 90 wide, more than the larger 70 circle, so selecting a member does not shift
 * its neighbours sideways.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  crewRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 10 },
  crewItem: { alignItems: 'center', marginHorizontal: 8, width: 90 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  check: { position: 'absolute', right: -2, bottom: -2, color: '#52C41A', fontSize: 18, fontWeight: 'bold' },
  name: { marginTop: 4, fontWeight: '600' },
});
