/*
 * Renders a field and, in a modal, the list it opens. The owner holds the selection: the component
 * keeps only whether the list is open and derives the text, the colour and the marked row from
 * `selectedValue` on each render. Pressing a row closes the list and reports the entry, and the
 * field changes only once the owner passes the new value back.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { CodeOption } from '#/config/tenants';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

export interface AirlineCodePickerProps {
  items: readonly CodeOption[];
  /** The value of the entry shown; an unknown value shows `placeholder`. */
  selectedValue: string | undefined;
  /**
   * Also runs when the entry already selected is pressed again. `index` is the zero-based position
   * in `items`, with any "nothing chosen" entry counted.
   */
  onValueChange: (value: string, index: number) => void;
  /**
   * Compared with the shown label, so an entry labelled exactly like it, whatever its value, is
   * drawn in `placeholderTextColor`.
   */
  placeholder?: string;
  /** Draws the placeholder (also as a chosen entry) in this colour, so it does not read as a value. */
  placeholderTextColor?: string;
  /**
   * Goes on the outer wrapper, not on the bordered field.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the inner parts: `-value`, `-backdrop`, `-list` and `-option-` plus the
   * entry's value.
   */
  testID?: string;
}

/**
 * A one-line field that opens the list of entries in a sheet; picking one closes it.
 * Stands in for the platform picker, which the web does not have.
 */
export function AirlineCodePicker({
  items,
  selectedValue,
  onValueChange,
  placeholder = '',
  placeholderTextColor,
  style,
  testID = 'airline-code-picker',
}: AirlineCodePickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches, which makes the label fall back to the placeholder. With
  // duplicate values the first entry wins.
  const shown = items.find((item) => item.value === selectedValue);

  // The list closes without waiting for the owner, so it also closes when the owner ignores the
  // pick and leaves `selectedValue` as it was.
  const pick = (item: CodeOption, index: number) => {
    setOpen(false);
    onValueChange(item.value, index);
  };

  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown?.label ?? placeholder}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: theme.grayLight }]}
      >
        <Text
          testID={`${testID}-value`}
          style={[styles.value, { color: placeholderTextColor && (shown?.label ?? placeholder) === placeholder ? placeholderTextColor : theme.gray_black }]}
          numberOfLines={1}
        >
          {shown?.label ?? placeholder}
        </Text>
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M5 9l7 7 7-7" fill="none" stroke={readableOn(theme.grayMedium, theme.white)} strokeWidth={2.5} strokeLinecap="round" />
        </Svg>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { backgroundColor: theme.white }]} testID={`${testID}-list`}>
            <FlatList
              data={items as CodeOption[]}
              keyExtractor={(item, index) => `${index}-${item.value}`}
              renderItem={({ item, index }) => {
                // `renderItem` is a new function on each render, so the rows follow a changed
                // `selectedValue` without `extraData`. Entries sharing the selected value are all
                // marked; their keys still differ because the index is part of the key.
                const chosen = item.value === selectedValue;
                return (
                  <Pressable
                    testID={`${testID}-option-${item.value}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => pick(item, index)}
                    style={[styles.option, { borderBottomColor: theme.grayLVeryight }]}
                  >
                    <Text style={[styles.optionText, { color: chosen ? readableOn(theme.blue, theme.white) : theme.gray_black }]}>{item.label}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The backdrop's padding and the sheet's cap set the list's width together: a 400-wide screen
 * leaves 400 - 48 = 352, while an 800-wide one would leave 752 and is held to 360. `maxHeight`
 * keeps a long list on screen, where it scrolls.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flex: 1, fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { width: '100%', maxWidth: 360, maxHeight: '70%', borderRadius: 10, paddingVertical: 6 },
  option: { paddingVertical: 14, paddingHorizontal: 18, borderBottomWidth: StyleSheet.hairlineWidth },
  optionText: { fontSize: 16 },
});

export default AirlineCodePicker;
