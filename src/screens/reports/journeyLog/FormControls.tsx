/** The small controls of the pilots' report forms: cards with a switch, tick boxes, inputs, pickers and radio items. */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { maskDateTime } from './journeyLogRecord';
import { placeholderInk } from '../placeholderInk';

/**
 * Shown while a date-time field is empty; the first MM is the month and the second the minutes.
 */
export const DATE_TIME_PLACEHOLDER = 'DD/MM/YYYY HH:MM';

/** A titled card; with `open`/`onToggle` its header holds a switch and the body shows only while it is on. */
export function SectionCard({
  title,
  testID,
  open,
  onToggle,
  children,
}: {
  title: string;
  /**
   * Also the stem for the switch: a card "fuel" has its switch at "fuel-switch".
   */
  testID: string;
  /**
   * Read only when onToggle is given; left undefined, it then counts as off.
   */
  open?: boolean;
  /**
   * Its presence is what makes the card switchable. The card keeps no state, so the caller has to
   * store the new value and pass it back in `open`.
   */
  onToggle?: (open: boolean) => void;
  /**
   * Removed from the tree while the card is closed, so state held inside a child is lost; values
   * kept by the caller survive.
   */
  children?: React.ReactNode;
}) {
  const { theme } = useTheme();
  const switchable = onToggle !== undefined;
  // A card without a switch shows its body whatever `open` says.
  const shown = !switchable || open === true;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.white }]}>
      <View style={styles.cardHeader}>
        {switchable ? (
          <Switch
            testID={`${testID}-switch`}
            accessibilityLabel={title}
            value={open === true}
            onValueChange={onToggle}
            style={styles.switch}
          />
        ) : null}
        <Text style={[styles.cardTitle, { color: theme.grayDark }]}>{title}</Text>
      </View>
      {shown ? children : null}
    </View>
  );
}

/**
 * The drawing area equals the drawn size, 14 by 14, so path units are screen units and the mark
 * fits inside the 20-wide box.
 */
function Tick({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 7.5 L5.5 11 L12 3" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A tick box with its text. */
export function TickBox({
  label,
  ticked,
  onPress,
  testID,
  disabled,
}: {
  label: string;
  ticked: boolean;
  /**
   * Carries no value: the caller works out the new state from the `ticked` it passed.
   */
  onPress: () => void;
  testID: string;
  /**
   * Stops presses and is reported to screen readers; left out, it is reported as false.
   */
  disabled?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: disabled === true }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.tickRow}
    >
      <View style={[styles.box, { borderColor: theme.grayDark, backgroundColor: ticked ? theme.grayDark : 'transparent' }]}>
        {ticked ? <Tick color={theme.window_bg} /> : null}
      </View>
      <Text style={[styles.tickLabel, { color: theme.grayDark }]}>{label}</Text>
    </Pressable>
  );
}

/** A round radio item. */
export function RadioItem({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An item knows nothing of its neighbours, so the caller must see to it that one item of a group
   * is chosen.
   */
  chosen: boolean;
  /**
   * Also fires when the item is already chosen; pressing again does not clear it here.
   */
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tickRow}
    >
      <View style={[styles.radio, { borderColor: theme.grayDark }]}>
        {chosen ? <View style={[styles.radioDot, { backgroundColor: theme.grayDark }]} /> : null}
      </View>
      <Text style={[styles.tickLabel, { color: theme.grayDark }]}>{label}</Text>
    </Pressable>
  );
}

/** A labelled text input. */
export function LabeledInput({
  label,
  value,
  onChangeText,
  testID,
  keyboardType,
  multiline,
  placeholder,
  editable,
  onBlur,
  upperLabel,
}: {
  /**
   * Without a label no text is drawn above the input, and screen readers get the placeholder
   * instead.
   */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Besides allowing line breaks, this raises the minimum height from 36 to 80 and starts the text
   * at the top.
   */
  multiline?: boolean;
  placeholder?: string;
  /**
   * Only an explicit false locks the field and dims it to half opacity; undefined leaves it
   * editable.
   */
  editable?: boolean;
  onBlur?: () => void;
  /**
   * Changes the drawn text only; the accessibility label keeps its original case.
   */
  upperLabel?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.field}>
      {label ? (
        <Text style={[styles.label, { color: theme.grayMedium }]}>{upperLabel ? label.toUpperCase() : label}</Text>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType={keyboardType}
        multiline={multiline}
        placeholder={placeholder}
        placeholderTextColor={placeholderInk(theme)}
        editable={editable !== false}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderColor: theme.grayLight, color: theme.grayDark, opacity: editable === false ? 0.5 : 1 },
        ]}
      />
    </View>
  );
}

/** A date-time input: typed digits are shaped into "DD/MM/YYYY HH:mm". */
export function DateTimeInput(props: {
  label: string;
  value: string;
  /**
   * Receives the masked text and not the raw typing, so the caller can store it as it comes.
   */
  onChangeText: (text: string) => void;
  testID: string;
  editable?: boolean;
  onBlur?: () => void;
}) {
  // The order of props matters. The spread passes on the caller's onChangeText, and the masking
  // handler after it takes its place; with the spread last, unmasked text would reach the caller.
  return (
    <LabeledInput
      {...props}
      upperLabel
      keyboardType="number-pad"
      placeholder={DATE_TIME_PLACEHOLDER}
      onChangeText={(text) => props.onChangeText(maskDateTime(text))}
    />
  );
}

