import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BackArrowIcon } from '#/components/icons/TabIcons';
import { useTheme } from '#/theme/ThemeContext';

/** The back arrow of the app's headers. */
export function HeaderBackButton({ onPress, testID = 'header-back' }: { onPress: () => void; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={testID} onPress={onPress} style={styles.button}>
      <BackArrowIcon color={theme.header_title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10 },
});
