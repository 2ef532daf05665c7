/*
 * Shows one recommendation as a card: flight bound and department, optional serial numbers,
 * remarks and creation date. The entry comes from the parent and the department names from the
 * store's display data, while the open or closed menu is the block's own state. Deleting is handed
 * to the parent by index.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { useAppSelector } from '#/store/hooks';
import { getDisplayData, type Recommendation } from '#/store/reportsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { formatDate } from '#/utils/date';
import { pairOptions } from '../OptionPicker';
import { fieldText } from '../reportCardText';
import { boundWord } from './recommendations';

export interface RecommendationBlockProps {
  item: Recommendation;
  /**
   * Position in the parent's list; onDelete gets it back, so it has to match the order shown.
   */
  index: number;
  onDelete: (item: Recommendation, index: number) => void;
}

/** One issue or recommendation of the report, with its delete menu. */
export function RecommendationBlock({ item, index, onDelete }: RecommendationBlockProps) {
  const { theme } = useTheme();
  const displayData = useAppSelector(getDisplayData);
  const [menu, setMenu] = useState(false);
  // The entry stores the department's value and the options supply its label. Without a match the
  // title falls back to the entry's own label.
  const department = pairOptions(displayData?.departments).find((d) => d.value === fieldText(item.department));
  // An entry without a report record gets an empty one, so created is undefined and the date line
  // stays blank.
  const report = isRecord(item.cabinFlightReport) ? item.cabinFlightReport : {};
  const created = report.createdDateTime;
  return (
    <View testID={`recommendation-${index}`} style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }]}>
      <View style={styles.top}>
        <Text style={{ color: theme.black, flex: 1 }}>
          {boundWord(item.flightType)} <Text style={styles.bold}>{department?.label ?? fieldText(item.label)}</Text>
        </Text>
        <Pressable testID={`recommendation-${index}-menu`} accessibilityRole="button" onPress={() => setMenu(!menu)} style={styles.menuButton}>
          <Text style={{ color: theme.grayDark, fontSize: 18 }}>⋮</Text>
        </Pressable>
      </View>
      {menu ? (
        <Pressable
          testID={`recommendation-${index}-delete`}
          accessibilityRole="button"
          onPress={() => {
            // Closed before the delete because the list keys its blocks by index: after entry 0 is
            // removed, this same block draws the former entry 1, which would otherwise show an
            // open menu.
            setMenu(false);
            onDelete(item, index);
          }}
          style={[styles.popup, { backgroundColor: theme.window_bg }]}
        >
          <Text style={{ color: theme.red }}>🗑 Delete</Text>
        </Pressable>
      ) : null}
      {item.sno1 ? (
        <Text style={{ color: theme.grayDark }}>
          (Serial #1: {fieldText(item.sno1)} Serial #2: {fieldText(item.sno2)})
        </Text>
      ) : null}
      <Text testID={`recommendation-${index}-remarks`} style={{ color: theme.black, marginVertical: 4 }}>
        {fieldText(item.remarks)}
      </Text>
      <Text testID={`recommendation-${index}-date`} style={{ color: theme.grayDark, fontSize: 12 }}>
        {typeof created === 'number' || typeof created === 'string' ? formatDate(created) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  menuButton: { paddingHorizontal: 8 },
  popup: { alignSelf: 'flex-end', padding: 8, borderRadius: 5 },
});
