/** The line above the next-duty list: when it was refreshed, the web refresh and the swap selection's buttons. */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { localTimeText } from '#/platform/timeText';
import type { Palette } from '#/theme/colors';
import { readableOn } from '#/theme/contrast';

/**
 * The strokes stop 2 units short of the box edge, which leaves room for the round caps that reach
 * 1 unit past each end. White is fixed because the cross sits on the red disc of the clear button.
 */
function CloseIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Line x1={2} y1={2} x2={10} y2={10} stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      <Line x1={10} y1={2} x2={2} y2={10} stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One path draws two opposed arrows with half heads: the upper runs right from x 4 to 20, the
 * lower left from 24 to 8. The colour is passed in because no disc lies behind it, so it must
 * stand out from the window background.
 */
function ProposeIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Path d="M4 10h16l-4-4M24 18H8l4 4" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Holds no state: the parent owns the time, the selection and its count, and this line only
 * reports presses. On the web all three buttons can show together, with refresh first.
 */
export function NextDutyTopLine(props: {
  lastRefreshed: Date;
  theme: Palette;
  /**
   * Reached only on the web, since the refresh button is not rendered on other platforms.
   */
  onRefresh: () => void;
  /** Whether a swap selection is under way, and how many cards it holds. */
  selecting: boolean;
  /**
   * Zero is a valid count while selecting: it dims and disables the propose button, but the clear
   * button still works, so an empty selection can be left.
   */
  selectedCount: number;
  onClearSelection: () => void;
  /**
   * Not called with an empty selection, because the button is disabled at a count of 0.
   */
  onPropose: () => void;
}) {
  const { theme } = props;
  return (
    <View style={styles.topLine}>
      <Text testID="last-refreshed" style={[styles.refreshed, { color: readableOn(theme.red, theme.window_bg) }]}>
        {`Last refreshed:${localTimeText(props.lastRefreshed)}`}
      </Text>
      <View style={styles.topActions}>
        {Platform.OS === 'web' ? (
          <Pressable testID="next-duty-refresh" accessibilityRole="button" onPress={props.onRefresh} style={styles.refreshButton}>
            <Text style={[styles.refreshLabel, { color: readableOn(theme.blue, theme.window_bg) }]}>Refresh</Text>
          </Pressable>
        ) : null}
        {props.selecting ? (
          <>
            <Pressable
              testID="swap-selection-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear selection"
              onPress={props.onClearSelection}
              style={[styles.clearButton, { backgroundColor: theme.red }]}
            >
              <CloseIcon />
            </Pressable>
            <Pressable
              testID="swap-selection-propose"
              accessibilityRole="button"
              accessibilityLabel="Propose swap"
              disabled={props.selectedCount === 0}
              onPress={props.onPropose}
              style={[styles.proposeButton, props.selectedCount === 0 && styles.disabled]}
            >
              <ProposeIcon color={readableOn(theme.blue, theme.window_bg)} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 28-high propose icon plus the top padding of 8 makes exactly the minimum height of 36, so
 * these icons do not make the row taller when a selection starts.
 */
const styles = StyleSheet.create({
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
    minHeight: 36,
  },
  refreshed: { fontSize: 10 },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  refreshButton: { paddingHorizontal: 8, paddingVertical: 4 },
  refreshLabel: { fontSize: 12, fontWeight: '600' },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  proposeButton: { marginLeft: 10 },
  disabled: { opacity: 0.4 },
});
