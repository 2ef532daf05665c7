/*
 * Draws the current message from the shared banner state and animates it in and out. The message
 * and the list of mounted hosts both come from that store, so a change to either renders again.
 * Each instance registers itself on mount, and only the last one in the list draws, which keeps
 * two hosts from showing the same banner twice.
 */
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '#/theme/ThemeContext';
import { addHost, getHosts, getShownDropDown, hideDropDownAlert, subscribe, type DropDownAlertMessage } from './dropDownAlertState';

const SLIDE_MS = 250;
/**
 * Applies to the title and the message separately.
 */
const MAX_LINES = 50;

/**
 * `as const` keeps the values as literal key names, so they can index the theme.
 */
const TYPE_COLOR_KEY = { error: 'red', success: 'greenDark', info: 'blue' } as const;
const LABEL_COLOR = '#FFFFFF';
// Driven from JavaScript: the browser has no native driver, and the timings stay the same everywhere.
const useNativeDriver = false;

/**
 * Draws the app's drop-down banner. Place one near the root, inside the theme provider and
 * the safe area; it leaves the status bar as it is.
 */
export function DropDownAlertBanner() {
  const { theme } = useTheme();
  // Reading the context directly gives null when there is no provider, and the top inset then
  // counts as 0; the `useSafeAreaInsets` hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const current = useSyncExternalStore(subscribe, getShownDropDown, getShownDropDown);
  const hostList = useSyncExternalStore(subscribe, getHosts, getHosts);
  // Null until the mount effect has run, so the first render draws nothing.
  const [host, setHost] = useState<number | null>(null);
  // The last banner stays drawn while it slides out.
  const [drawn, setDrawn] = useState<DropDownAlertMessage | null>(current);
  // A starting value until the first layout reports the real height.
  const [height, setHeight] = useState(200);
  // Position as a fraction of the height: -1 is fully above the edge, 0 is in place. A banner
  // already raised at mount starts in place, without a slide.
  const offset = useRef(new Animated.Value(current ? 0 : -1)).current;

  useEffect(() => {
    const added = addHost();
    setHost(added.id);
    return added.remove;
  }, []);

  useEffect(() => {
    if (current) {
      setDrawn(current);
      // Continues from wherever the offset stands, so a banner raised during a slide-out turns
      // back from there, and one replacing a resting banner just changes its content.
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      return;
    }
    const slideOut = Animated.timing(offset, { toValue: -1, duration: SLIDE_MS, useNativeDriver });
    slideOut.start(({ finished }) => {
      // A slide-out stopped by the cleanup reports `finished` as false, and so cannot clear the
      // banner that interrupted it.
      if (finished) setDrawn(null);
    });
    return () => slideOut.stop();
  }, [current, offset]);

  const active = host !== null && hostList[hostList.length - 1] === host;
  // After a hide `current` is null, and `drawn` supplies the content until the slide ends.
  const banner = current ?? drawn;
  if (!active || !banner) return null;

  // With a height of 80, an offset of -0.5 moves the banner up by 40.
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

