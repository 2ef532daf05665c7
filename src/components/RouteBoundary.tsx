import React, { type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHELL_STRINGS as STRINGS } from '#/config/shellStrings';
import { GENERAL_FAILURE_TEXT } from '#/services/answerFailure';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';

/** What a route shows when its code could not be had or it could not be drawn: the reason and a way to ask again. */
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
  /** Runs before the route is drawn again (a lazy route fetches its code anew). */
  onRetry?: () => void;
  children: ReactNode;
}

/** A route whose code failed to download, or that threw while drawing, takes only itself down. */
export class RouteBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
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
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RouteFailed onRetry={this.again} /> : this.props.children;
  }
}

/** `Screen` drawn behind its own boundary, so that what it draws cannot take the app down. */
export function withRouteBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <RouteBoundary>
        <Screen {...props} />
      </RouteBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, fontSize: 15, fontWeight: '600' },
});
