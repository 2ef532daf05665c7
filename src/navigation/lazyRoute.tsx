import React, { Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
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

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const what = error instanceof Error ? error.message : 'a route could not be drawn';
    // The innermost component named in the stack says which screen it was.
    const where = /at (\w+)/.exec(info.componentStack ?? '')?.[1];
    console.log('err', where ? `${what} (in ${where})` : what);
  }

  private again = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RouteFailed onRetry={this.again} /> : this.props.children;
  }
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

/**
 * A route that comes with the app, behind the same boundary as a loaded one: a screen that
 * throws while drawing shows the failure in its place and the tab bar stays.
 */
export function guardedRoute<P extends object>(Route: ComponentType<P>): ComponentType<P> {
  function GuardedRoute(props: P) {
    // "Try Again" draws the route anew.
    const [attempt, setAttempt] = useState(0);
    return (
      <RouteBoundary onRetry={() => setAttempt((n) => n + 1)}>
        <Route key={attempt} {...props} />
      </RouteBoundary>
    );
  }
  return GuardedRoute;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, fontSize: 15, fontWeight: '600' },
});
