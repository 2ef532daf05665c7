/** The month view's header: when it was refreshed, the not-published notice and the icon row. */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { ScheduleBlock } from '#/services/roster';
import type { Palette } from '#/theme/colors';
import { readableOn } from '#/theme/contrast';
import { MonthCalendarSync } from './MonthCalendarSync';
import { showsNotice } from '../nextDuty/nextDutyCards';

/**
 * Draws strokes without a fill, so one path string can hold several separate lines. The 24-unit
 * grid is scaled down to 22.
 */
function HeaderIcon({ d, color }: { d: string; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
/**
 * These paths are drawn on a 24 by 24 grid. `leaves` and `picker` share the calendar outline and
 * differ in the last part, a tick against day marks. The `M16 13h0` piece has no length and shows
 * as a dot because of the round line caps.
 */
const ICONS = {
  stats: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  leaves: 'M4 5h16v15H4zM4 9h16M8 3v4M16 3v4M9 14l2 2 4-4',
  totals: 'M5 3h14v18H5zM8 7h8M8 11h8M8 15h5',
  picker: 'M4 5h16v15H4zM4 9h16M8 3v4M16 3v4M8 13h2M12 13h2M16 13h0M8 17h2',
};

/**
 * Presses go to the parent through the callbacks, and the parent also owns the values shown here.
 * The calendar sync is the exception: it keeps its own confirmation dialog and gets just the
 * blocks, a switch and the overlay setter.
 */
export function MonthHeader(props: {
  theme: Palette;
  /**
   * Shown as a time of day in the device's locale, without the date.
   */
  lastRefreshed: Date;
  /**
   * Always passed in; `showsNotice` decides whether the text is drawn.
   */
  notice: string;
  onRefresh: () => void;
  onStats: () => void;
  onLeaves: () => void;
  /** The shown duties, for the calendar sync. */
  blocks: ScheduleBlock[];
  /**
   * False blocks the sync icon and turns it grey. With an empty `blocks` the icon is grey too, and
   * a press asks nothing.
   */
  syncEnabled: boolean;
  setBusy: (on: boolean) => void;
  /**
   * While false, the totals button is disabled and dimmed to 0.35 opacity.
   */
  published: boolean;
  onTotals: () => void;
  /**
   * Disables the picker button while the picker is open, so a second press cannot open it again.
   */
  pickerOpen: boolean;
  onOpenPicker: () => void;
}) {
  const { theme, published, pickerOpen } = props;
  // The "Refresh" button exists on the web alone; on other platforms `onRefresh` cannot be reached
  // from this header.
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text testID="month-last-refreshed" numberOfLines={1} style={[styles.refreshed, { color: readableOn(theme.red, theme.window_bg) }]}>
          {`Last refreshed: ${props.lastRefreshed.toLocaleTimeString()}`}
        </Text>
        {showsNotice(props.notice) ? (
          <Text testID="month-not-published" style={[styles.notice, { color: readableOn(theme.blue, theme.window_bg) }]}>
            {props.notice}
          </Text>
        ) : null}
      </View>
      <View style={styles.icons}>
        {Platform.OS === 'web' ? (
          <Pressable testID="month-refresh" accessibilityRole="button" onPress={props.onRefresh} style={styles.icon}>
            <Text style={[styles.refreshLabel, { color: readableOn(theme.blue, theme.window_bg) }]}>Refresh</Text>
          </Pressable>
        ) : null}
        <Pressable testID="month-stats" accessibilityRole="button" accessibilityLabel="Stats" onPress={props.onStats} style={styles.icon}>
          <HeaderIcon d={ICONS.stats} color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
        <Pressable testID="month-leaves" accessibilityRole="button" accessibilityLabel="Leaves" onPress={props.onLeaves} style={styles.icon}>
          <HeaderIcon d={ICONS.leaves} color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
        <MonthCalendarSync blocks={props.blocks} enabled={props.syncEnabled} setBusy={props.setBusy} />
        <Pressable
          testID="month-totals"
          accessibilityRole="button"
          accessibilityLabel="Totals"
          accessibilityState={{ disabled: !published }}
          disabled={!published}
          onPress={props.onTotals}
          style={[styles.icon, !published && styles.dim]}
        >
          <HeaderIcon d={ICONS.totals} color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
        <Pressable
          testID="month-picker-open"
          accessibilityRole="button"
          accessibilityLabel="Choose month"
          accessibilityState={{ disabled: pickerOpen }}
          disabled={pickerOpen}
          onPress={props.onOpenPicker}
          style={[styles.icon, pickerOpen && styles.dim]}
        >
          <HeaderIcon d={ICONS.picker} color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the left part lets the texts give way on a narrow screen, while the icon row
 * keeps its width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingTop: 6 },
  headerLeft: { flexShrink: 1, paddingRight: 6 },
  refreshed: { fontSize: 10 },
  notice: { fontSize: 12, fontWeight: 'bold', marginTop: 2 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 5, paddingVertical: 4 },
  refreshLabel: { fontSize: 12, fontWeight: '600' },
  dim: { opacity: 0.35 },
});
