/*
 * Draws a controlled Yes/No choice: the caller holds the value, and a press only reports the new
 * one. It keeps no state, so the marking moves once the caller passes the changed value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import type { YesNo } from './flightHandling';

export interface YesNoButtonsProps {
  /** The choice shown: Yes, No, or none. */
  value: YesNo | null | undefined;
  /**
   * Reports the code 'Y' or 'N', whereas value takes the label 'Yes' or 'No', so the caller must
   * translate between the two.
   */
  onChange: (value: 'Y' | 'N') => void;
  testID?: string;
}

/** Two segments, "Yes" and "No"; the chosen one is marked and cannot be pressed again. */
export function YesNoButtons({ value, onChange, testID = 'yes-no' }: YesNoButtonsProps) {
  const { theme } = useTheme();
  const segment = (label: YesNo, code: 'Y' | 'N') => {
    // With null or undefined neither segment is chosen and both can be pressed.
    const chosen = value === label;
    return (
      <Pressable
        testID={`${testID}-${label}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen, disabled: chosen }}
        disabled={chosen}
        onPress={() => onChange(code)}
        style={[styles.segment, { backgroundColor: chosen ? theme.blue : theme.white }]}
      >
        <Text style={[styles.label, { color: chosen ? theme.white : theme.grayDark }]}>{label}</Text>
      </Pressable>
    );
  };
  // The divider is needed only while both segments are white; once one is blue, the colours
  // separate them.
  return (
    <View style={[styles.box, { borderColor: theme.grayLVeryight }]}>
      {segment('Yes', 'Y')}
      {!value ? <View style={[styles.divider, { backgroundColor: theme.grayLVeryight }]} /> : null}
      {segment('No', 'N')}
    </View>
  );
}

/**
 * Hidden overflow clips the segments' square backgrounds to the rounded box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  segment: { paddingHorizontal: 16, paddingVertical: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  divider: { width: 1 },
});
