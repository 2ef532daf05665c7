/** The month view's filter chips; "All" stands alone, the others combine. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import type { Palette } from '#/theme/colors';
import { FILTER_BUTTONS, type FilterName } from './MonthViewModel';

/**
 * The filter's name serves as React key and test id; the label is just the text on the chip, so
 * rewording it changes no logic. `Record` demands a label for each `FilterName`.
 */
const FILTER_LABELS: Record<FilterName, string> = {
  All: STRINGS.all,
  Flights: STRINGS.flights,
  Events: STRINGS.events,
  Training: STRINGS.training,
  Leaves: STRINGS.leaves,
};

/**
 * Holds no state of its own: a press reports the chip's name, and the owner of `filters` must work
 * out the new list, including the rule that "All" excludes the others.
 */
export function MonthFilters(props: {
  filters: FilterName[];
  /** False while the month has no block list to filter. */
  enabled: boolean;
  onToggle: (name: FilterName) => void;
  theme: Palette;
}) {
  const { filters, enabled, theme } = props;
  // With one chip for each of the five names the widths add up to 13 + 4 × 19 = 89 percent;
  // `space-between` shares out the rest as gaps. A sixth chip of 19 percent would no longer fit
  // the row.
  return (
    <View style={styles.filters}>
      {FILTER_BUTTONS.map((name) => {
        const on = filters.includes(name);
        return (
          <Pressable
            key={name}
            testID={`month-filter-${name}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => props.onToggle(name)}
            style={[
              styles.filter,
              { width: name === 'All' ? '13%' : '19%' },
              on
                ? { backgroundColor: theme.blue, borderColor: theme.blue }
                : { backgroundColor: theme.window_bg, borderColor: theme.filter_button },
            ]}
          >
            <Text style={on ? styles.chosen : { color: theme.grayDark }}>{FILTER_LABELS[name]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  filter: { borderWidth: 1, borderRadius: 4, alignItems: 'center', paddingVertical: 6 },
  // White on the chosen blue in both themes: the dark theme's "white" is near-black.
  chosen: { color: '#FFFFFF', fontWeight: 'bold' },
});
