/*
 * Draws one entry of the inbox list from values its caller has already worked out, keeping no
 * state of its own and reading just the theme. The time text and the flag colour come from helpers
 * in inboxItems, and the greys and the flag pass through readableOn against the white card.
 * React.memo skips a redraw while the props are identical, so a new Date object in today redraws
 * the row even on the same day.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { ChevronIcon, FlagIcon, type InboxIconProps } from './InboxIcons';
import { priorityColor, rowTimeText, type NotificationType } from './inboxItems';

/**
 * With ROW_GAP below it a row takes 60 + 6 = 66 units, whatever its content; overflow is hidden.
 */
export const ROW_HEIGHT = 60;
export const ROW_GAP = 6;

export interface NotificationComponentProps {
  type: NotificationType;
  title: string;
  time: unknown;
  color: string;
  isRead?: boolean;
  /**
   * Undefined, null and "" draw no flag; other values draw one in the colour priorityColor gives.
   */
  messagePriority?: unknown;
  Icon: React.ComponentType<InboxIconProps>;
  /**
   * Ignored for the kind "expire", whose title gets one line because the expiry date stands below
   * it.
   */
  lines?: number;
  /** "Today" for the row's time text. */
  today: Date;
}

/** One inbox row: the kind's colour bar and icon, the title, the time and the priority flag. */
export const NotificationComponent = React.memo(function NotificationComponent({
  type,
  title,
  time,
  color,
  isRead = false,
  messagePriority,
  Icon,
  lines = 2,
  today,
}: NotificationComponentProps) {
  const { theme } = useTheme();
  // A missing isRead counts as unread, so kinds without a read state are drawn in black.
  const textColor = isRead ? readableOn(theme.grayLight, theme.white) : theme.black;
  const timeText = rowTimeText(time, today);
  return (
    <View style={[styles.card, { backgroundColor: theme.white }]}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.icon}>
        <Icon color={textColor} size={20} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={type === 'expire' ? 1 : lines} style={[styles.title, { color: textColor }]}>
          {title}
        </Text>
        {type === 'expire' ? <Text style={[styles.sub, { color: textColor }]}>{`Date of Expiry: ${timeText}`}</Text> : null}
      </View>
      <View style={styles.side}>
        <Text style={[styles.time, { color: readableOn(theme.grayMedium, theme.white) }]}>{timeText}</Text>
        {messagePriority !== undefined && messagePriority !== null && messagePriority !== '' ? (
          <View testID="row-priority">
            <FlagIcon color={readableOn(priorityColor(messagePriority), theme.white)} />
          </View>
        ) : null}
      </View>
      <ChevronIcon color={readableOn(theme.grayLight, theme.white)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT, marginBottom: ROW_GAP, marginHorizontal: 8, borderRadius: 4, flexDirection: 'row', alignItems: 'center', paddingRight: 8, overflow: 'hidden' },
  bar: { width: 5, alignSelf: 'stretch' },
  icon: { width: 20, height: 20, marginHorizontal: 10 },
  body: { flex: 1 },
  title: { fontSize: 14 },
  sub: { fontSize: 12, marginTop: 2 },
  side: { alignItems: 'flex-end', marginHorizontal: 6 },
  time: { fontSize: 11, marginBottom: 4 },
});
