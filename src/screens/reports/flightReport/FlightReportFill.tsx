/*
 * Hosts the report's pages in a pager with a bar of Back, dots and Next beneath it. The pages
 * write their input to the reports store, and Next reads that store at the moment of the press to
 * check the current page. A supervisor is held on a page whose check fails; other crew types move
 * on unchecked. Each step forward marks the report as kept under its block ID. On the last page
 * Next only raises a flag in the store, which the performance page answers with its own checks and
 * the sending.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type ScrollView } from 'react-native';
import { useStore } from 'react-redux';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { CustomPagerView, pageIndexOf, scrollToPage, type PagerScrollEvent } from '#/components/CustomPagerView';
import { BackArrowIcon } from '#/components/icons/TabIcons';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { setIsSaveReports, setReportSubmitClick, type LastDutyData, type ReportsState } from '#/store/reportsSlice';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { isCabinSupervisor } from '#/utils/reportUtils';
import { checkBoundsData, checkIntermediateBoundsData } from './boundFields';
import { FlightReportBounds } from './FlightReportBounds';
import { FlightReportCrew } from './FlightReportCrew';
import { FlightReportPerformance } from './FlightReportPerformance';
import { FlightReportRecommendation } from './FlightReportRecommendation';
import { FlightReportSale } from './FlightReportSale';
import { checkCrewPlaced, checkSales } from './reportChecks';
import { hasA321Layout, reportPagesOf, type ReportPage } from './reportPages';
import { useReportDuty } from './ReportDutyContext';
import { useReportTitle } from './ReportTitleContext';

/**
 * The value is handed on to the performance page; moving between pages here does not use it.
 */
export interface FlightReportFillProps {
  navigation?: unknown;
}

/** The failure of a page's check, or null when Next may move on. */
export function pageCheck(
  page: ReportPage,
  reports: ReportsState | undefined,
  duty: LastDutyData | undefined,
  a321: boolean,
): { kind: 'banner' | 'dialog'; message: string } | null {
  // This check answers true when all is well and otherwise the message to show, so the result must
  // be compared with true: a message is truthy as well.
  if (page.kind === 'crew') {
    const result = checkCrewPlaced(reports?.reportsData, duty, a321);
    return result === true ? null : { kind: 'banner', message: result };
  }
  // OUT and IN have their own check; any other flight type is treated as an intermediate bound.
  if (page.kind === 'bound') {
    const list = reports?.cabinFlightGroundInfo;
    const result =
      page.flightType === 'OUT' || page.flightType === 'IN'
        ? checkBoundsData(page.flightType, list)
        : checkIntermediateBoundsData(page.flightType, list);
    // The bound checks use the opposite convention to the crew and sales checks: false means no
    // problem was found, and anything else is the message.
    return result === false ? null : { kind: 'dialog', message: result };
  }
  if (page.kind === 'sale') {
    const result = checkSales(reports?.salesReportData);
    return result === true ? null : { kind: 'banner', message: result };
  }
  // The remaining kinds have no check at this point; the performance page validates its ratings
  // itself when SUBMIT is pressed.
  return null;
}

