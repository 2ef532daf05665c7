/*
 * Renders the line above a filtered inbox list: a short summary of the active filter and a "Show
 * all" button that hands control back through onShowAll. The summary is built by a plain function
 * from the stored request, so it can be used without rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SearchNotifications } from '#/store/notificationsSlice';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { PRIORITIES } from './FilterScreen';

/** What an applied filter keeps, in a few words: its tab, text, range and priority. */
export function filterSummary(request: SearchNotifications): string {
  // A missing or empty name reads as "All".
  const parts = [typeof request.name === 'string' && request.name !== '' ? request.name : 'All'];
  if (typeof request.titleOrSender === 'string' && request.titleOrSender !== '') parts.push(`"${request.titleOrSender}"`);
  const { firstDate, secondDate } = request.rangeDate ?? {};
  // One end is enough: with only a first date A, the part reads "A - ".
  if (firstDate || secondDate) parts.push(`${firstDate ?? ''} - ${secondDate ?? ''}`);
  // The filter screen sends its chosen priority with Memos and Alerts too, so the tab is checked
  // here to keep it out of their summaries.
  const priority = request.name === 'Messages' ? PRIORITIES.find((p) => p.value === request.priority) : undefined;
  if (priority) parts.push(priority.label);
  // For Messages from A to B with priority '3' the result is "Filter on: Messages · A - B · High".
  return `Filter on: ${parts.join(' · ')}`;
}

export interface FilterOnLineProps {
  filter: SearchNotifications;
  onShowAll: () => void;
}

/** The line over a filtered list: what it keeps, and the way back to everything. */
export function FilterOnLine({ filter, onShowAll }: FilterOnLineProps) {
  const { theme } = useTheme();
  return (
    <View testID="inbox-filter-on" style={styles.row}>
      <Text numberOfLines={2} style={[styles.text, { color: readableOn(theme.black, theme.window_bg) }]}>
        {filterSummary(filter)}
      </Text>
      <Pressable testID="inbox-filter-clear" accessibilityRole="button" onPress={onShowAll} hitSlop={8}>
        <Text style={[styles.clear, { color: readableOn(theme.blue, theme.window_bg) }]}>Show all</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginBottom: 6, gap: 10 },
  text: { flex: 1, fontSize: 12 },
  clear: { fontSize: 13, fontWeight: '600' },
});
