/*
 * Lists the recommendations kept in the reports store, ordered by byCreation, or a hint when there
 * are none. A delete starts in a RecommendationBlock, comes back through onDelete to remove, and
 * ends in the store, whose new value redraws the list.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { getRecommendationsData, resetRecommendationData, setRecommendationData, type Recommendation } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { RecommendationBlock } from './RecommendationBlock';
import { ReportFillHeader } from './ReportFillHeader';
import { byCreation } from './recommendations';

/** "Issues/Recommendations": the draft's entries, oldest first. */
export function FlightReportRecommendation() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const list = byCreation(useAppSelector(getRecommendationsData));
  const authId = useAppSelector(selectAuthData)?.authId;
  useEffect(() => {
    setCrashlyticsOnMountScreen('FlightReportRecommendation', authId ? String(authId) : undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const remove = (_item: Recommendation, index: number) => {
    // The index counts positions in the sorted list the blocks were drawn from, so the filter has
    // to run on that same list and not on the store's own order. Deleting index 1 of three entries
    // leaves positions 0 and 2.
    const rest = list.filter((_, i) => i !== index);
    dispatch(resetRecommendationData());
    // Removing the last entry leaves rest empty, and the reset alone is dispatched.
    if (rest.length > 0) dispatch(setRecommendationData(rest));
  };
  return (
    <ScrollView testID="report-recommendations-page" contentContainerStyle={styles.content}>
      <ReportFillHeader />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="recommendations-empty" style={{ color: theme.grayDark }}>
            Press (+) to add
          </Text>
        </View>
      ) : (
        list.map((item, index) => <RecommendationBlock key={index} item={item} index={index} onDelete={remove} />)
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
