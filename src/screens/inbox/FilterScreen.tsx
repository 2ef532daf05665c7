/*
 * Lets the user compose an inbox filter and writes it to the store as a search request. The
 * choices live in local state until "Continue" is pressed; filterRequest then turns them into a
 * request, which is dispatched before the screen goes back. When it returns null, a notice asks
 * for a date range and the screen stays open. The date range itself is picked on another screen,
 * which reports back through a callback passed in the navigation params.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDropDownAlert } from '#/components';
import CustomButton from '#/components/CustomButton';
import { STRINGS } from '#/config/strings';
import { ROOT_ROUTES } from '#/navigation/routes';
import type { RangeDate } from '#/screens/roster/statsAndLeaves/dateRange';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { setSearchNotifications, type SearchNotifications } from '#/store/notificationsSlice';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { INBOX_ROUTES } from './AllNotificationsComponent';
import { FilterTabs } from './FilterTabs';
import { CalendarIcon, SearchIcon } from './InboxIcons';
import { withRouteBoundary } from '#/components/RouteBoundary';

/**
 * These names are both the tab labels and the name written into the request. The code here and
 * filterSummary compare against 'All' and 'Messages' literally, so renaming a tab means changing
 * those checks as well.
 */
export const FILTER_TABS = ['All', 'Memos', 'Alerts', 'Messages'] as const;
/**
 * Values are strings, and they are compared with strict equality here and in filterSummary; a
 * numeric 3 would match no entry.
 */
export const PRIORITIES = [
  { label: 'High', value: '3' },
  { label: 'Normal', value: '2' },
  { label: 'Low', value: '1' },
] as const;
/**
 * The initial pageSize state is 20, so one of these buttons is already selected when the list of
 * sizes first appears.
 */
export const PAGE_SIZES = [20, 50, 100] as const;

export interface FilterScreenProps {
  navigation: { navigate: (route: string, params?: object) => void; goBack: () => void };
  route?: { name?: string };
}

/** The request "Continue" writes for the chosen tab, or null when the tab needs a range it lacks. */
export function filterRequest(
  tab: string,
  state: { text: string; range: Partial<RangeDate>; pageSize: number; priority?: string },
): SearchNotifications | null {
  // The range is optional on this tab and may be an empty object. Page size and priority are left
  // out, whatever was chosen on another tab.
  if (tab === 'All') return { name: 'All', rangeDate: state.range, titleOrSender: state.text, isChange: true };
  // Only a range with both ends missing is refused: a first date alone passes, an empty object
  // gives null.
  if (!state.range.firstDate && !state.range.secondDate) return null;
  // The text is not carried over, so words typed under All have no effect once another tab is
  // chosen. The priority goes along for Memos and Alerts as well, if one was picked earlier.
  return { name: tab, rangeDate: state.range, pageSize: state.pageSize, priority: state.priority, isChange: true };
}

