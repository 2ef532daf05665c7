/*
 * Collects the dates, stations, flight number and status that narrow a flight search. The form
 * starts from the filter saved for the current hub, and the stations are fetched and merged with
 * that filter's choice. SEARCH stores the form for the hub, hands it over through the store and
 * returns to the flight list, so this screen never runs the search itself. Station choices live in
 * one list shared by the sheet, the chips and the search.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useColorScheme } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AirlineCodePicker } from '#/components/AirlineCodePicker';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components/CustomAlert';
import { DatePickerField } from '#/components/DatePickerField';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { LoadErrorBanner } from '#/components/LoadErrorBanner';
import { useLoadErrors } from '#/components/useLoadErrors';
import { currentHubCode } from '#/screens/account/MoreMenu';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { ERROR_TYPES } from '#/services/HttpClient';
import { signOutOnExpiryAlert } from '#/services/session';
import { fetchStations } from '#/services/station';
import { selectAdminCredentials, selectFlightHubs, selectSavedFilters, setFilterParams, setSaveFilters } from '#/store/adminSlice';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { formatLocal } from '#/utils/date';
import { useMountedTimers } from '#/utils/useMountedTimers';
import {
  FHR_STATUS_OPTIONS,
  FILTER_TEXTS,
  buildHandOver,
  buildSavedFilter,
  restoredDates,
  savedFilterOf,
  selectEntries,
  selectedCodes,
  stationEntries,
  withSavedFilter,
  type StationEntry,
} from './flightFilter';
import { StationSheet } from './StationSheet';

export const SCREEN_NAME = 'FilterFlights';
const DAY = 'DD/MM/YYYY';
/**
 * Unlike a truthiness test this keeps 0 as "0"; only null and undefined become an empty text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Narrows the hub's flight search; SEARCH keeps the filter for the hub and returns to the list. */
