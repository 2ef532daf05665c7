import React, { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

/** How far the content must be pulled (in pixels, after the drag's damping) to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

interface Props {
  refreshing: boolean;
  onRefresh?: (() => void) | null;
  enabled?: boolean;
  testID?: string;
  /** Given by the scroll view that this control wraps. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Whether the point pressed lies in content that is scrolled to its top. */
function atTop(target: EventTarget | null, root: Element | null): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser draws no refresh control: this one wraps the scroll view (which hands it its
 * style and itself as the child) and refreshes when its content, at its top, is pulled down
 * far enough by touch, pen or mouse.
 */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, testID = 'pull-to-refresh', style, children }: Props) {
  const { theme } = useTheme();
  const root = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);

  const begin = (y: number, target: EventTarget | null) => {
    start.current = enabled && onRefresh && atTop(target, root.current as unknown as Element) ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const next = Math.max(0, Math.min(MAX_PULL, (y - start.current) * DAMPING));
    pulled.current = next;
    setPull(next);
  };
  const end = () => {
    const far = pulled.current >= PULL_THRESHOLD;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    // A pull while a refresh runs asks for nothing more.
    if (far && !refreshing) onRefresh?.();
  };

  // Touch gives touch events; mouse and pen give pointer events only.
  const handlers = {
    onTouchStart: (e: { nativeEvent: { touches?: ArrayLike<{ clientY: number }> }; target: EventTarget | null }) =>
      begin(e.nativeEvent.touches?.[0]?.clientY ?? 0, e.target),
    onTouchMove: (e: { nativeEvent: { touches?: ArrayLike<{ clientY: number }> } }) => move(e.nativeEvent.touches?.[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: { nativeEvent: PointerEvent; target: EventTarget | null }) => {
      if (e.nativeEvent.pointerType !== 'touch') begin(e.nativeEvent.clientY, e.target);
    },
    onPointerMove: (e: { nativeEvent: PointerEvent }) => {
      if (e.nativeEvent.pointerType !== 'touch') move(e.nativeEvent.clientY);
    },
    onPointerUp: (e: { nativeEvent: PointerEvent }) => {
      if (e.nativeEvent.pointerType !== 'touch') end();
    },
    onPointerLeave: (e: { nativeEvent: PointerEvent }) => {
      if (e.nativeEvent.pointerType !== 'touch' && start.current !== null) end();
    },
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <View ref={root} testID={testID} style={[styles.root, style]} {...(handlers as object)}>
      {shown > 0 ? (
        <View testID={`${testID}-indicator`} style={[styles.indicator, { height: shown }]}>
          <ActivityIndicator
            color={theme.tab_active}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
