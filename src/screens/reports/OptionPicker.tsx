/*
 * Shows a field with the current choice and opens a modal list to change it. The parent owns the
 * chosen value; the picker keeps just whether the list is open, and passes a choice up through
 * onChange. The helper at the end turns raw code and label pairs into the options that the picker
 * takes.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChevronIcon } from '#/components/icons/FlightInfoIcons';
import { useTheme } from '#/theme/ThemeContext';

export interface PickerOption {
  label: string;
  /**
   * Compared strictly with the chosen value, so a number has to be turned into text first, as
   * pairOptions does.
   */
  value: string;
}

export interface OptionPickerProps {
  placeholder: string;
  /** The chosen value; '' or undefined for the placeholder. */
  value: string | undefined;
  options: readonly PickerOption[];
  /** Called with the option, or null when the placeholder is chosen. */
  onChange: (option: PickerOption | null) => void;
  /**
   * Also the stem for the inner ids: '-value', '-backdrop', '-option-none' and '-option-' followed
   * by the option's value.
   */
  testID: string;
}

/** A one-choice picker over labelled options, with a placeholder that chooses nothing. */
export function OptionPicker({ placeholder, value, options, onChange, testID }: OptionPickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  // A value that matches no option falls back to the placeholder. An option whose own value is ''
  // can be pressed but will not show as chosen, because '' stands for no choice.
  const chosen = options.find((o) => value !== undefined && value !== '' && o.value === value);
  const choose = (option: PickerOption | null) => {
    // The list closes on any choice, the current one included, and onChange is still called in
    // that case.
    setOpen(false);
    onChange(option);
  };
  // Pressing the backdrop or the system back button closes the list without calling onChange, so
  // the value stays. Row keys join value and index, which keeps them distinct when two options
  // share a value; both such rows are then drawn bold, while the field shows the label of the
  // first.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen?.label ?? placeholder}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: theme.grayLight }]}
      >
        <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.text, { color: chosen ? theme.black : theme.grayMedium }]}>
          {chosen?.label ?? placeholder}
        </Text>
        <ChevronIcon color={theme.grayDark} size={14} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { backgroundColor: theme.white }]}>
            <ScrollView>
              <Pressable testID={`${testID}-option-none`} accessibilityRole="button" onPress={() => choose(null)} style={styles.option}>
                <Text style={[styles.optionText, { color: theme.grayMedium }]}>{placeholder}</Text>
              </Pressable>
              {options.map((option, index) => (
                <Pressable
                  key={`${option.value}-${index}`}
                  testID={`${testID}-option-${option.value}`}
                  accessibilityRole="button"
                  onPress={() => choose(option)}
                  style={[styles.option, { borderTopColor: theme.grayLVeryight, borderTopWidth: 1 }]}
                >
                  <Text style={[styles.optionText, { color: theme.black }, option.value === value && styles.bold]}>{option.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** [code, label] pairs of the display data as options; anything else is left out. */
export function pairOptions(pairs: unknown): PickerOption[] {
  // Display data that has not been loaded, or has another shape, gives an empty list, so callers
  // can pass it unchecked.
  if (!Array.isArray(pairs)) return [];
  // [['A', 'Crew'], ['B'], [null, 'X'], [3, null]] becomes A with label 'Crew' and '3' with an
  // empty label. The second entry is too short and the third has no code, so both are dropped.
  return pairs
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2 && p[0] != null)
    .map((p) => ({ value: String(p[0]), label: String(p[1] ?? '') }));
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, height: 40 },
  text: { flex: 1, fontSize: 14 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderRadius: 10, overflow: 'hidden', maxHeight: '80%' },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionText: { fontSize: 15 },
  bold: { fontWeight: '600' },
});