/** The cabin report's pages, walked with Back and Next; the last page's Next submits. */
export function FlightReportFill({ navigation }: FlightReportFillProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  // The store itself is held rather than a selector, so next can read fresh data when pressed
  // without this component rendering on every edit inside a page.
  const store = useStore<{ reports?: ReportsState }>();
  const { width } = useWindowDimensions();
  const { setTitle } = useReportTitle();
  const crewTypeCode = useAppSelector(selectCrewData)?.crewTypeCode;
  const { blockId, duty } = useReportDuty();
  const authId = useAppSelector(selectAuthData)?.authId;
  // The plan follows the duty the report was opened on, whatever a reload behind it brings.
  const [plan] = useState(() => ({ pages: reportPagesOf(crewTypeCode, duty), a321: hasA321Layout(duty) }));
  const supervisor = isCabinSupervisor(crewTypeCode);
  const [index, setIndex] = useState(0);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const scrollRef = useRef<ScrollView | null>(null);
  // Held in a ref so that the same animated value survives every render; a new one each time would
  // lose the scroll position it tracks.
  const scrollX = useRef(new Animated.Value(0)).current;
  // Page indexes run from 0 to this value, so with three pages it is 2.
  const last = plan.pages.length - 1;

  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportFill', authId ? String(authId) : undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caller must pass an index from 0 to last, because the title is read from the plan without
  // a bounds check. The window width goes along because the scroll target depends on it.
  const goTo = (next: number) => {
    setIndex(next);
    setTitle(plan.pages[next].title);
    scrollToPage(scrollRef, next, width);
  };

  const back = () => {
    if (index > 0) goTo(index - 1);
  };

  // With three pages, a press at index 0 or 1 checks, keeps and advances, while a press at index 2
  // meets last and takes the submit branch.
  const next = () => {
    // This must come first: past the last page there is no page to check or scroll to. Nothing is
    // sent here.
    if (index >= last) {
      dispatch(setReportSubmitClick(true));
      return;
    }
    // For anyone but a supervisor the result is null, so both failure branches are skipped.
    const failure = supervisor ? pageCheck(plan.pages[index], store.getState().reports, duty, plan.a321) : null;
    // A banner needs no answer, so returning is enough to stay on the page with its input intact.
    if (failure?.kind === 'banner') {
      showDropDownAlert('info', STRINGS.crew_validation_msg, failure.message);
      return;
    }
    // A dialog stays up until it is dismissed, which is why its state lives in this component and
    // its button puts back the hidden alert.
    if (failure?.kind === 'dialog') {
      setAlert({
        isVisible: true,
        title: STRINGS.crew_validation_msg,
        message: failure.message,
        firstBtn: STRINGS.ok,
        onPressFirst: () => setAlert(hiddenAlert),
      });
      return;
    }
    // Reached only when the check passed or did not apply, so a page that fails does not mark the
    // report as kept on that press.
    dispatch(setIsSaveReports(blockId));
    goTo(index + 1);
  };

  // The default branch draws the performance page, so a newly added page kind would show up as
  // that page until it gets its own case.
  const pageOf = (page: ReportPage) => {
    switch (page.kind) {
      case 'crew':
        return <FlightReportCrew />;
      case 'bound':
        return <FlightReportBounds flightType={page.flightType} flightNo={page.flightNo} isBoundPage />;
      case 'sale':
        return <FlightReportSale />;
      case 'recommendations':
        return <FlightReportRecommendation />;
      default:
        return <FlightReportPerformance navigation={navigation} />;
    }
  };

  // Elements for all pages are given to the pager, not just the current one. Scrolling by hand
  // also updates the index through updateCurrentIndex, so the dots and the Next or SUBMIT label
  // follow a swipe too.
  return (
    <View testID="flight-report-fill" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomPagerView
        scrollViewRef={scrollRef}
        pageNumber={plan.pages.length}
        scrollX={scrollX}
        updateCurrentIndex={(event: PagerScrollEvent) => setIndex(pageIndexOf(event, width))}
      >
        {plan.pages.map((page, i) => (
          <View key={i} style={styles.page} testID={`report-page-${i}`}>
            {pageOf(page)}
          </View>
        ))}
      </CustomPagerView>
      <View style={[styles.bar, { backgroundColor: theme.white, borderTopColor: theme.grayLVeryight }]}>
        <View style={styles.side}>
          {index > 0 ? (
            <Pressable testID="report-back" accessibilityRole="button" accessibilityLabel="Back" onPress={back} style={styles.control}>
              <BackArrowIcon color={readableOn(theme.blue, theme.white)} />
            </Pressable>
          ) : null}
        </View>
        <View testID="report-dots" style={styles.dots}>
          {plan.pages.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'report-dot-current' : undefined}
              style={[styles.dot, { backgroundColor: i === index ? theme.blue : theme.grayLight }]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable testID="report-next" accessibilityRole="button" accessibilityLabel={index >= last ? 'SUBMIT' : 'Next'} onPress={next} style={styles.control}>
            {index >= last ? (
              <Text style={[styles.submit, { color: readableOn(theme.blue, theme.white) }]}>SUBMIT</Text>
            ) : (
              <View style={styles.flip}>
                <BackArrowIcon color={readableOn(theme.blue, theme.white)} />
              </View>
            )}
          </Pressable>
        </View>
      </View>
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * Both sides of the bar are 90 wide even when Back is hidden on the first page, which keeps the
 * dots centred. The flip style mirrors the back arrow so the same icon can serve as Next.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, borderTopWidth: 1 },
  side: { width: 90, paddingHorizontal: 10 },
  right: { alignItems: 'flex-end' },
  control: { padding: 8 },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  submit: { fontWeight: 'bold', fontSize: 16 },
  flip: { transform: [{ scaleX: -1 }] },
});
