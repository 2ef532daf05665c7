/*
 * Draws one statistics tab: eight tiles (six on the lifetime tab) and two flight cards for one
 * period. Opening the tab seeds state from the figures remembered for the same sign-in, tab and
 * dates. One effect then sends two independent requests: the logbook supplies the flying figures
 * and the schedule supplies the counts of offs and nights. Each successful answer updates state
 * and is merged into the remembered copy, so either half can arrive first or fail without wiping
 * the other. A running load number decides whether an answer may still touch the page.
 */
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { readAnswer } from '#/services/answer';
import { LOGBOOK, readScheduleAnswer } from '#/services/roster';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomAlert, CustomStatusBar, RangeSelector, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { addNetworkListener } from '#/platform/network';
import type { HttpResult } from '#/services/HttpClient';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { getProfileData } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { keepShown, recallShown } from './shownStatistics';
import {
  LIFETIME_TAB,
  STATISTICS_TEXTS,
  computeFigures,
  countText,
  departureDay,
  fetchLogbook,
  fetchStatsSchedule,
  logbookRows,
  mostFlownText,
  statsPeriod,
  type Figures,
  type LogbookRow,
} from './statistics';

/**
 * `params.key` is a length in days counted back from today; the route name picks the tab's
 * behaviour.
 */
export interface StatisticsScreenProps {
  route: { name: string; params?: { key?: number } };
}

/**
 * The kind selects the picture and also forms the tile's testID, so two tiles must not share one.
 * The Record in TileIcon makes the type check fail for a kind without a shape.
 */
type IconKind = 'flights' | 'hours' | 'night' | 'day' | 'duty' | 'destination' | 'off' | 'nights';

// One small picture per tile.
function TileIcon({ kind, color }: { kind: IconKind; color: string }) {
  // Shared by all shapes so that they are drawn as outlines in one colour. The `as const` casts
  // stop 'round' from widening to string, which the SVG props would not accept.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const shapes: Record<IconKind, React.ReactNode> = {
    flights: <Path d="M4 18l24-8-24-6 5 7-5 7zM9 11h9" {...stroke} />,
    hours: (
      <>
        <Circle cx={16} cy={16} r={11} {...stroke} />
        <Path d="M16 9v7l5 3" {...stroke} />
      </>
    ),
    night: <Path d="M22 21a10 10 0 01-11-15 10 10 0 1011 15z" {...stroke} />,
    day: (
      <>
        <Circle cx={16} cy={16} r={5} {...stroke} />
        <Path d="M16 4v4M16 24v4M4 16h4M24 16h4M7.5 7.5l2.8 2.8M21.7 21.7l2.8 2.8M7.5 24.5l2.8-2.8M21.7 10.3l2.8-2.8" {...stroke} />
      </>
    ),
    duty: (
      <>
        <Rect x={5} y={10} width={22} height={16} rx={3} {...stroke} />
        <Path d="M12 10V7h8v3M5 17h22" {...stroke} />
      </>
    ),
    destination: (
      <>
        <Path d="M16 28s-8-8-8-14a8 8 0 0116 0c0 6-8 14-8 14z" {...stroke} />
        <Circle cx={16} cy={14} r={3} {...stroke} />
      </>
    ),
    off: (
      <>
        <Rect x={5} y={7} width={22} height={20} rx={3} {...stroke} />
        <Path d="M5 13h22M11 4v5M21 4v5M12 18l8 6M20 18l-8 6" {...stroke} />
      </>
    ),
    nights: (
      <>
        <Rect x={5} y={7} width={22} height={20} rx={3} {...stroke} />
        <Path d="M5 13h22M11 4v5M21 4v5M20 23a4.5 4.5 0 01-5-6.5 4.5 4.5 0 105 6.5z" {...stroke} />
      </>
    ),
  };
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      {shapes[kind]}
    </Svg>
  );
}