/** One item of a picker: what it shows and what it stores. */
export interface PickerItem {
  label: string;
  /**
   * Held as text even when the source had a number, which is why PickerField compares as text.
   */
  value: string;
}

/** Items of [label, value] pairs; anything else is left out. */
export function pairItems(list: unknown): PickerItem[] {
  // The list comes in as unknown, so anything that is not an array gives no items instead of an
  // error.
  if (!Array.isArray(list)) return [];
  // ["Rain", 3] becomes label "Rain" with value "3", and ["Rain"] alone is dropped. Elements after
  // the second are ignored, and a null in either place becomes an empty text.
  return list
    .filter((pair): pair is unknown[] => Array.isArray(pair) && pair.length >= 2)
    .map((pair) => ({ label: String(pair[0] ?? ''), value: String(pair[1] ?? '') }));
}

/** Items whose label is their value. */
export function textItems(list: unknown): PickerItem[] {
  if (!Array.isArray(list)) return [];
  // Numbers are dropped here, not turned into text as pairItems does.
  return list.filter((text) => typeof text === 'string').map((text) => ({ label: text, value: text }));
}

/**
 * The 14 by 9 drawing is fitted into 12 by 8. Width is the tighter side, so it is scaled by 12/14,
 * about 0.86, and the stroke of 2 comes out near 1.7.
 */
function DownArrow({ color }: { color: string }) {
  return (
    <Svg width={12} height={8} viewBox="0 0 14 9">
      <Path d="M1 1.5 L7 7.5 L13 1.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A one-choice picker over its items; it shows the chosen item's label and stores its value. */
export function PickerField({
  label,
  placeholder,
  items,
  value,
  onChange,
  testID,
  upperLabel,
}: {
  label?: string;
  placeholder: string;
  items: readonly PickerItem[];
  /**
   * May be a number or a text: 3 finds the item with value "3".
   */
  value: unknown;
  /**
   * Called with the item's text value, so a number passed in comes back as text once an item is
   * picked. Closing through the backdrop or the back button does not call it.
   */
  onChange: (value: string) => void;
  testID: string;
  upperLabel?: boolean;
}) {
  const { theme } = useTheme();
  // Only whether the list is showing is kept here; the choice itself belongs to the caller.
  const [open, setOpen] = useState(false);
  // The null test is needed because String(null) would match an item whose value is "null". A
  // value found in no item shows the placeholder and is left as it is. If two items share a value
  // the first one counts, and only that one is drawn bold.
  const chosen = items.find((item) => value !== null && value !== undefined && item.value === String(value));
  return (
    <View style={styles.field}>
      {label ? (
        <Text style={[styles.label, { color: theme.grayMedium }]}>{upperLabel ? label.toUpperCase() : label}</Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.picker, { borderColor: theme.grayLight }]}
      >
        <Text testID={`${testID}-value`} style={{ color: chosen ? theme.grayDark : theme.grayLight }} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <DownArrow color={theme.grayDark} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <ScrollView style={[styles.sheet, { backgroundColor: theme.white }]}>
            {items.map((item, index) => (
              <Pressable
                key={`${item.value}-${index}`}
                testID={`${testID}-option-${item.value}`}
                accessibilityRole="button"
                onPress={() => {
                  // The list closes before the caller hears of the choice. Picking the item
                  // already chosen reports it again.
                  setOpen(false);
                  onChange(item.value);
                }}
                style={[styles.option, { borderTopColor: theme.grayLVeryight }]}
              >
                <Text style={{ color: theme.grayDark, fontWeight: item === chosen ? '700' : '400' }}>{item.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Modal>
    </View>
  );
}

/** A label over a value that is only shown. */
export function ShownValue({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.grayMedium }]}>{label}</Text>
      <Text testID={testID} style={[styles.shown, { color: theme.grayDark }]}>
        {value}
      </Text>
    </View>
  );
}

/** Children side by side, each taking an equal share. */
export function Row({ children }: { children: React.ReactNode }) {
  // Empty children get no cell, so the others share the full width: with one of three missing,
  // each remaining child takes half. A fragment counts as a single child.
  return (
    <View style={styles.row}>
      {React.Children.map(children, (child) => (child ? <View style={styles.cell}>{child}</View> : null))}
    </View>
  );
}

/**
 * Theme colours are added in the components, since these styles are built once when the module
 * loads. The row's margin of -4 cancels the outer padding of its cells, which keeps the row flush
 * with other fields while neighbouring cells stay 8 apart.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 12, marginBottom: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  switch: { marginRight: 10 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: { width: 20, height: 20, borderWidth: 1.5, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  tickLabel: { marginLeft: 8, fontSize: 14 },
  radio: { width: 20, height: 20, borderWidth: 1.5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  field: { marginVertical: 4 },
  label: { fontSize: 12, marginBottom: 2 },
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, fontSize: 14 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 },
  sheet: { maxHeight: 420, borderRadius: 6 },
  option: { paddingVertical: 12, paddingHorizontal: 16, borderTopWidth: 1 },
  shown: { fontSize: 14, minHeight: 20 },
  row: { flexDirection: 'row', marginHorizontal: -4 },
  cell: { flex: 1, paddingHorizontal: 4 },
});
