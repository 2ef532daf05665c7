/*
 * Shows one flight leg as a card whose upper part comes straight from the duty data, and loads
 * airport and weather for the destination once, on mount. Loading runs in two stages: the initial
 * data gives the airport row, and its ICAO code then starts three independent weather requests.
 * Their results fill separate states, so the foldable details and the weather sheet grow as
 * answers arrive. A failure in either stage raises one shared banner and leaves the rest of the
 * card usable. The countdown redraws the card regularly, which is why the sheet's content is
 * memoized.
 */
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { CountdownIcon, FlightIcon, NightIcon, SeparatorIcon, SmallFlightIcon } from '#/components/icons/DutyIcons';
import { ChevronIcon, DayIcon } from '#/components/icons/FlightInfoIcons';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { BlockDetails, FlightLeg } from '#/services/roster';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { readAnswer, failureText } from '#/services/answer';
import { FLIGHT_INITIAL_DATA, loadDecodedMetar, loadMetar, loadTaf, requestInitialData } from '#/services/weather';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { useCountdown } from '#/utils/countdown';
import { readableOn } from '#/theme/contrast';
import { AdditionalInfo } from './AdditionalInfo';
import {
  airportIcaoText,
  airportNameText,
  airportTitle,
  findAirportRow,
  flyingHoursText,
  hasWeatherText,
  isIcaoCode,
  paxText,
  temperatureText,
  timeDifferenceText,
  weatherSheetHeight,
  weatherWindow,
  type AirportRow,
  type DecodedMetar,
  type MetarRecord,
  type TafRecord,
} from './FlightInfoWeather';
import { WeatherSheet } from './WeatherSheet';

export interface FlightCardData {
  item: FlightLeg;
  /**
   * May be undefined; the start time is then empty, and the countdown and weather window get
   * undefined as well.
   */
  blocksData: BlockDetails | undefined;
  /**
   * Unchecked input: just the value true means night, and anything else shows as day.
   */
  night: unknown;
  /**
   * Serves as the suffix of the testIDs, which keeps several cards on one screen apart.
   */
  key: number;
}

const SCREEN_NAME = 'Flight Info';
/**
 * Turns unchecked server values into something Text can draw. A number 0 becomes '0', while null,
 * undefined, objects and booleans become '', so a bad field leaves a blank and does not break the
 * render.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One leg of a flight duty: route, times, aircraft and, on request, the destination's airport and weather. */