/** One period's flying figures; each statistics tab draws its own. */
export function StatisticsScreen({ route }: StatisticsScreenProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData);
  const profile = useAppSelector(getProfileData);
  // Only the first crew base counts as home. When it is undefined, computeFigures leaves no
  // destination out of the most flown count.
  const homeBase = Array.isArray(profile?.crewBaseDTOs) ? profile.crewBaseDTOs[0]?.base : undefined;

  // The name does three jobs: it is part of the key for remembered figures, it goes to both
  // requests as the screen name, and it is compared with LIFETIME_TAB.
  const tabName = route.name;
  const key = typeof route.params?.key === 'number' ? route.params.key : 30;
  const lifetime = tabName === LIFETIME_TAB;

  // With key 30 on 31 March 2024 this gives 01/03/2024 to 30/03/2024, as the period ends
  // yesterday. The lifetime tab starts at the joining date instead when that can be read.
  const [period, setPeriod] = useState(() => statsPeriod(tabName, key, crewData?.joinedDate));
  // A tab opened again shows what it showed last until its load brings better.
  const [shown] = useState(() => recallShown(authData?.authToken, tabName, period));
  const [figures, setFigures] = useState<Figures>(shown.figures);
  // Counts are held as text because "-" stands for a missing or zero count.
  const [offs, setOffs] = useState(shown.offs);
  const [nights, setNights] = useState(shown.nights);
  const [loading, setLoading] = useState(false);
  // Starts as true so that the first load does not wait for the listener to report.
  const [connected, setConnected] = useState(true);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const loadErrors = useLoadErrors();
  // Only the latest load may change the page.
  const loadId = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false and each
    // answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The memoised callback keeps one subscription per focus; an inline function would subscribe
  // again on every render. An unknown state (null or undefined) counts as connected, and only an
  // explicit false means offline.
  useFocusEffect(
    useCallback(() => addNetworkListener((state) => setConnected(state.isConnected !== false)), []),
  );

  // Read through a ref so that a new sign-in record does not start a load of its own.
  const inputs = useRef({ authData, baseUrl, crewData, homeBase });
  // Assigned during render, before effects run, so a load reads the values of the render that
  // started it.
  inputs.current = { authData, baseUrl, crewData, homeBase };

  useEffect(() => {
    // Raised before the connection check, so going offline also retires requests still under way.
    // If load 1 is pending when load 2 starts, its answer fails the test 1 === 2 and is ignored.
    const id = ++loadId.current;
    const current = () => live.current && id === loadId.current;
    if (!connected) {
      // The retired load's handlers return before they reach their own setLoading(false), so the
      // spinner has to be stopped here.
      setLoading(false);
      showDropDownAlert('error', STATISTICS_TEXTS.noInternet);
      return;
    }
    const { authData: auth, baseUrl: base, crewData: crew, homeBase: home } = inputs.current;
    // Worked out afresh because a load restarted after midnight, for instance on reconnecting,
    // covers other dates than the first render did. Storing it in `period` keeps the dates on the
    // page equal to those requested.
    const range = statsPeriod(tabName, key, crew?.joinedDate);
    setPeriod(range);
    setLoading(true);
    const session = { baseUrl: base, auth, crew };
    // Bound to the token and range of this load, so results are filed under the period they were
    // requested for.
    const keep = (change: Parameters<typeof keepShown>[3]) => keepShown(auth?.authToken, tabName, range, change);

    fetchStatsSchedule(session, range, tabName).then((result: HttpResult) => {
      if (!current()) return;
      const answer = readScheduleAnswer(result);
      if (!answer.ok) {
        // An expired session is left to the logbook handler below, which raises the sign-out
        // alert.
        if (answer.failure !== 'session') loadErrors.report('schedule', answer);
        setLoading(false);
        return;
      }
      loadErrors.report('schedule', true);
      // A not-published text has no counts: the tiles keep theirs.
      if (typeof answer.data === 'string') return;
      // An offNumbers of 8 becomes "8", while 0 or a missing value becomes "-".
      const counts = { offs: countText(answer.data.offNumbers), nights: countText(answer.data.noOfNights) };
      setOffs(counts.offs);
      setNights(counts.nights);
      keep(counts);
    });

    fetchLogbook(session, range, tabName).then((result: HttpResult) => {
      if (!current()) return;
      // The logbook answer ends the spinner whatever its outcome; a successful schedule answer
      // leaves it running.
      setLoading(false);
      const answer = readAnswer<unknown[]>(result, LOGBOOK);
      if (!answer.ok && answer.failure === 'session') {
        setAlert(
          signOutOnExpiryAlert(setAlert, dispatch, { toLogin: false }),
        );
        return;
      }
      // A failed logbook keeps the figures shown and says so.
      loadErrors.report('logbook', answer);
      // Null means a failed answer or a body that is not a list, and the figures then stay as they
      // are. An empty list is a real result: it passes the check below and gives 0 flights and
      // "0:00" times.
      const rows = answer.ok ? logbookRows(answer.data) : null;
      if (rows) {
        const computed = computeFigures(rows, home);
        setFigures(computed);
        keep({ figures: computed });
      }
    });
  }, [connected, key, tabName, dispatch]);

  // Two tiles fit in a row with space around them: on a width of 390 each takes about 177, so a
  // third wraps.
  const tileWidth = width / 2.2;
  // The first six values come from the logbook and the last two from the schedule. Captions serve
  // as React keys and so must differ.
  const tiles: { kind: IconKind; caption: string; value: string | number }[] = [
    { kind: 'flights', caption: STATISTICS_TEXTS.totalFlights, value: figures.totalFlights },
    { kind: 'hours', caption: STATISTICS_TEXTS.flyingHours, value: figures.flyingHours },
    { kind: 'night', caption: STATISTICS_TEXTS.nightTime, value: figures.nightTime },
    { kind: 'day', caption: STATISTICS_TEXTS.dayTime, value: figures.dayTime },
    { kind: 'duty', caption: STATISTICS_TEXTS.dutyHours, value: figures.dutyHours },
    { kind: 'destination', caption: STATISTICS_TEXTS.mostFlown, value: mostFlownText(figures) },
    ...(lifetime
      ? []
      : [
          { kind: 'off' as const, caption: STATISTICS_TEXTS.offs, value: offs },
          { kind: 'nights' as const, caption: STATISTICS_TEXTS.nights, value: nights },
        ]),
  ];

  // Before any flight is known the row is an empty object, and route, time and date all show "-".
  // With only one end known the route still appears, as in "LHR - " for a missing destination.
  const flightCard = (row: LogbookRow, caption: string, id: string) => {
    const has = typeof row.origin === 'string' || typeof row.destination === 'string';
    return (
      <View testID={`stats-${id}`} style={[styles.flight, { width: width - 34, borderColor: theme.grayLight }]}>
        <View style={styles.flightLine}>
          <Text testID={`stats-${id}-route`} style={[styles.flightBig, { color: theme.grayDark }]}>
            {has ? `${row.origin ?? ''} - ${row.destination ?? ''}` : '-'}
          </Text>
          <Text testID={`stats-${id}-time`} style={[styles.flightBig, { color: theme.grayDark }]}>
            {has && typeof row.total_time === 'string' ? row.total_time : '-'}
          </Text>
        </View>
        <Text testID={`stats-${id}-date`} style={[styles.flightBig, { color: theme.grayDark }]}>
          {has ? departureDay(row.act_departure_date) || '-' : '-'}
        </Text>
        <Text style={[styles.flightCaption, { color: theme.grayDark }]}>{caption}</Text>
      </View>
    );
  };

  // The spinner replaces the whole scroll view, error banner included, while the alert sits
  // outside that choice and can appear in either state.
  return (
    <View testID={`stats-screen-${key}`} style={[styles.page, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="stats-loading" size="large" color={theme.tab_active} />
        </View>
      ) : (
        <ScrollView testID="stats-page" contentContainerStyle={styles.content}>
          <LoadErrorBanner testID="stats-error" message={loadErrors.message} />
          <RangeSelector testID="stats-range" firstDate={period.fromDate} secondDate={period.toDate} />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <View
                key={tile.caption}
                testID={`stats-tile-${tile.kind}`}
                style={[styles.tile, { width: tileWidth, minHeight: width / 3.9, borderColor: theme.grayLight }]}
              >
                <View style={styles.tileIcon}>
                  <TileIcon kind={tile.kind} color={theme.grayDark} />
                </View>
                <Text testID={`stats-tile-${tile.kind}-value`} style={[styles.tileValue, { color: theme.grayDark }]}>
                  {String(tile.value)}
                </Text>
                <Text style={[styles.tileCaption, { color: theme.grayDark }]}>{tile.caption}</Text>
              </View>
            ))}
          </View>
          {flightCard(figures.longestFlight, STATISTICS_TEXTS.longest, 'longest')}
          {flightCard(figures.shortestFlight, STATISTICS_TEXTS.shortest, 'shortest')}
        </ScrollView>
      )}
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * Holds only fixed values; whatever depends on the window width or the theme is added inline. The
 * tile icon is positioned absolutely, so it takes no room from the value and caption, which are
 * pushed to the tile's bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30, alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginTop: 10 },
  tile: { borderRadius: 24, borderWidth: 0.7, padding: 14, marginVertical: 6, justifyContent: 'flex-end' },
  tileIcon: { position: 'absolute', top: 12, right: 12 },
  tileValue: { fontSize: 22, fontWeight: 'bold' },
  tileCaption: { fontSize: 13, marginTop: 4 },
  flight: { borderRadius: 24, borderWidth: 0.7, padding: 16, marginTop: 12, alignSelf: 'center' },
  flightLine: { flexDirection: 'row', justifyContent: 'space-between' },
  flightBig: { fontSize: 24, fontWeight: 'bold' },
  flightCaption: { fontSize: 14, marginTop: 6 },
});
