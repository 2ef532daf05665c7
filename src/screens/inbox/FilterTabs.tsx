/*
 * Draws a row of tab chips and reports a tapped chip by its name. It holds no selection itself:
 * the parent passes `isSelected` for each chip and must answer `onSelect` with new items for the
 * highlight to move.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

export interface FilterTabItem {
  /**
   * Also the chip's React key and part of its test ids, so names must be unique within one row.
   */
  name: string;
  /**
   * Missing and 0 both leave the badge out, because the count is tested for truthiness; 3 draws a
   * badge reading "3".
   */
  count?: number;
  isSelected: boolean;
}

export interface FilterTabsProps {
  filterElements: readonly FilterTabItem[];
  onSelect: (name: string) => void;
}

/** The inbox's tab chips, spread over the width; a count shows at a chip's corner. */
export function FilterTabs({ filterElements, onSelect }: FilterTabsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} testID="filter-tabs">
      {filterElements.map((tab) => (
        <Pressable
          key={tab.name}
          testID={`filter-tab-${tab.name}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab.isSelected }}
          onPress={() => onSelect(tab.name)}
          style={[styles.chip, tab.isSelected ? styles.selected : { borderColor: theme.grayLVeryight, backgroundColor: theme.white }]}
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.name, { color: tab.isSelected ? readableOn('#1890FF', '#E6F7FF') : readableOn(theme.grayMedium, theme.white) }]}>
            {tab.name}
          </Text>
          {tab.count ? (
            <View style={styles.count} testID={`filter-tab-count-${tab.name}`}>
              <Text style={styles.countText}>{tab.count}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the chips the same width whatever their names. The badge's negative offsets let
 * it hang over the chip's top right corner without taking room from the name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 8 },
  chip: { flex: 1, marginHorizontal: 3, paddingVertical: 6, borderWidth: 1, borderRadius: 4, alignItems: 'center' },
  selected: { borderColor: '#91D5FF', backgroundColor: '#E6F7FF' },
  name: { fontSize: 12 },
  count: { position: 'absolute', top: -7, right: -4, minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 3, backgroundColor: '#1976D2', alignItems: 'center', justifyContent: 'center' },
  countText: { color: '#FFFFFF', fontSize: 10 },
});
