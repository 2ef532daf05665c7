/*
 * Draws one own swap day by day and lets a request for it be accepted. The swap comes from the
 * store's timeline parameters and the roster from a fetch around the anchor day; buildColumns
 * joins them into the columns that TimelineDay draws. Tapping a request bar fills `sheet`, which
 * opens TimelineSheet, and its accept button runs `accept`. A successful accept writes the swap
 * back to the store without that request, so the columns are derived again from the smaller group.
 * `loading` serves both the roster read and the accept call, while `read` decides whether the
 * loader replaces the grid or lies over it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { releaseOrientation, requestLandscape } from '#/platform/orientation';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { fetchCrewSchedule, readScheduleAnswer, scheduleBlocks, type ScheduleBlock } from '#/services/roster';
import { addSwapResponse, type SwapGroup } from '#/services/swaps';
import { getLandscapeMode, selectTimelineParams, setLandscapeMode, setTimelineParams, updateMySwaps } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { isRecord, sameId } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { MY_SWAPS_TEXTS } from './MySwapsScreen';
import { flightBlocks } from './swapBlocks';
import { useCrewFields, useSwapExpiry, useSwapSession } from './swapScreen';
import { TimelineDay } from './TimelineDay';
import { TimelineSheet } from './TimelineSheet';
import { SwapLoading } from './SwapParts';
import { anchorDay, buildColumns, filterRequests, requestsOf, rosterRange, type SheetRecord, type TimelineFilter, type TimelineKey } from './timelineModel';
import { todayText } from './swapRange';

export const SWAP_TIMELINE_SCREEN = 'Swap Timeline';

const FILTERS: readonly { key: TimelineFilter; title: string }[] = [
  { key: 'all', title: 'All duties' },
  { key: 'single', title: 'Single duty' },
  { key: 'multi', title: 'Multiple duties' },
];

/** What accepting on the timeline tells the other screens, as accepting in the list does. */
const FLAGS_AFTER_ACCEPT = { monthView: true, nextDuty: true, mySwaps: true, swapResponse: true };
/**
 * Wait before the one retry in scrollToAnchor, for when the column scroller is not mounted yet.
 */
const RETRY_SCROLL_MS = 500;

/**
 * The route parameter is untyped: only the numbers 1 and 5 pass, and anything else, a missing
 * value or the text '1' included, becomes 0.
 */
const readKey = (value: unknown): TimelineKey => (value === 1 || value === 5 ? value : 0);
/**
 * Reverses the slash-separated parts, so dd/mm/yyyy becomes yyyy-mm-dd; this relies on todayText
 * putting the year last.
 */
const isoToday = () => todayText().split('/').reverse().join('-');

