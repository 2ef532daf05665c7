import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import { GENERAL_FAILURE_TEXT } from '#/services/answerFailure';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

/** What a route shows while its code is still on the way: never a blank screen. */
function RouteLoading() {
  const { theme } = useTheme();
  return (
    <View testID="route-loading" style={[styles.centre, { backgroundColor: theme.window_bg }]}>
      <ActivityIndicator size="large" color={theme.tab_active} />
    </View>
  );
}

/** What a route shows when its code could not be had: the reason and a way to ask again. */
function RouteFailed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View testID="route-failed" accessibilityRole="alert" style={[styles.centre, { backgroundColor: theme.window_bg }]}>
      <Text style={[styles.failed, { color: readableOn(theme.black, theme.window_bg) }]}>{GENERAL_FAILURE_TEXT}</Text>
      {/* A pressable text, so that this view brings no button component into the first chunk. */}
      <Text
        testID="route-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { color: readableOn(theme.tab_active, theme.window_bg) }]}
      >
        {STRINGS.try_again}
      </Text>
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A route whose code failed to download (or that threw while drawing) takes only itself down. */
class RouteBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('err', error instanceof Error ? error.message : 'a route could not be drawn');
  }

  private again = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RouteFailed onRetry={this.again} /> : this.props.children;
  }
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
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(0);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchCode().then(
        () => live && setArrived((n) => n + 1),
        (error: unknown) => {
          console.log('err', error instanceof Error ? error.message : 'a route could not be fetched');
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <RouteFailed onRetry={retry} />;
    const Loaded = loaded;
    if (!Loaded) return <RouteLoading />;
    return (
      <RouteBoundary onRetry={retry}>
        <Loaded {...props} />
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
  failed: { fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, fontSize: 15, fontWeight: '600' },
});
