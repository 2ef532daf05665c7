/*
 * Draws a pressable arrow in the header ink and leaves the move itself to the caller's onPress, so
 * the stack that uses it decides where back leads.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BackArrowIcon } from '#/components/icons/TabIcons';
import { useHeaderInk } from '#/theme/useHeaderInk';

/** The back arrow of the app's headers. */
export function HeaderBackButton({ onPress, testID = 'header-back' }: { onPress: () => void; testID?: string }) {
  const ink = useHeaderInk();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={testID} onPress={onPress} style={styles.button}>
      <BackArrowIcon color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10 },
});
