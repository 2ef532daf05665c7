/*
 * Draws a year as a grid of twelve months by days and marks the leave days with an icon. An effect
 * runs whenever the shown year changes: it empties the marks and, for the current year alone,
 * fetches the applied leaves. The answer either fills the marks, raises an error banner above the
 * grid, or opens the session-expiry alert. Two refs guard the answer, one against an unmounted
 * screen and one against a year changed meanwhile. The arrows below the grid set the year and so
 * start the cycle again.
 */
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { readAnswer } from '#/services/answer';
import { APPLIED_LEAVES } from '#/services/roster';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomAlert, CustomStatusBar, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import {
  DAY_NUMBERS,
  MONTH_LABELS,
  appliedLeaves,
  cellState,
  fetchAppliedLeaves,
  monthLabel,
  type AppliedLeave,
  type LeaveMark,
} from './leavesCalendar';
import { now } from '#/utils/clock';

/**
 * Width and height of a day cell, and also the height of a month label. The labels and the day
 * columns are separate views, so their rows line up only while both use this height.
 */
const CELL = 40;
const LABEL_WIDTH = 68;

/**
 * Here face is the background the icon is drawn on. The suitcase colour is adjusted against it,
 * while the cross keeps its fixed grey disc and white strokes.
 */
function LeaveIcon({ code, face, size = 24 }: { code: LeaveMark; face: string; size?: number }) {
  // A suitcase for annual leave, a medical cross for sick leave.
  const suitcase = readableOn('#ff9c33', face);
  // Everything other than ALV takes the second branch, so a further LeaveMark would be drawn as
  // the cross until it gets a branch of its own.
  return code === 'ALV' ? (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={7} width={18} height={13} rx={2} fill={suitcase} />
      <Path d="M9 7V5h6v2" stroke={suitcase} strokeWidth={2} fill="none" />
    </Svg>
  ) : (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#858D97" />
      <Path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both directions share one box and stroke and differ just in the path, so the two buttons keep
 * the same size.
 */
function YearArrow({ forward, color }: { forward: boolean; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Path
        d={forward ? 'M4 11h14M12 5l6 6-6 6' : 'M18 11H4M10 5l-6 6 6 6'}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The crew member's leaves of the current year on a grid of months by days. */
export function LeavesCalendarScreen() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  // Read once when the screen mounts, so a year that turns while the screen is open does not
  // change which year is fetched.
  const [currentYear] = useState(() => now().getFullYear());
  const [year, setYear] = useState(currentYear);
  const [leaves, setLeaves] = useState<AppliedLeave[]>([]);
  // Starts true and is never raised again, so the spinner belongs to the first load. On a later
  // return to the current year the bare grid shows until the answer arrives.
  const [loading, setLoading] = useState(true);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const loadErrors = useLoadErrors();
  // Number of the latest run of the year effect; an answer carrying an older number is dropped.
  const loadId = useRef(0);
  const live = useRef(true);
  // Refreshed on every render so that the year effect reads the latest sign-in data without
  // depending on it. As dependencies, these values would start another fetch whenever one of them
  // changed.
  const inputs = useRef({ authData, baseUrl, crewData });
  inputs.current = { authData, baseUrl, crewData };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    // Counted up even for years that fetch nothing, since that is what outdates a pending answer.
    // Example: the first load is 1, the previous year makes it 2, coming back starts fetch 3, and
    // leaving again makes it 4; answer 3 then no longer matches and is ignored.
    const id = ++loadId.current;
    // Cleared before anything else, so the marks of one load do not stay on the grid while another
    // year is shown or a new answer is awaited.
    setLeaves([]);
    // Only the current year is asked for; other years show the bare grid.
    if (year !== currentYear) {
      setLoading(false);
      return;
    }
    const { authData: auth, baseUrl: base, crewData: crew } = inputs.current;
    fetchAppliedLeaves(base, auth, crew?.crewProfileId).then((result) => {
      // Must come before any state is set: a late answer may neither touch an unmounted screen nor
      // put marks on a different year.
      if (!live.current || id !== loadId.current) return;
      setLoading(false);
      const answer = readAnswer<unknown[]>(result, APPLIED_LEAVES);
      // An expired session gets the alert instead of the banner, and returning here keeps it from
      // reaching loadErrors as well.
      if (!answer.ok && answer.failure === 'session') {
        setAlert(
          signOutOnExpiryAlert(setAlert, dispatch, { toLogin: false }),
        );
        return;
      }
      // The grid shows either way; a failed load says its marks are missing.
      loadErrors.report('leaves', answer);
      // Null after a failed load. The marks were already emptied when the effect began, so neither
      // null nor an empty list needs a state change.
      const list = answer.ok ? appliedLeaves(answer.data) : null;
      if (list && list.length > 0) setLeaves(list);
    });
  }, [year, currentYear, dispatch]);

  const border = { borderColor: theme.grayLight };
  return (
    <View testID="route-Leaves" style={[styles.page, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="leaves-loading" size="large" color={theme.tab_active} />
        </View>
      ) : (
        <ScrollView testID="leaves-page" contentContainerStyle={styles.content}>
          <LoadErrorBanner testID="leaves-error" message={loadErrors.message} />
          <View style={[styles.legend, { borderColor: theme.grayMedium }]}>
            {(['ALV', 'SLV'] as const).map((code, i) => (
              <React.Fragment key={code}>
                {i > 0 ? <View style={[styles.legendRule, { backgroundColor: theme.grayMedium }]} /> : null}
                <View style={styles.legendHalf}>
                  <LeaveIcon code={code} face={theme.window_bg} />
                  <Text style={[styles.legendText, { color: theme.grayDark }]}>{code}</Text>
                </View>
              </React.Fragment>
            ))}
          </View>
          <View testID="leaves-grid" style={[styles.grid, { borderColor: theme.grayMedium }]}>
            <View>
              <View style={[styles.label, border, { backgroundColor: theme.grayLVeryight }]} />
              {MONTH_LABELS.map((_, m) => (
                <View key={m} style={[styles.label, border, { backgroundColor: theme.grayLVeryight }]}>
                  <Text testID={`leaves-month-${m + 1}`} style={[styles.labelText, { color: readableOn(theme.grayDark, theme.grayLVeryight) }]}>
                    {monthLabel(m, year)}
                  </Text>
                </View>
              ))}
            </View>
            <ScrollView horizontal contentContainerStyle={{ paddingRight: LABEL_WIDTH }}>
              {DAY_NUMBERS.map((day) => (
                <View key={day}>
                  <View style={[styles.cell, border, { backgroundColor: theme.grayLVeryight }]}>
                    <Text style={[styles.labelText, { color: readableOn(theme.grayDark, theme.grayLVeryight) }]}>{day}</Text>
                  </View>
                  {MONTH_LABELS.map((_, m) => {
                    // The column index m counts from 0 but cellState takes months from 1, hence m
                    // + 1; monthLabel above takes m as it is.
                    const state = cellState(leaves, year, m + 1, day);
                    // Uses the month from 1 too: m = 1 with day 30 gives leaves-cell-2-30. The
                    // suffix added below tells tests what the cell holds, either -none or the
                    // leave code.
                    const id = `leaves-cell-${m + 1}-${day}`;
                    if (state.kind === 'none') {
                      return <View key={m} testID={`${id}-none`} style={[styles.cell, border, { backgroundColor: theme.grayLight }]} />;
                    }
                    // A cell of the month proper: it keeps its border and test ID even when no
                    // leave falls on it, and the icon is added inside when there is a mark.
                    return (
                      <View key={m} testID={id} style={[styles.cell, border]}>
                        {state.mark ? (
                          <View testID={`${id}-${state.mark}`}>
                            <LeaveIcon code={state.mark} face={theme.window_bg} size={22} />
                          </View>
                        ) : null}
                      </View>
                    );
                  })}
                </View>
              ))}
            </ScrollView>
          </View>
          <View style={styles.arrows}>
            <Pressable
              testID="leaves-prev-year"
              accessibilityRole="button"
              accessibilityLabel="Previous year"
              onPress={() => setYear((y) => y - 1)}
              style={[styles.arrow, { borderColor: theme.black }]}
            >
              <YearArrow forward={false} color={theme.black} />
            </Pressable>
            <Pressable
              testID="leaves-next-year"
              accessibilityRole="button"
              accessibilityLabel="Next year"
              onPress={() => setYear((y) => y + 1)}
              style={[styles.arrow, { borderColor: theme.black }]}
            >
              <YearArrow forward color={theme.black} />
            </Pressable>
          </View>
        </ScrollView>
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * The label column stands outside the horizontal scroller, so month names stay in place while the
 * days move. Its width, LABEL_WIDTH, is also the scroller's padding on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 24 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
  legend: {
    width: '60%',
    height: 40,
    borderRadius: 20,
    borderWidth: 0.6,
    marginVertical: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  legendHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendRule: { width: 1 },
  legendText: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
  grid: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  label: { width: LABEL_WIDTH, height: CELL, borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 13, fontWeight: '600' },
  cell: { width: CELL, height: CELL, borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  arrow: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
});
