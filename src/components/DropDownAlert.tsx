import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '#/theme/ThemeContext';

export type DropDownAlertType = 'error' | 'success' | 'info';

export interface DropDownAlertMessage {
  /** Grows with every show, so that a repeated text still counts as a new banner. */
  id: number;
  type: DropDownAlertType;
  title: string;
  message: string;
}

/** How long a banner stays before it goes by itself. */
export const DROP_DOWN_AUTO_HIDE_MS = 4000;
const SLIDE_MS = 250;
const MAX_LINES = 50;

// One banner for the whole app: screens call `showDropDownAlert` and the host draws it, so a
// banner survives the navigation that often follows it ("saved", then back).
let shown: DropDownAlertMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
// Hosts in mount order; only the newest draws, so two hosts never show the same banner twice.
let hosts: number[] = [];
let nextHostId = 1;

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function clearHideTimer() {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

/** Slides a banner in from the top; it replaces the one showing and hides by itself. */
export function showDropDownAlert(type: DropDownAlertType, title: string, message = ''): void {
  clearHideTimer();
  shown = { id: nextId++, type, title: title ?? '', message: message ?? '' };
  hideTimer = setTimeout(hideDropDownAlert, DROP_DOWN_AUTO_HIDE_MS);
  emit();
}

/** Takes the banner away at once. */
export function hideDropDownAlert(): void {
  clearHideTimer();
  if (shown === null) return;
  shown = null;
  emit();
}

/** The banner showing now, or null: for tests and for screens that must not stack messages. */
export function getShownDropDown(): DropDownAlertMessage | null {
  return shown;
}

const getHosts = () => hosts;

const TYPE_COLOR_KEY = { error: 'red', success: 'greenDark', info: 'blue' } as const;
const LABEL_COLOR = '#FFFFFF';
// Driven from JavaScript: the browser has no native driver, and the timings stay the same everywhere.
const useNativeDriver = false;

/**
 * Draws the app's drop-down banner. Place one near the root, inside the theme provider and
 * the safe area; it leaves the status bar as it is.
 */
export function DropDownAlertHost() {
  const { theme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const current = useSyncExternalStore(subscribe, getShownDropDown, getShownDropDown);
  const hostList = useSyncExternalStore(subscribe, getHosts, getHosts);
  const [hostId] = useState(() => nextHostId++);
  // The last banner stays drawn while it slides out.
  const [drawn, setDrawn] = useState<DropDownAlertMessage | null>(current);
  const [height, setHeight] = useState(200);
  const offset = useRef(new Animated.Value(current ? 0 : -1)).current;

  useEffect(() => {
    hosts = [...hosts, hostId];
    emit();
    return () => {
      hosts = hosts.filter((id) => id !== hostId);
      emit();
    };
  }, [hostId]);

  useEffect(() => {
    if (current) {
      setDrawn(current);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      return;
    }
    const slideOut = Animated.timing(offset, { toValue: -1, duration: SLIDE_MS, useNativeDriver });
    slideOut.start(({ finished }) => {
      if (finished) setDrawn(null);
    });
    return () => slideOut.stop();
  }, [current, offset]);

  const active = hostList[hostList.length - 1] === hostId;
  const banner = current ?? drawn;
  if (!active || !banner) return null;

  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-height, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.layer, { transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(Math.max(1, event.nativeEvent.layout.height))}
    >
      <Pressable
        testID="dropdown-alert"
        accessibilityRole="alert"
        onPress={hideDropDownAlert}
        style={[
          styles.banner,
          { backgroundColor: theme[TYPE_COLOR_KEY[banner.type]], paddingTop: (insets?.top ?? 0) + 12 },
        ]}
      >
        <View testID={`dropdown-alert-${banner.type}`}>
          {banner.title !== '' && (
            <Text testID="dropdown-title" numberOfLines={MAX_LINES} style={styles.title}>
              {banner.title}
            </Text>
          )}
          {banner.message !== '' && (
            <Text testID="dropdown-message" numberOfLines={MAX_LINES} style={styles.message}>
              {banner.message}
            </Text>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The name the screens know the banner by. */
export const DropDownBanner = DropDownAlertHost;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 20000,
    elevation: 20,
  },
  banner: {
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: {
    color: LABEL_COLOR,
    fontSize: 16,
    fontWeight: 'bold',
  },
  message: {
    color: LABEL_COLOR,
    fontSize: 14,
    marginTop: 4,
  },
});

export default DropDownAlertHost;
