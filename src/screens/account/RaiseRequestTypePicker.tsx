/*
 * Draws a field that opens a modal list and reports the picked option to its parent. The parent
 * owns the value; the component itself remembers only whether the list is open. An empty string
 * stands for "no choice" in both directions: it makes the field show the placeholder, and picking
 * the placeholder row sends it back.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '#/theme/ThemeContext';

/**
 * Serves as the field's text while nothing is chosen and as row 0 of the list. It is a label and
 * is not passed to onChange.
 */
const PLACEHOLDER = 'Type';

function DownArrow({ color }: { color: string }) {
  return (
    <Svg width={14} height={9} viewBox="0 0 14 9">
      <Path d="M1 1.5 L7 7.5 L13 1.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface RequestTypePickerProps {
  /**
   * An empty string means nothing is chosen; no row is then bold, since the placeholder row is
   * compared by its label "Type".
   */
  value: string;
  /**
   * The texts double as React keys next to the placeholder, so they must differ from each other
   * and from "Type".
   */
  options: readonly string[];
  /**
   * Receives the option's text, or "" for row 0. Picking the current option again calls it too.
   */
  onChange: (value: string) => void;
  /**
   * Prefix for the inner ids. The placeholder takes "-option-0", so the first real option is
   * "-option-1".
   */
  testID: string;
}

/** A one-choice picker: the field shows the choice (or "Type"), a sheet lists the options. */
export function RequestTypePicker({ value, options, onChange, testID }: RequestTypePickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  // Closes the list and hands the choice up. The field shows the new text once the parent passes
  // it back as value; a parent that ignores the call leaves the old choice standing.
  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  // Pressing the backdrop, or the Android back button through onRequestClose, closes the list
  // without calling onChange, so the earlier choice stays.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value || PLACEHOLDER}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: theme.grayLight }]}
      >
        <Text testID={`${testID}-value`} style={[styles.fieldText, { color: value ? theme.black : theme.grayMedium }]}>
          {value || PLACEHOLDER}
        </Text>
        <DownArrow color={theme.grayDark} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { backgroundColor: theme.white }]}>
            {/* Picking the placeholder empties the choice, as a native picker does. */}
            {[PLACEHOLDER, ...options].map((option, index) => (
              <Pressable
                key={option}
                testID={`${testID}-option-${index}`}
                accessibilityRole="button"
                onPress={() => choose(index === 0 ? '' : option)}
                style={[styles.option, index > 0 && { borderTopColor: theme.grayLVeryight, borderTopWidth: 1 }]}
              >
                <Text
                  style={[
                    styles.optionText,
                    { color: index === 0 ? theme.grayMedium : theme.black },
                    option === value && styles.chosen,
                  ]}
                >
                  {option}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the window and centres the sheet; the sheet's hidden overflow keeps the rows
 * within its rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 44,
  },
  fieldText: { fontSize: 15, flex: 1 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderRadius: 10, overflow: 'hidden' },
  option: { paddingVertical: 14, paddingHorizontal: 16 },
  optionText: { fontSize: 16 },
  chosen: { fontWeight: '600' },
});
