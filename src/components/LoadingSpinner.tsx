import React from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

/** The dimmed busy overlay; a screen draws it while one of its requests runs. */
export function LoadingSpinner() {
  const { theme } = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View testID="loading-spinner" style={[styles.overlay, { width, height }]}>
      {/* The margin below lifts the box 100 above the middle of the screen. */}
      <View style={[styles.box, { backgroundColor: theme.white }]}>
        <ActivityIndicator size="large" color={theme.tab_active} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    marginBottom: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingSpinner;