/** One own swap drawn day by day against the crew member's roster and the requests for it. */
export function SwapTimelineScreen({ route }: { route?: { params?: { key?: unknown } } }) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const session = useSwapSession();
  const { crewId } = useCrewFields();
  const { alive, later } = useMountedTimers();
  const params = useAppSelector(selectTimelineParams);
  // Anything but true keeps the hint on screen; its close button stores true.
  const landscapeHintClosed = useAppSelector(getLandscapeMode) === true;
  // Laid out on the screen's own width of the moment, so a turn of the device lays it out again.
  const window = useWindowDimensions();
  // Null until the page's first onLayout. From then on the page's own width wins over the
  // window's: a window of 800 with a page laid out at 760 gives columns of 760.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const key = readKey(route?.params?.key);
  const [filter, setFilter] = useState<TimelineFilter>('all');
  const [roster, setRoster] = useState<ScheduleBlock[]>([]);
  // Starts true so the first render shows the loader and not a grid without a roster.
  const [loading, setLoading] = useState(true);
  // Whether the roster has been read once: from then on a reload draws over the grid it keeps.
  const [read, setRead] = useState(false);
  const errors = useLoadErrors();
  // Taken out of `errors` so the roster effect depends on this function alone and not on the whole
  // object.
  const report = errors.report;
  const [sheet, setSheet] = useState<SheetRecord | null>(null);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const expire = useSwapExpiry(setAlert);
  const scroller = useRef<ScrollView>(null);

  // Only checked to be a record; the cast proves none of the group's fields, which is why accept
  // tests groupId again before sending.
  const group = (isRecord(params?.data) ? params.data : null) as SwapGroup | null;
  const anchor = anchorDay(group, isoToday());
  // A text compares by value in the effect's dependencies. When accept replaces group 7 by a copy
  // with fewer requests, the key is still '7' and the roster is not read again.
  const groupKey = String(group?.groupId);
  const columns = useMemo(
    () => buildColumns({ group, key, filter, roster, fallbackDay: anchor }),
    [group, key, filter, roster, anchor],
  );
  // The full list is kept beside the filtered one because accept must write back the requests the
  // filter hides, too.
  const shownRequests = useMemo(() => requestsOf(group), [group]);
  const filtered = useMemo(() => filterRequests(shownRequests, filter), [shownRequests, filter]);
  // Same order and length as `filtered`, since TimelineDay looks a name up by row index. A missing
  // name becomes an empty text so that later names do not shift.
  const askers = useMemo(() => filtered.map((request) => request.crewName ?? ''), [filtered]);

  useEffect(() => {
    setCrashlyticsOnMountScreen(SWAP_TIMELINE_SCREEN, session()?.authId);
    requestLandscape();
    return releaseOrientation;
  }, [session]);

  useEffect(() => {
    // Belongs to this run of the effect alone. If the filter changes before the answer arrives,
    // the cleanup sets it to false and the late answer changes neither roster nor errors;
    // `loading` then ends with the newer read.
    let current = true;
    setLoading(true);
    const s = session();
    // Without a session nothing is fetched and `read` stays false; the grid is drawn with the
    // roster it has.
    if (!s) {
      setLoading(false);
      return;
    }
    fetchCrewSchedule(
      s.baseUrl,
      s,
      { crewProfileId: s.crewProfileId, crewId },
      { ...rosterRange(anchor, key), crewType: s.crewTypeCode },
      SWAP_TIMELINE_SCREEN,
    )
      .then((result) => {
        if (!current) return;
        // An answer that is not a schedule keeps the roster drawn.
        const answer = readScheduleAnswer(result);
        report('roster', answer);
        if (answer.ok) setRoster(scheduleBlocks(answer.data));
      })
      .catch(() => current && report('roster', false))
      .finally(() => {
        // Runs after a failed read as well, because the catch above has handled the rejection. An
        // outdated run must not end the loader of the one that replaced it.
        if (!current) return;
        setLoading(false);
        setRead(true);
      });
    return () => {
      current = false;
    };
    // The roster does not change with the requests shown: an accept that drops one reads nothing again.
  }, [groupKey, filter, anchor, key, crewId, session, report]);

  // The anchor day is the second column in every tab; a turn of the device moves it, so it is sought again.
  const scrollToAnchor = () => {
    // During the first load the loader stands in the scroller's place, so the ref can be empty.
    // Each column is `width` wide, so an offset of one width, 800 for columns of 800, brings the
    // second column to the left edge.
    if (!scroller.current) {
      later(() => scroller.current?.scrollTo({ x: width, animated: true }), RETRY_SCROLL_MS);
      return;
    }
    scroller.current.scrollTo({ x: width, animated: false });
  };
  // Holds the newest closure, renewed in each render, so the effect below scrolls by the current
  // width without listing the function as a dependency.
  const scrollRef = useRef(scrollToAnchor);
  scrollRef.current = scrollToAnchor;
  // Accepting also turns `loading` on and off, so the grid returns to the anchor day after an
  // accept as well.
  useEffect(() => {
    if (!loading) scrollRef.current();
  }, [width, loading]);

  // The index counts rows of `filtered`, so the request rows in the columns must keep that order.
  // A request without a group or profile id opens no sheet, because accept has to send both.
  const open = (requestIndex: number, block: ScheduleBlock) => {
    const source = filtered[requestIndex];
    if (!source || source.groupId === undefined || source.crewProfileId === undefined) return;
    setSheet({
      block,
      crewName: source.crewName ?? '',
      data: flightBlocks(source),
      groupId: source.groupId,
      crewProfileId: source.crewProfileId,
    });
  };

  const accept = async () => {
    const record = sheet;
    const s = session();
    // Closed before the checks, so the sheet also goes away when a missing session or group id
    // stops the accept.
    setSheet(null);
    if (!record || !s || !group || group.groupId === undefined) return;
    setLoading(true);
    // The own group answers the asker's: own group 7 and profile 20 accepting group 11 of profile
    // 30 sends reponseGroupId 7, requestGroupId 11, reqCrewProfileId 30 and resCrewProfileId 20.
    const outcome = await addSwapResponse(
      s,
      { fromDate: params?.fromDate ?? '', toDate: params?.toDate ?? '' },
      { reponseGroupId: group.groupId, reqCrewProfileId: record.crewProfileId, requestGroupId: record.groupId, resCrewProfileId: s.crewProfileId },
      SWAP_TIMELINE_SCREEN,
    );
    if (!alive.current) return;
    setLoading(false);
    if (outcome.kind === 'expired') expire();
    else if (outcome.kind === 'failed') showDropDownAlert('error', outcome.message);
    else {
      showDropDownAlert('success', MY_SWAPS_TEXTS.accepted);
      // The accepted request leaves this swap here and in the lists, so it cannot be taken twice.
      const rest = shownRequests.filter((r) => !sameId(r.groupId, record.groupId));
      // Spreading `params` keeps the from and to dates, which a later accept on this screen sends
      // again.
      dispatch(setTimelineParams({ ...params, data: { ...group, otherSwappableRequests: rest } }));
      dispatch(updateMySwaps(FLAGS_AFTER_ACCEPT));
    }
  };

  return (
    <View
      testID={`route-Swap Timeline-${key}`}
      style={[styles.page, { backgroundColor: theme.window_bg }]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      <LoadErrorBanner message={errors.message} testID="timeline-load-error" />
      {loading && !read ? (
        <SwapLoading testID="timeline-loading" over={false} />
      ) : (
        <ScrollView testID="timeline-page">
          <View style={styles.filters}>
            {FILTERS.map((entry) => {
              // The active filter's button is disabled; choosing another one rebuilds the columns
              // and reads the roster again.
              const active = entry.key === filter;
              return (
                <Pressable
                  key={entry.key}
                  testID={`timeline-filter-${entry.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: active, selected: active }}
                  disabled={active}
                  onPress={() => setFilter(entry.key)}
                  style={[
                    styles.filter,
                    // Medium grey under white text reads too faintly: the active one takes the dark ink.
                    active ? { backgroundColor: theme.grayDark, borderColor: theme.grayDark } : { backgroundColor: theme.white, borderColor: theme.grayDark },
                  ]}
                >
                  <Text style={{ color: active ? theme.white : theme.grayDark }}>{entry.title}</Text>
                </Pressable>
              );
            })}
          </View>
          <ScrollView ref={scroller} testID="timeline-columns" horizontal onLayout={scrollToAnchor}>
            {columns.map((column, position) => (
              <TimelineDay
                key={`${column.day ?? 'blank'}-${position}`}
                column={column}
                position={position}
                width={width}
                openBlock={sheet?.block ?? null}
                onOpen={open}
                askers={askers}
                page={key === 0 ? undefined : { at: position + 1, of: columns.length }}
              />
            ))}
          </ScrollView>
        </ScrollView>
      )}
      {loading && read ? <SwapLoading testID="timeline-loading" over /> : null}
      {landscapeHintClosed ? null : (
        <View testID="timeline-landscape-hint" style={[styles.hint, { backgroundColor: theme.screen_header }]}>
          <Text style={[styles.hintText, { color: theme.header_title }]}>{STRINGS.use_landscape_mode}</Text>
          <Pressable testID="timeline-landscape-hint-close" accessibilityLabel="Close" hitSlop={10} onPress={() => dispatch(setLandscapeMode(true))}>
            <Text style={[styles.hintClose, { color: theme.header_title }]}>✕</Text>
          </Pressable>
        </View>
      )}
      <TimelineSheet record={sheet} onClose={() => setSheet(null)} onAccept={() => void accept()} />
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  filter: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 4 },
  // In the page's flow under the grid, so it never covers a bar.
  hint: { marginHorizontal: 16, marginVertical: 8, flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 10 },
  hintText: { flex: 1 },
  hintClose: { fontSize: 16, paddingHorizontal: 6 },
});
