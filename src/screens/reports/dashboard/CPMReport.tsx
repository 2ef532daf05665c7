/*
 * Loads the signed-in crew member's ratings for the chosen period and lays them out as tiles, two
 * to a row. A change of period starts a load; its outcome goes to the error banner and, unless it
 * is offline or expired, into the kept answer. A second effect turns a kept answer with ratings
 * into tiles and period dates. The spinner runs on its own timer and does not follow the request.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { fetchCpmReport } from '#/services/completedReports';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { durationPeriods } from '#/utils/reportUtils';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { CMPReportBlock } from './CMPReportBlock';
import { emptyTiles, hasRatings, tilesOf, type CpmRatingTile } from './cpmTiles';
import { OptionPicker } from '../OptionPicker';
import { fieldText } from '../reportCardText';

/**
 * The value is the number of days as text, the same form that the chosen period holds and the
 * request parses.
 */
const PERIODS = durationPeriods.map((days) => ({ label: `Last ${days} Days`, value: days }));

/** The crew member's own performance ratings over a chosen period. */
export function CPMReport() {
  const { theme } = useTheme();
  const crewData = useAppSelector(selectCrewData);
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const { alive, later } = useMountedTimers();
  const [busy, setBusy] = useState(false);
  const [tiles, setTiles] = useState<CpmRatingTile[]>(emptyTiles);
  const [shown, setShown] = useState({ fromDate: '', toDate: '' });
  const [chosen, setChosen] = useState<{ label: string; value: string } | null>({ label: '30', value: '30' });
  // The last answer taken over. An empty record means there are no ratings to show.
  const [kept, setKept] = useState<Record<string, unknown>>({});
  // Number of the latest load. It is a ref so that answers still on their way compare against the
  // current number, not the one from their own render.
  const loadId = useRef(0);
  const loadErrors = useLoadErrors();

  useEffect(() => {
    const id = ++loadId.current;
    setBusy(true);
    // The spinner lasts a fixed second whatever the request does. A slower answer replaces the
    // content later, without a spinner.
    later(() => setBusy(false), 1000);
    // The profile's own token when it has one, else the session's.
    const token = String(crewData?.tokenId ?? authData?.authToken ?? '');
    fetchCpmReport(
      baseUrl,
      {
        crewProfileId: crewData?.crewProfileId,
        crewTypeCode: crewData?.crewTypeCode,
        crewId: String(crewData?.crewId ?? ''),
        token,
        userId: String(crewData?.authId ?? authData?.authId ?? ''),
      },
      chosen ? parseInt(chosen.value, 10) : null,
    ).then((outcome) => {
      // An answer for a period no longer chosen is dropped.
      if (!alive.current || id !== loadId.current) return;
      // Offline is reported as a network failure; any other outcome counts as plain success or
      // failure.
      loadErrors.report('ratings', outcome.kind === 'offline' ? { ok: false, failure: 'network' } : outcome.kind === 'ok');
      // Offline and expired leave the earlier ratings in place, while other failures clear them
      // through the empty record below.
      if (outcome.kind === 'offline' || outcome.kind === 'expired') return;
      setKept(outcome.kind === 'ok' ? outcome.value : {});
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  useEffect(() => {
    // Without ratings the earlier dates stay, so the period line keeps naming the last answer that
    // had some.
    if (!hasRatings(kept)) return;
    setShown({ fromDate: fieldText(kept.fromDate), toDate: fieldText(kept.toDate) });
    setTiles(tilesOf(kept));
  }, [kept]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (busy) {
    return (
      <View style={styles.busy} testID="cpm-loading">
        <ActivityIndicator size="large" color={theme.tab_active} />
      </View>
    );
  }
  // Splits the tiles into pairs: five tiles give rows of two, two and one, and the single one gets
  // a spacer beside it.
  const rows: CpmRatingTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <ScrollView testID="cpm-report" style={{ backgroundColor: theme.window_bg }}>
      <LoadErrorBanner testID="cpm-error" message={loadErrors.message} />
      <View style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
        <Text style={[styles.heading, { color: theme.black }]}>{STRINGS.select_duration}</Text>
        <OptionPicker
          testID="cpm-period"
          placeholder={STRINGS.select_duration}
          value={chosen?.value}
          options={PERIODS}
          onChange={(option) => {
            // Choosing the current period again starts no load. Both sides fall back to null, so
            // clearing an already empty choice is ignored as well.
            if ((option?.value ?? null) === (chosen?.value ?? null)) return;
            setChosen(option ? { label: option.value, value: option.value } : null);
          }}
        />
        <Text testID="cpm-shown-period" style={[styles.period, { color: theme.black }]}>
          Period: {shown.fromDate} - {shown.toDate}
        </Text>
      </View>
      {isRecord(kept) && hasRatings(kept) ? (
        rows.map((pair, i) => (
          <View key={i} style={styles.row}>
            {pair.map((tile) => (
              <CMPReportBlock key={tile.type} rating={tile} />
            ))}
            {pair.length === 1 ? <View style={styles.spacer} /> : null}
          </View>
        ))
      ) : (
        <Text testID="cpm-empty" style={[styles.empty, { color: theme.grayDark }]}>
          No ratings available for the selected period.
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * The spacer has the same flex and margin as a tile in CMPReportBlock, which keeps a lone tile at
 * half width.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 12 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  period: { marginTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 4 },
  spacer: { flex: 1, margin: 6 },
  empty: { textAlign: 'center', marginTop: 30 },
});