export function FilterFlightsScreen() {
  const navigation = useNavigation<{ popTo: (name: string) => void }>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const dark = useColorScheme() === 'dark';
  const { alive, later } = useMountedTimers();
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const authData = useAppSelector(selectAuthData);
  const userId = useAppSelector(selectAdminCredentials)?.userId ?? '';
  const flightHubs = useAppSelector(selectFlightHubs);
  const savedFilters = useAppSelector(selectSavedFilters);
  // Filters are kept per hub, so the hub code decides which saved filter fills the form and under
  // which key SEARCH stores the new one.
  const hub = currentHubCode(flightHubs, userId, baseUrl);
  const saved = savedFilterOf(savedFilters, hub);

  // The initializers for the dates, number and status run on the first render only, so typing is
  // not overwritten by later renders. The effect below restores the dates again when the saved
  // filter changes, but not the flight number or the status.
  const [from, setFrom] = useState<string | null>(() => restoredDates(saved).from);
  const [to, setTo] = useState<string | null>(() => restoredDates(saved).to);
  const [flightNumber, setFlightNumber] = useState(() => text(saved?.flightNumber));
  // Null stands for no status. The picker cannot hold null, so it shows an empty value instead,
  // and choosing that entry turns back into null here.
  const [fhrStatus, setFhrStatus] = useState<string | null>(() => (saved?.fhrStatus ? String(saved.fhrStatus) : null));
  const [stations, setStations] = useState<StationEntry[]>([]);
  // Becomes true when a saved choice is restored or the sheet is applied, and is not set back to
  // false while the screen is open.
  const [chipsShown, setChipsShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const { message: loadError, report } = useLoadErrors();
  // Gives the station request the saved filter as it is when the answer arrives. Reading saved
  // directly would use the one from the render that started the request, which may be outdated by
  // then.
  const savedRef = useRef(saved);
  savedRef.current = saved;

  useEffect(() => setCrashlyticsOnMountScreen(SCREEN_NAME, text(authData?.displayName)), []); // eslint-disable-line react-hooks/exhaustive-deps

  const loadFilterStations = useCallback(async () => {
    // The station list is requested anew on each run; the saved choice is not sent along but
    // merged into the answer.
    const outcome = await fetchStations({
      baseUrl,
      token: text(authData?.tokenId),
      userId: text(authData?.displayName),
      screenName: SCREEN_NAME,
    });
    // Nothing may be set once the screen has closed, so a late answer is dropped before it reaches
    // the banner, the list or the alert.
    if (!alive.current) return;
    // The stations shown before stay; the line says the sheet may be missing some.
    report('stations', outcome);
    if (outcome.ok) {
      // Rebuilds the entries with the saved stations as the choice. Ticks made by hand while the
      // request was running are replaced, because the previous list is not consulted.
      const chosen = savedRef.current?.station;
      setStations(stationEntries(outcome.value, chosen));
      // A saved choice shows its chips straight away, without the sheet having to be applied
      // first.
      if (Array.isArray(chosen) && chosen.length > 0) setChipsShown(true);
      return;
    }
    // Only an invalid token leads to the sign-out alert. Any other failure has already gone to the
    // banner through report and leaves the current stations alone.
    if (outcome.error === ERROR_TYPES.invalid_token) setAlert(signOutOnExpiryAlert(setAlert, dispatch));
  }, [alive, authData, baseUrl, dispatch, report]);

  // On opening, and again whenever the hub's saved filter changes.
  useEffect(() => {
    const dates = restoredDates(saved);
    // Dates are overwritten only when the saved filter has an end date. Otherwise the dates
    // already in the form stay, while the stations are still fetched again.
    if (saved?.toDate) {
      setFrom(dates.from);
      setTo(dates.to);
    }
    void loadFilterStations();
  }, [saved]); // eslint-disable-line react-hooks/exhaustive-deps

  const select = (ids: ReadonlySet<number>, selected: boolean) => setStations((list) => selectEntries(list, ids, selected));

  const applyFlightFilter = () => {
    // Both dates are mandatory. Stopping here leaves the store untouched, so the list cannot pick
    // up a half-filled filter.
    if (!from || !to) {
      showDropDownAlert('error', FILTER_TEXTS.required, FILTER_TEXTS.fillRequired);
      return;
    }
    // One form object feeds both the saved filter and the handover, so the two describe the same
    // search. The stations come from the selected entries, whether or not their chips are shown.
    const form = { from, to, flightNumber, fhrStatus, stations: selectedCodes(stations) };
    // Without a hub there is no key to save under, so the filter is not kept, but the search is
    // still handed over. Saving can change the hub's filter in the store and so run the effect
    // above again before the screen closes.
    if (hub) dispatch(setSaveFilters(withSavedFilter(savedFilters, buildSavedFilter(hub, form))));
    // Dispatched before the return is scheduled, so the parameters are in the store by the time
    // the list is back in front half a second later.
    dispatch(setFilterParams(buildHandOver(form)));
    // Back to the list below, which then runs the search.
    later(() => navigation.popTo('Flights'), 500);
  };

  // Today and tomorrow are hints shown in empty date fields. They are not values: a field showing
  // only its hint still counts as missing when SEARCH is pressed.
  const today = formatLocal(nowMs(), DAY);
  const tomorrow = formatLocal(nowMs() + 86_400_000, DAY);
  const dateBox = [styles.dateBox, { borderColor: theme.grayLight }];
  // Filtering the shared list means that removing a chip also unticks the station in the sheet.
  // Until chipsShown is set the row of chips stays empty, even if stations are already selected.
  const chips = chipsShown ? stations.filter((entry) => entry.selected) : [];
  return (
    <View testID="route-FilterFlights" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <LoadErrorBanner message={loadError} testID="filter-load-error" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.dates}>
          {(
            [
              ['From', from, setFrom, today, 'filter-from'],
              ['To', to, setTo, tomorrow, 'filter-to'],
            ] as const
          ).map(([label, value, set, placeholder, id]) => (
            <View key={label} style={styles.dateColumn}>
              <Text style={[styles.label, { color: theme.grayDark }]}>
                {label}
                <Text style={{ color: theme.red }}> *</Text>
              </Text>
              <DatePickerField
                testID={id}
                value={value ?? ''}
                onChange={set}
                placeholder={placeholder}
                placeholderColor={theme.grayLight}
                dark={dark}
                style={dateBox}
                textStyle={[styles.dateText, { color: theme.black }]}
              />
            </View>
          ))}
        </View>

        <Text style={[styles.label, { color: theme.grayDark }]}>Assign Stations</Text>
        <Pressable testID="filter-stations" accessibilityRole="button" onPress={() => setSheetOpen(true)} style={dateBox}>
          <Text style={{ color: theme.grayMedium }}>{FILTER_TEXTS.selectStation}</Text>
        </Pressable>
        {chips.length > 0 ? (
          <ScrollView style={styles.chipsBox} nestedScrollEnabled>
            <View style={styles.chips}>
              {chips.map((entry) => (
                <Pressable
                  key={entry.id}
                  testID={`filter-chip-${entry.value}`}
                  accessibilityRole="button"
                  onPress={() => select(new Set([entry.id]), false)}
                  style={[styles.chip, { backgroundColor: theme.flight_green }]}
                >
                  <Text style={styles.chipText}>{entry.value} ✕</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        ) : null}

        <Text style={[styles.label, { color: theme.grayDark }]}>Flight number</Text>
        <TextInput
          testID="filter-flight-number"
          value={flightNumber}
          onChangeText={setFlightNumber}
          maxLength={6}
          autoCapitalize="characters"
          style={[dateBox, { color: theme.black }]}
        />

        <Text style={[styles.label, { color: theme.grayDark }]}>FHR Status</Text>
        <AirlineCodePicker
          testID="filter-fhr-status"
          items={[{ label: FILTER_TEXTS.selectStatus, value: '' }, ...FHR_STATUS_OPTIONS]}
          selectedValue={fhrStatus ?? ''}
          placeholder={FILTER_TEXTS.selectStatus}
          placeholderTextColor={theme.grayLight}
          onValueChange={(value) => setFhrStatus(value === '' ? null : value)}
        />
      </ScrollView>
      <Pressable testID="filter-search" accessibilityRole="button" onPress={applyFlightFilter} style={[styles.search, { backgroundColor: theme.blue }]}>
        <Text style={styles.searchText}>SEARCH</Text>
      </Pressable>
      <StationSheet
        isVisible={sheetOpen}
        close={() => setSheetOpen(false)}
        stations={stations}
        onSelect={select}
        onApply={() => {
          // Ticks reach the station list as they are made, through onSelect, so applying has no
          // selection to copy. It only reveals the chips and closes the sheet; closing without
          // applying does not undo the ticks.
          setChipsShown(true);
          setSheetOpen(false);
        }}
      />
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 6 },
  dates: { flexDirection: 'row', gap: 12 },
  dateColumn: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 10, marginBottom: 4 },
  dateBox: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 11, minHeight: 44, justifyContent: 'center' },
  dateText: { fontSize: 15 },
  chipsBox: { maxHeight: 150, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { width: '18%', borderRadius: 14, paddingVertical: 5, alignItems: 'center' },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  search: { margin: 16, borderRadius: 6, paddingVertical: 13, alignItems: 'center' },
  searchText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
