/*
 * Lays out a month's allowance figures as a centred month name above rows of label and value.
 * `summaryRows` decides which figures appear and in what order. A row's label is also its React
 * key and part of its test id, so labels must differ within one list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import { getMonthName } from '#/utils/date';
import { summaryRows, type Allowance } from './MonthViewModel';

/** The month's totals, one row a figure. */
export function SummaryHours({ allowance }: { allowance: Allowance }) {
  const { theme } = useTheme();
  // Without a `time` the title is left out, but the rows are still drawn.
  return (
    <View testID="summary-hours" style={styles.box}>
      {allowance.time ? (
        <Text testID="summary-title" style={[styles.title, { color: theme.grayDark }]}>
          {getMonthName(allowance.time)}
        </Text>
      ) : null}
      {summaryRows(allowance).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{`${row.label}:`}</Text>
          <View style={[styles.value, { backgroundColor: theme.grayLVeryight }]}>
            <Text testID={`summary-${row.label}`} style={{ color: theme.blue }}>
              {row.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The label's colour is fixed for both themes, unlike the title and the values, which take theirs
 * from the theme.
 */
const styles = StyleSheet.create({
  box: { padding: 16 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  label: { fontWeight: 'bold', color: '#435464', fontSize: 15 },
  value: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});
