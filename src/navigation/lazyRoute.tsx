import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

/** What a route shows while its code is still on the way: never a blank screen. */
function RouteLoading() {
  const { theme } = useTheme();
  return (
    <View testID="route-loading" style={[styles.loading, { backgroundColor: theme.window_bg }]}>
      <ActivityIndicator size="large" color={theme.tab_active} />
    </View>
  );
}

/** A component loaded with its own chunk the first time it is drawn. */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyRoute(props: P) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
