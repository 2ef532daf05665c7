import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

export interface LoadErrorBannerProps {
  /** The line to show; nothing is drawn while it is undefined. */
  message: string | undefined;
  testID?: string;
}

/** A screen's one line for what it could not load; what it showed stays under it. */
export function LoadErrorBanner({ message, testID = 'load-error' }: LoadErrorBannerProps) {
  const { theme } = useTheme();
  if (message === undefined) return null;
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.banner, { backgroundColor: readableOn(theme.red, '#FFFFFF') }]}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