/** The inbox's sort and filter: a tab, and by tab a text, a range, a priority and a page size. */
function FilterScreenView({ navigation, route }: FilterScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authId = useAppSelector(selectAuthData)?.authId;
  // Switching tabs changes only this value. Text, range, page size and priority keep what was
  // entered, and filterRequest decides which of them count for the tab.
  const [tab, setTab] = useState<string>('All');
  const [text, setText] = useState('');
  const [range, setRange] = useState<Partial<RangeDate>>({});
  const [pageSize, setPageSize] = useState<number>(20);
  const [priority, setPriority] = useState<string | undefined>(undefined);
  // Not reset by a tab change: a priority list left open under Messages is open again on return to
  // that tab.
  const [pickerOpen, setPickerOpen] = useState(false);

  // Each pick stores a new range object, so choosing the same dates again also reports the screen
  // again.
  useEffect(() => {
    setCrashlyticsOnMountScreen(route?.name ?? INBOX_ROUTES.filter, authId);
    // On opening and again with each new range.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [range]);

  // Shown only when both ends are set, although filterRequest accepts one. The field displaying it
  // ignores typing, so the range changes only through the calendar button.
  const rangeText = range.firstDate && range.secondDate ? `${range.firstDate} - ${range.secondDate}` : '';
  // Passes the current range, so the date screen receives what was chosen before, and a handler
  // that writes the new one into this screen's state.
  const openRange = () =>
    navigation.navigate(ROOT_ROUTES.dateRange, {
      // Copies just the two dates, so other fields of the picked object stay out of the request.
      dateChangeHandler: (picked: RangeDate) => setRange({ firstDate: picked.firstDate, secondDate: picked.secondDate }),
      rangeDate: range,
    });

  // Nothing is dispatched on the refused path, so the filter already in the store stays in force.
  // On success the dispatch comes first, so the screen returned to finds the new request in the
  // store.
  const onContinue = () => {
    const request = filterRequest(tab, { text, range, pageSize, priority });
    if (!request) {
      showDropDownAlert('info', 'Please select date range');
      return;
    }
    dispatch(setSearchNotifications(request));
    navigation.goBack();
  };

  // Undefined until a priority is picked, which makes the button show its placeholder text in the
  // lighter colour.
  const chosenPriority = PRIORITIES.find((p) => p.value === priority);
  return (
    <ScrollView testID="route-Filter" style={{ backgroundColor: theme.window_bg }} contentContainerStyle={styles.content}>
      <FilterTabs filterElements={FILTER_TABS.map((name) => ({ name, isSelected: name === tab }))} onSelect={setTab} />
      {tab === 'All' ? (
        <View style={[styles.field, { borderColor: theme.grayLight, backgroundColor: theme.white }]}>
          <TextInput
            testID="filter-text"
            value={text}
            onChangeText={setText}
            placeholder="Search by Title or Sender"
            placeholderTextColor={readableOn(theme.grayLight, theme.white)}
            style={[styles.input, { color: theme.black }]}
          />
          <SearchIcon color={theme.grayMedium} />
        </View>
      ) : null}
      <View style={[styles.field, { borderColor: theme.grayLight, backgroundColor: theme.white }]}>
        <TextInput
          testID="filter-range"
          value={rangeText}
          onChangeText={() => undefined}
          placeholder="Date Range"
          placeholderTextColor={readableOn(theme.grayLight, theme.white)}
          style={[styles.input, { color: theme.black }]}
        />
        <Pressable testID="filter-range-open" accessibilityRole="button" accessibilityLabel="Date Range" onPress={openRange} hitSlop={8}>
          <CalendarIcon color={theme.grayMedium} />
        </Pressable>
      </View>
      {tab === 'Messages' ? (
        <View>
          <Pressable
            testID="filter-priority"
            accessibilityRole="button"
            onPress={() => setPickerOpen((open) => !open)}
            style={[styles.field, { borderColor: theme.grayLight, backgroundColor: theme.white }]}
          >
            <Text style={[styles.input, { color: chosenPriority ? theme.black : theme.grayLight }]}>
              {chosenPriority ? chosenPriority.label : 'Select Priority'}
            </Text>
          </Pressable>
          {pickerOpen
            ? PRIORITIES.map((p) => (
                <Pressable
                  key={p.value}
                  testID={`filter-priority-${p.value}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Picking an option also closes the list; the button above then shows the new
                    // label.
                    setPriority(p.value);
                    setPickerOpen(false);
                  }}
                  style={[styles.option, { backgroundColor: theme.white, borderColor: theme.grayLVeryight }]}
                >
                  <Text style={{ color: theme.black }}>{p.label}</Text>
                </Pressable>
              ))
            : null}
        </View>
      ) : null}
      {tab !== 'All' ? (
        <View style={styles.sizes}>
          <Text style={[styles.label, { color: theme.grayDark }]}>Listing per page</Text>
          <View style={styles.sizeRow}>
            {PAGE_SIZES.map((size) => {
              // Drives both the look and the accessibility state, so a screen reader hears the
              // same selection that is drawn.
              const chosen = size === pageSize;
              return (
                <Pressable
                  key={size}
                  testID={`filter-size-${size}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setPageSize(size)}
                  style={[styles.size, chosen ? styles.sizeChosen : { borderColor: theme.grayLVeryight, backgroundColor: theme.white }]}
                >
                  <Text style={{ color: chosen ? '#1890FF' : theme.grayMedium }}>{size}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <CustomButton testID="filter-continue" title={STRINGS.continue} backgroundColor={readableOn(theme.greenDark, '#FFFFFF')} onPressHandler={onContinue} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 12, paddingHorizontal: 10, borderWidth: 1, borderRadius: 4, minHeight: 44 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
  option: { marginHorizontal: 10, paddingHorizontal: 12, paddingVertical: 10, borderWidth: StyleSheet.hairlineWidth },
  sizes: { marginHorizontal: 10, marginTop: 16 },
  label: { fontSize: 14, marginBottom: 8 },
  sizeRow: { flexDirection: 'row' },
  size: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 8, marginRight: 10 },
  sizeChosen: { borderColor: '#91D5FF', backgroundColor: '#E6F7FF' },
});

/** Behind its own boundary: a body or an answer it cannot draw takes down this screen only. */
export const FilterScreen = withRouteBoundary(FilterScreenView);
