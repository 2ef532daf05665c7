/*
 * Draws the regulations table of one flight duty and loads its rows when the store has none for
 * this crew profile and block. On mount it looks for a stored entry; without one it sends a single
 * request and dispatches a good answer to the store, from where the selector brings the rows back
 * into the table. A failure is held only in local state as an error text, so a later mount asks
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomStatusBar } from '#/components/CustomStatusBar';
import { STRINGS } from '#/config/strings';
import { readRegulations, requestRegulations } from '#/services/regulations';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { addRegulations, selectRegulations } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { findRegulationsEntry, regulationTableRows } from './FlightRegulationsTable';

/**
 * The block id sits two params levels deep and is typed as unknown, so it has to be narrowed
 * before use.
 */
interface RegulationsRoute {
  params?: { params?: { crewSchdBlockId?: unknown } } | undefined;
}

/**
 * Passes texts and numbers on unchanged, so '11' stays a text and 11 a number. Null, objects and
 * other kinds become undefined.
 */
const asId = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

const LOAD_FAILED = 'Regulations could not be loaded. Please try again later.';

/**
 * The "Regulations" tab of a flight duty: the crew service's rows for this crew member and
 * duty, asked for once and then shown from the store.
 */
export function FlightRegulationsScreen({ route }: { route?: RegulationsRoute }) {
  // Each level is checked in turn, so a missing route, params or inner params ends in an empty
  // object and an undefined block id instead of a throw.
  const duty = isRecord(route?.params) && isRecord(route.params.params) ? route.params.params : {};
  const crewSchdBlockId = asId(duty.crewSchdBlockId);

  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const crewData = useAppSelector(selectCrewData);
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const regulations = useAppSelector(selectRegulations);
  const crewProfileId = asId(crewData?.crewProfileId);

  // Looked up on each render, so the rows appear once the dispatched entry has reached the store.
  const entry = findRegulationsEntry(regulations, crewProfileId, crewSchdBlockId);
  // Only the first render's value counts. Starting from the stored entry keeps the spinner from
  // flashing up on a repeat visit.
  const [loading, setLoading] = useState(entry === undefined);
  const [error, setError] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React can clean up and rerun an effect on the same component, as
    // Strict Mode does in development. The ref would otherwise stay false and the answer would be
    // dropped.
    alive.current = true;
    if (entry) {
      setLoading(false);
      return () => {
        alive.current = false;
      };
    }
    void (async () => {
      const result = await requestRegulations(baseUrl ?? '', authData, crewProfileId, crewSchdBlockId);
      // The tab may be left while the request is out. Its answer is then neither stored nor shown,
      // and the next visit asks again.
      if (!alive.current) return;
      // Only rows are kept: a failed answer cached here would stand for the duty until sign-out.
      const answer = readRegulations(result);
      if (answer.ok) {
        // Stored under the same two ids that the lookup above matches on. An empty list is stored
        // too and counts as an entry, so it is not asked for again.
        dispatch(addRegulations({ data: { crewProfileId, crewSchdBlockId, data: answer.data } }));
      } else {
        setError(answer.failure === 'network' ? STRINGS.no_internet_message : LOAD_FAILED);
      }
      // Reached after success and failure alike, and only after the dispatch, so the entry is
      // already in the store when the table replaces the spinner.
      setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
    // Asked once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View testID="regulations-loading" style={[styles.screen, styles.centre, { backgroundColor: theme.window_bg }]}>
        <CustomStatusBar />
        <ActivityIndicator size="large" color={theme.tab_active} />
      </View>
    );
  }

  // An undefined entry gives no rows, so after a failure the header stands alone above the error
  // text.
  const rows = regulationTableRows(entry);
  const text = [styles.text, { color: theme.regulation }];
  return (
    <View testID="regulations-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="regulations-header" style={[styles.row, styles.header, lineColour(theme)]}>
          <Text style={[text, styles.headPosition]}>#</Text>
          <Text style={[text, styles.headDescription]}>{STRINGS.regulations}</Text>
          <Text style={[text, styles.centred, styles.headAccepted]}>{STRINGS.accepted}</Text>
          <Text style={[text, styles.centred, styles.headDay]}>{STRINGS.day_1}</Text>
          <Text style={[text, styles.centred, styles.headDay]}>{STRINGS.day_2}</Text>
        </View>
        {rows.map((row) => (
          <View key={row.position} testID={`regulation-row-${row.position}`} style={[styles.row, lineColour(theme)]}>
            <Text style={[text, styles.position]}>{row.position}</Text>
            <Text style={[text, styles.description]}>{row.description}</Text>
            <Text style={[text, styles.centred, styles.duration]}>{row.duration}</Text>
            <Text style={[text, styles.centred, styles.day]}>{row.day1}</Text>
            <Text style={[text, styles.centred, styles.day]}>{row.day2}</Text>
          </View>
        ))}
        {error !== '' && !entry ? (
          <Text testID="regulations-error" style={[styles.error, { color: theme.red }]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const lineColour = (theme: Palette) => ({ borderColor: theme.grayLight });

/**
 * The body cells take 5 + 55 + 15 + 12 + 12 = 99 % of the row's width, so the five of them fit on
 * one line. Widening one means narrowing another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10 },
  text: { fontSize: 12 },
  centred: { textAlign: 'center' },
  // Header: 5 % for "#", the rest shared 3 : 1.5 : 1 : 1.
  headPosition: { width: '5%' },
  headDescription: { flex: 3 },
  headAccepted: { flex: 1.5 },
  headDay: { flex: 1 },
  position: { width: '5%' },
  description: { width: '55%', paddingRight: 4 },
  duration: { width: '15%' },
  day: { width: '12%' },
  error: { marginTop: 16, fontSize: 14, textAlign: 'center' },
});

export default FlightRegulationsScreen;
