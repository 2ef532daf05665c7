/*
 * Shows a calendar under a header with a back arrow and reports the chosen range through a
 * callback in the route parameters. The calendar's changes go into a ref, and nothing leaves the
 * screen until the Done button reads that ref. An incomplete range keeps the screen open with an
 * info banner; a complete one goes to the callback, and then the screen closes. The back arrow
 * closes it without calling the callback.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomStatusBar, showDropDownAlert } from '#/components';
import { CustomButton } from '#/components/CustomButton';
import { DateRangeCalendar } from '#/components/DateRangeCalendar';
import { BackArrowIcon } from '#/components/icons/TabIcons';
import { ROOT_ROUTES } from '#/navigation/routes';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { DATE_RANGE_PATTERN, DATE_RANGE_TEXTS, calendarBounds, isCompleteRange, type DateRangeParams, type RangeDate } from './dateRange';

export interface DateRangeScreenProps {
  navigation: { goBack: () => void };
  /**
   * Partial, because the screen may be opened without these values; each read below therefore
   * allows for a missing one.
   */
  route: { params?: Partial<DateRangeParams> };
}

/** Picks a range of days and hands it to the screen that opened it; keeps nothing itself. */
export function DateRangeScreen({ navigation, route }: DateRangeScreenProps) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const authId = useAppSelector(selectAuthData)?.authId;
  const minDate = route.params?.minDate;
  // Recomputed when minDate changes, not on other renders; a missing minDate reaches
  // calendarBounds as undefined.
  const bounds = useMemo(() => calendarBounds(minDate), [minDate]);
  // A ref rather than state: nothing drawn here depends on the range, so a pick need not render
  // the screen again. It is null until the calendar first reports.
  const held = useRef<RangeDate | null>(null);

  useEffect(() => {
    setCrashlyticsOnMountScreen(ROOT_ROUTES.dateRange, authId);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const done = () => {
    const range = held.current;
    // This check also rules out null, which the reads of firstDate and secondDate below rely on.
    // Returning here leaves the held range as it was, so the user can go on picking.
    if (!isCompleteRange(range)) {
      showDropDownAlert('info', DATE_RANGE_TEXTS.selectRange);
      return;
    }
    const handler = route.params?.dateChangeHandler;
    // Called before goBack, so the opener has the new dates before this screen is left. It gets a
    // fresh object with just the two dates, not the calendar's own.
    if (typeof handler === 'function') handler({ firstDate: range.firstDate, secondDate: range.secondDate });
    navigation.goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: top, backgroundColor: theme.screen_header }]} testID="route-Date Range">
      <CustomStatusBar />
      <View style={[styles.header, { backgroundColor: theme.screen_header }]}>
        <Pressable
          testID="date-range-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackArrowIcon color={theme.header_title} />
        </Pressable>
        <Text testID="date-range-title" style={[styles.title, { color: theme.header_title }]}>
          {DATE_RANGE_TEXTS.title}
        </Text>
      </View>
      <View style={[styles.body, { backgroundColor: theme.header_title }]}>
        <DateRangeCalendar
          minDate={bounds.min}
          maxDate={bounds.max}
          format={DATE_RANGE_PATTERN}
          allowSingleDayRange
          onChange={(range) => {
            // Each report replaces the one before, incomplete ones included, so Done judges the
            // latest pick and not an earlier complete range.
            held.current = range;
          }}
        />
        <View style={styles.doneArea}>
          <CustomButton
            testID="date-range-done"
            title={DATE_RANGE_TEXTS.done}
            backgroundColor={theme.greenDark}
            onPressHandler={done}
            style={styles.doneButton}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 10, padding: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { flex: 1 },
  doneArea: { position: 'absolute', left: 0, right: 0, bottom: 120, height: 70, justifyContent: 'center' },
  doneButton: { marginTop: 0, flex: 0 },
});
