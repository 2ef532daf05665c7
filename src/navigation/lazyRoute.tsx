import React, { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RouteBoundary } from '#/components/RouteBoundary';
import { useTheme } from '#/theme/ThemeContext';

/** What a route shows while its code is still on the way: never a blank screen. */
function RouteLoading() {
  const { theme } = useTheme();
  return (
    <View testID="route-loading" style={[styles.centre, { backgroundColor: theme.window_bg }]}>
      <ActivityIndicator size="large" color={theme.tab_active} />
    </View>
  );
}

/** A component loaded with its own chunk the first time it is drawn. */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A lazy component keeps a failed load for good: trying again takes a new one.
  const make = () => React.lazy(async () => ({ default: await load() }));
  let Lazy = make();
  function LazyRoute(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <RouteBoundary onRetry={retry}>
        <Suspense fallback={<RouteLoading />}>
          <Lazy {...props} />
        </Suspense>
      </RouteBoundary>
    );
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
