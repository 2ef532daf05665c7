/*
 * Draws the inbox entries as a virtualised list and decides what a tap on a row does. Alerts and
 * memos open one details screen, messages open another and are also saved and marked as read, and
 * expiry and swap rows do not react. The entries come from the parent through props, while the
 * stored messages come from the store and serve to find the full record of a tapped message.
 * Navigation happens before the saving and marking, so a message without an id still opens.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { PullToRefresh } from '#/components/PullToRefresh';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { saveReadMessage, selectMessages, type InboxMessage } from '#/store/notificationsSlice';
import { sameId } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { now } from '#/utils/clock';
import { AlertIcon, ExpiryIcon, MemoIcon, MessageIcon, SwapNoticeIcon } from './InboxIcons';
import { NotificationComponent, ROW_GAP, ROW_HEIGHT } from './NotificationComponent';
import type { InboxItem, NotificationType } from './inboxItems';

export const INBOX_ROUTES = {
  notifications: 'Notifications',
  messageDetails: 'MessageDetails',
  alertAndMemoDetails: 'AlertAndMemoDetails',
  filter: 'Filter',
  messageSheet: 'MessageSheet',
} as const;

/**
 * Typed as a Record over NotificationType, so adding a type without an icon fails to compile
 * instead of rendering an undefined component.
 */
const ICONS: Record<NotificationType, typeof MessageIcon> = {
  message: MessageIcon,
  memo: MemoIcon,
  alert: AlertIcon,
  expire: ExpiryIcon,
  swap: SwapNoticeIcon,
};

export interface InboxNavigation {
  navigate: (route: string, params?: object) => void;
}

/**
 * Without onRefresh the list gets no pull-to-refresh control, and refreshing then has no effect.
 */
export interface AllNotificationsComponentProps {
  notifications: readonly InboxItem[];
  focusName: string;
  navigation: InboxNavigation;
  onSaveMessage: (message: InboxMessage) => void;
  header?: React.ReactElement;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The empty list's text. */
export function emptyText(focusName: string): string {
  return `No ${focusName === 'All' ? 'Notifications' : focusName} found for the given criteria`;
}

/**
 * Must equal the real height a row takes, gap included. getItemLayout hands it to FlatList in
 * place of measuring, so a row of another height would leave scrolling and the drawn window out of
 * step. Index 3, for example, gets an offset of three item heights.
 */
const itemHeight = ROW_HEIGHT + ROW_GAP;
const getItemLayout = (_: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index });
const keyOf = (item: InboxItem) => item.key;

/** The inbox list: only the rows on screen are drawn, however many entries it holds. */
export function AllNotificationsComponent({
  notifications,
  focusName,
  navigation,
  onSaveMessage,
  header,
  refreshing = false,
  onRefresh,
}: AllNotificationsComponentProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectMessages);
  // One clock reading is shared by the rows, so they are compared with the same moment. It is
  // taken again when the notifications array changes, not on each render.
  const today = useMemo(() => now(), [notifications]);

  const open = useCallback(
    (item: InboxItem) => {
      if (item.notificationType === 'alert' || item.notificationType === 'memo') {
        navigation.navigate(INBOX_ROUTES.alertAndMemoDetails, { notification: item, isAlert: item.notificationType === 'alert' });
        return;
      }
      // Past the alert and memo branch, this stops expiry and swap items, so the code below deals
      // with messages only.
      if (item.notificationType !== 'message') return;
      navigation.navigate(INBOX_ROUTES.messageDetails, { notification: item });
      // The read mark names the tapped message itself; without its id there is nothing to mark.
      const messageId = item.messageId;
      // Compared with each empty value in turn rather than by truthiness, so an id of 0 still
      // counts as an id.
      if (messageId === undefined || messageId === null || messageId === '') return;
      // Prefers the store's copy, matched through sameId. When the store holds no such message, or
      // no array at all, the list item itself stands in for it.
      const message = (Array.isArray(stored) ? stored : []).find((m) => sameId(m?.messageId, messageId)) ?? (item as InboxMessage);
      onSaveMessage(message);
      dispatch(saveReadMessage(message.messageId ?? (messageId as string | number)));
    },
    [navigation, stored, onSaveMessage, dispatch],
  );

  const renderItem: ListRenderItem<InboxItem> = useCallback(
    ({ item }) => {
      // Matches the types that open handles; a type that gains a destination there must also be
      // allowed here, or its row stays disabled.
      const tappable = item.notificationType !== 'expire' && item.notificationType !== 'swap';
      const row = (
        <NotificationComponent
          type={item.notificationType}
          title={item.title}
          time={item.notificationType === 'expire' ? item.expireTime : item.sentTime}
          color={item.color}
          isRead={item.notificationType === 'message' && item.isRead === true}
          messagePriority={item.messagePriority}
          Icon={ICONS[item.notificationType]}
          lines={item.lines}
          today={today}
        />
      );
      return (
        <Pressable testID={`inbox-row-${item.key}`} disabled={!tappable} onPress={tappable ? () => open(item) : undefined}>
          {row}
        </Pressable>
      );
    },
    [open, today],
  );

  return (
    <FlatList
      testID="inbox-list"
      data={notifications as InboxItem[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      removeClippedSubviews
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text testID="inbox-empty" style={{ color: theme.grayMedium }}>
            {emptyText(focusName)}
          </Text>
        </View>
      }
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 90 },
  empty: { alignItems: 'center', padding: 24 },
});
