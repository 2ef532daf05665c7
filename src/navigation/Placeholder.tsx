import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

/** Stands in for a route whose screen is not in this build yet, so navigation still runs. */
export function makePlaceholder(routeName: string) {
  function PlaceholderScreen() {
    const { theme } = useTheme();
    return (
      <View testID={`route-${routeName}`} style={[styles.box, { backgroundColor: theme.window_bg }]}>
        <Text style={[styles.title, { color: theme.grayDark }]}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
