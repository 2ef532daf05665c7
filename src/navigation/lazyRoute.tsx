import React, { useEffect, useState, type ComponentType } from 'react';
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

/** Hands a failed fetch to the route's boundary, which says so and offers to try again. */
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

export interface LazyRoute<P extends object> extends React.FunctionComponent<P> {
  /** Fetches the route's code ahead of its first use; a failed fetch is tried again when drawn. */
  preload(): Promise<void>;
}

/**
 * A component loaded with its own chunk the first time it is drawn. Once the code is in, the
 * route draws it in the same pass: behind a suspense boundary React would hold the reveal for a
 * while after its fallback has just shown.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): LazyRoute<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is not kept: trying again asks anew.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyRouteView(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const drawnLoaded = loaded !== undefined;
    useEffect(() => {
      // The code may have come (a preload) between this draw and its effect: draw it now.
      if (loaded) {
        if (!drawnLoaded) setArrived((n) => n + 1);
        return;
      }
      let live = true;
      fetchCode().then(
        () => live && setArrived((n) => n + 1),
        (error: unknown) => live && setFailure({ error: error ?? new Error('a route could not be fetched') }),
      );
      return () => {
        live = false;
      };
    }, [attempt, drawnLoaded]);
    const retry = () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    };
    const Loaded = loaded;
    return (
      <RouteBoundary onRetry={retry}>
        {failure ? <Rethrow error={failure.error} /> : Loaded ? <Loaded {...props} /> : <RouteLoading />}
      </RouteBoundary>
    );
  }
  const route = LazyRouteView as LazyRoute<P>;
  route.preload = () => fetchCode().then(noop, noop);
  return route;
}

const noop = () => undefined;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