export function FlightCard({ data }: { data: FlightCardData }) {
  const { item, blocksData, night, key: position } = data;
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl);
  // Reading the context directly gives undefined outside a navigator, where useRoute would throw.
  // The card can thus be drawn on its own and falls back to SCREEN_NAME.
  const screenName = useContext(NavigationRouteContext)?.name ?? SCREEN_NAME;
  const countdown = useCountdown(blocksData?.checkInDateTime);

  const [expanded, setExpanded] = useState(false);
  // True from the start because loading begins on mount, not on unfolding. The spinner is seen
  // only by someone who opens the details before the first answer.
  const [loading, setLoading] = useState(true);
  const [airport, setAirport] = useState<AirportRow | null>(null);
  const [decoded, setDecoded] = useState<DecodedMetar | null>(null);
  // Empty records instead of null let the sheet and the height calculation read fields before
  // anything has loaded.
  const [metar, setMetar] = useState<MetarRecord>({});
  const [taf, setTaf] = useState<TafRecord>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  // The card shows without the airport and weather it could not get, and says so.
  const [weatherFailed, setWeatherFailed] = useState(false);

  useEffect(() => {
    // Set to false on unmount and tested before each state change that follows a wait, so a late
    // answer does not update a card that is gone. The requests themselves are not cancelled.
    let alive = true;
    void (async () => {
      const result = await requestInitialData(baseUrl ?? '', authData, screenName);
      if (!alive) return;
      // Ends the spinner after the first stage, on success and failure alike. The weather requests
      // start later and add their rows without a spinner.
      setLoading(false);
      const answer = readAnswer(result, FLIGHT_INITIAL_DATA);
      if (!answer.ok) {
        setWeatherFailed(true);
        return;
      }
      // An unknown destination ends the loading quietly: no weather is requested and no error is
      // shown, since the request itself succeeded.
      const row = findAirportRow(answer.data, item.destination);
      if (!row) return;
      // Stored before the code is checked, so the time difference can still be shown for an
      // airport without a usable ICAO code.
      setAirport(row);
      // The code comes from a server and goes into the weather addresses: only a plain ICAO code does.
      const icao = row.icaoCode;
      if (!isIcaoCode(icao)) return;
      const window = weatherWindow(blocksData?.checkInDateTime);
      // Shared by the three loaders. One failure is enough to show the banner, and further ones
      // change nothing.
      const failed = () => alive && setWeatherFailed(true);
      // The three requests run side by side and are not awaited. Each sets only its own state, so
      // a slow one does not hold back the others.
      void loadTaf(icao, window, failed).then((record) => alive && setTaf(record));
      void loadMetar(icao, window, failed).then((record) => alive && setMetar(record));
      void loadDecodedMetar(icao, failed).then((record) => alive && setDecoded(record));
    })();
    // Runs on mount without waiting for the loading above, which gives up control at its first
    // await.
    setCrashlyticsOnMountScreen('FlightCard component', authData?.authId);
    return () => {
      alive = false;
    };
    // Loaded once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on each render, so the title can change once the decoded METAR has arrived. The
  // same text heads the sheet and fills the airport code row.
  const title = airportTitle(item.destination, decoded);
  // Kept while the texts stay the same, so the sheet is not drawn again on each tick.
  const sheet = useMemo(() => <AdditionalInfo airportCode={title} metar={metar} taf={taf} />, [title, metar, taf]);
  const isNight = night === true;
  // The card's background is theme.white, so that is the colour passed to readableOn for the
  // label; a different background would have to be passed here too.
  const label = [styles.label, { color: readableOn(theme.grayMedium, theme.white) }];
  const value = [styles.value, { color: theme.grayDark }];
  // Rows whose text is empty are dropped, so the list is short at first and grows with the
  // answers. The airport code row is not part of it and is drawn whenever the details are open and
  // loaded.
  const details = [
    { id: 'airport-name', label: STRINGS.airport_name, value: airportNameText(decoded) },
    { id: 'airport-icao', label: STRINGS.airport_icao, value: airportIcaoText(decoded) },
    { id: 'time-difference', label: STRINGS.time_difference, value: timeDifferenceText(airport) },
    { id: 'temperature', label: STRINGS.temperature, value: temperatureText(decoded) },
  ].filter((row) => row.value !== '');
  // Held in a variable because an empty value has to remove the whole line; otherwise a bare
  // "Bay/Gate: " would remain.
  const bayGate = text(item.bayGate);

  // The banner and the sheet sit outside the foldable part. A load failure is therefore visible on
  // a folded card, and folding does not close an open sheet. The "See More" link depends on
  // hasWeatherText, so it appears only once there is a report to read.
  return (
    <View testID={`flight-card-${position}`} style={[styles.card, { backgroundColor: theme.white }]}>
      <View testID={`flight-card-header-${position}`} style={styles.header}>
        <SmallFlightIcon color={theme.grayDark} size={18} />
        <Text style={[styles.station, { color: theme.grayDark }]}>{text(item.origin)}</Text>
        <SeparatorIcon size={16} color={readableOn(SeparatorIcon.defaultColor, theme.white)} />
        <Text style={[styles.station, { color: theme.grayDark }]}>{text(item.destination)}</Text>
        <FlightIcon size={16} style={styles.gap} color={readableOn(FlightIcon.defaultColor, theme.white)} />
        <Text style={[styles.flightNo, { color: theme.grayDark }]}>{text(item.flightNo)}</Text>
        <View style={styles.spacer} />
        {isNight ? <NightIcon size={16} /> : <DayIcon size={16} />}
        <Text testID={`flight-card-daynight-${position}`} style={[styles.dayNight, { color: theme.grayDark }]}>
          {isNight ? 'Night' : 'Day'}
        </Text>
      </View>
      <Divider theme={theme} />
      <View style={styles.columns}>
        <Field label={STRINGS.start_time} style={label}>
          <Text style={value}>{text(blocksData?.checkInDateTimeCustomString)}</Text>
        </Field>
        <Field label={STRINGS.time_left} style={label}>
          <View style={styles.inline}>
            <CountdownIcon size={14} color={readableOn(CountdownIcon.defaultColor, theme.white)} />
            <Text testID={`flight-card-countdown-${position}`} style={[styles.value, styles.gap, { color: readableOn(theme.green, theme.white) }]}>
              {countdown}
            </Text>
          </View>
        </Field>
      </View>
      <View style={styles.columns}>
        <Field label={STRINGS.departure} style={label}>
          <Text style={value}>{text(item.estDepartureDateTimePortal)}</Text>
          {bayGate !== '' ? <Text style={value}>{`Bay/Gate: ${bayGate}`}</Text> : null}
        </Field>
        <Field label={STRINGS.arrival} style={label}>
          <Text style={value}>{text(item.estArrivalDateTimePortal)}</Text>
        </Field>
      </View>
      <View style={styles.columns}>
        <Field label={STRINGS.ac_reg} style={label}>
          <Text style={value}>{text(item.aircraftRegName)}</Text>
        </Field>
        <Field label={STRINGS.ac_model} style={label}>
          <Text style={value}>{text(item.modelNo)}</Text>
        </Field>
        <Field label={STRINGS.flying_hours} style={label}>
          <Text testID={`flight-card-flying-${position}`} style={value}>
            {flyingHoursText(item)}
          </Text>
        </Field>
        <Field label={STRINGS.pax} style={label}>
          <Text testID={`flight-card-pax-${position}`} style={value}>
            {paxText(item)}
          </Text>
        </Field>
      </View>
      {text(item.trainingCodeDescription) !== '' ? (
        <View style={styles.columns}>
          <Field label="Training Program" style={label}>
            <Text style={value}>{text(item.trainingCodeDescription)}</Text>
          </Field>
        </View>
      ) : null}
      <Divider theme={theme} />
      <Pressable
        testID={`flight-card-toggle-${position}`}
        accessibilityRole="button"
        onPress={() => setExpanded((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[styles.toggleText, { color: theme.grayDark }]}>{STRINGS.additional_details}</Text>
        <ChevronIcon color={theme.grayDark} up={expanded} />
      </Pressable>
      {expanded ? (
        loading ? (
          <ActivityIndicator testID={`flight-card-loading-${position}`} size="large" color={theme.tab_active} />
        ) : (
          <View testID={`flight-card-details-${position}`}>
            <DetailRow id={`airport-code-${position}`} label={STRINGS.airport_code} value={title} theme={theme} />
            {details.map((row) => (
              <DetailRow key={row.id} id={`${row.id}-${position}`} label={row.label} value={row.value} theme={theme} />
            ))}
            {hasWeatherText(metar, taf) ? (
              <Pressable testID={`see-more-${position}`} accessibilityRole="link" onPress={() => setSheetOpen(true)}>
                <Text style={[styles.seeMore, { color: readableOn(theme.blue, theme.white) }]}>See More</Text>
              </Pressable>
            ) : null}
          </View>
        )
      ) : null}
      <LoadErrorBanner testID={`flight-card-error-${position}`} message={weatherFailed ? failureText('other') : undefined} />
      <WeatherSheet visible={sheetOpen} height={weatherSheetHeight(taf.rawText)} onClose={() => setSheetOpen(false)}>
        {sheet}
      </WeatherSheet>
    </View>
  );
}

/**
 * A label above its content. The children are free-form because some fields hold two lines or an
 * icon; `style` applies to the label alone and may be an array of styles.
 */
function Field({ label, style, children }: { label: string; style: object; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={style}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A label and value side by side. `id` becomes the testID, so the caller has to add the card's
 * position to it.
 */
function DetailRow({ id, label, value, theme }: { id: string; label: string; value: string; theme: Palette }) {
  return (
    <View testID={id} style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: readableOn(theme.grayMedium, theme.white) }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: theme.grayDark }]}>{value}</Text>
    </View>
  );
}

/**
 * Gets the theme as a prop, as DetailRow does, so neither needs a hook of its own.
 */
function Divider({ theme }: { theme: Palette }) {
  return <View style={[styles.divider, { backgroundColor: theme.grayLVeryight }]} />;
}

/**
 * Fields in a columns row share the width equally through flex: 1, two or four to a row. The fixed
 * 40% of detailLabel lines up the values of the detail rows beneath each other. In the header,
 * spacer takes the free width and pushes the day or night mark to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  station: { fontSize: 16, fontWeight: '600', marginHorizontal: 4 },
  flightNo: { fontSize: 15, fontWeight: '600' },
  dayNight: { fontSize: 14, marginLeft: 4 },
  spacer: { flex: 1 },
  gap: { marginLeft: 6 },
  divider: { height: 1, marginVertical: 8 },
  columns: { flexDirection: 'row', marginVertical: 4 },
  field: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12 },
  value: { fontSize: 14, marginTop: 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  toggleText: { fontSize: 14, fontWeight: '600' },
  detailRow: { flexDirection: 'row', paddingVertical: 4 },
  detailLabel: { width: '40%', fontSize: 13 },
  detailValue: { flex: 1, fontSize: 13 },
  seeMore: { fontSize: 14, textDecorationLine: 'underline', marginTop: 8 },
});
