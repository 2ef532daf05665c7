/*
 * Shows a panel with a date field and a close button, and keeps no state of its own. The date
 * comes in as a prop and each pick goes straight out through `setDate`, so the parent must store
 * it for the field to change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DatePickerField from '#/components/DatePickerField';
import { CloseIcon } from './InboxIcons';

export interface DatePickerCustomProps {
  /** "DD/MM/YYYY". */
  date: string;
  setDate: (date: string) => void;
  /**
   * Called when the close button is pressed; the panel does not hide itself, so the parent has to
   * stop rendering it.
   */
  onExpiryActive: () => void;
}

/** The composer's expiry panel at the foot of the screen. */
export function DatePickerCustom({ date, setDate, onExpiryActive }: DatePickerCustomProps) {
  return (
    <View style={styles.panel} testID="composer-expiry-panel">
      <View style={styles.head}>
        <Text style={styles.heading}>Select Expiry Date</Text>
        <Pressable testID="composer-expiry-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onExpiryActive} hitSlop={10}>
          <CloseIcon color="#435464" />
        </Pressable>
      </View>
      <DatePickerField testID="composer-expiry-date" value={date} onChange={setDate} style={styles.field} />
    </View>
  );
}

/**
 * Absolute placement lays the panel over its parent's content instead of pushing that content up.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ced6e0', padding: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#435464' },
  field: { backgroundColor: '#FFFFFF', borderRadius: 4 },
});
