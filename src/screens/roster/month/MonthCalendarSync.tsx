/**
 * The month view's calendar-sync icon: after a confirmation, the month's shown duties go to
 * the device calendar. The writer works on its own; the screen stays usable at once.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { CustomAlert } from '#/components/CustomAlert';
import { addEventsToDeviceCalendar } from '#/platform/deviceCalendar';
import type { BlockDetailsEntry, ScheduleBlock } from '#/services/roster';
import { selectAllBlocks } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { CALENDAR_SYNC_TEXTS, buildCalendarEvents } from './calendarSync';

export interface MonthCalendarSyncProps {
  /** The duties the month view considers (its filtered list of the shown month). */
  blocks: readonly ScheduleBlock[];
  /** The icon may be used: the month's allowances have come. */
  enabled?: boolean;
  /** The icon's colour; by default blue when it is enabled and `blocks` has a duty, else grey. */
  color?: string;
  /** Raises or lowers the month view's busy overlay. */
  setBusy?: (on: boolean) => void;
}

function SyncIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 9.5h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M15.5 13.2a3.6 3.6 0 0 0-6.4 0.8M8.5 16.8a3.6 3.6 0 0 0 6.4-0.8M15.6 11.6v1.8h-1.8M8.4 18.4v-1.8h1.8"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The header's calendar-sync icon and its confirmation. */
export function MonthCalendarSync({ blocks, enabled = true, color, setBusy }: MonthCalendarSyncProps) {
  const { theme } = useTheme();
  const cache = useAppSelector(selectAllBlocks) as readonly BlockDetailsEntry[] | undefined;
  const [asking, setAsking] = useState(false);
  // "Yes" takes the list of that instant, not the one the dialog opened with.
  const latest = useRef({ blocks, cache, setBusy });
  latest.current = { blocks, cache, setBusy };

  const onPress = () => {
    if ((latest.current.blocks ?? []).length === 0) return;
    setAsking(true);
  };

  const onYes = () => {
    setAsking(false);
    const { blocks: list, cache: entries, setBusy: busy } = latest.current;
    busy?.(true);
    try {
      const events = buildCalendarEvents(list, entries);
      if (events.length > 0) void addEventsToDeviceCalendar(events);
    } finally {
      busy?.(false);
    }
  };

  const hasDuty = (blocks ?? []).length > 0;
  const iconColor = color ?? (enabled && hasDuty ? readableOn(theme.blue, theme.window_bg) : theme.grayMedium);
  return (
    <>
      <Pressable
        testID="month-calendar-sync"
        accessibilityRole="button"
        accessibilityLabel="Sync with calendar"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        hitSlop={6}
        style={styles.icon}
      >
        <SyncIcon color={iconColor} />
      </Pressable>
      <CustomAlert
        isVisible={asking}
        title=""
        message={CALENDAR_SYNC_TEXTS.confirm}
        firstOption={CALENDAR_SYNC_TEXTS.yes}
        secondOption={CALENDAR_SYNC_TEXTS.no}
        onPressFirstOption={onYes}
        onPressSecondOption={() => setAsking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 6, paddingVertical: 4 },
});

export default MonthCalendarSync;
