import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const STORAGE_NOTICE_TEXT =
  'This device cannot keep anything for the app: you will need to sign in again each time you open it.';

/** A standing line over every screen while the device's storage can't be used. */
export function StorageNotice() {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="storage-notice" accessibilityRole="alert" style={[styles.bar, { paddingTop: top + 6 }]}>
      <Text style={styles.text}>{STORAGE_NOTICE_TEXT}</Text>
    </View>
  );
}

// The same dark bar in both themes, so its white text reads on either.
const styles = StyleSheet.create({
  bar: { backgroundColor: '#344252', paddingHorizontal: 12, paddingBottom: 6 },
  text: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
