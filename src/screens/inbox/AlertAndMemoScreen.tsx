/*
 * Shows the details of one alert or memo that the inbox list passes through the route params. The
 * same layout serves both kinds: isAlert picks the icon and which fields of the item fill the
 * heading, the kind line and the HTML body. Nothing is fetched here, so a missing notification
 * leaves the texts empty. Styles and the time format are shared with the message screen, so
 * changing them there changes this screen too.
 */
import React, { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CustomStatusBar } from '#/components';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { formatLocal } from '#/utils/date';
import { INBOX_ROUTES } from './AllNotificationsComponent';
import { HtmlBody } from './HtmlBody';
import { AlertIcon, ChevronIcon, MemoIcon } from './InboxIcons';
import type { InboxItem } from './inboxItems';
import { DETAIL_TIME_FORMAT, detailStyles as styles } from './MessageScreen';
import { withRouteBoundary } from '#/components/RouteBoundary';

export interface AlertAndMemoScreenProps {
  route: { name?: string; params?: { notification?: InboxItem; isAlert?: boolean } };
}

/**
 * Turns anything but a string into an empty string, so a missing or numeric field never reaches a
 * Text as it is.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One alert or memo: its heading, kind line with time, and its body. */
function AlertAndMemoScreenView({ route }: AlertAndMemoScreenProps) {
  const { theme } = useTheme();
  const authId = useAppSelector(selectAuthData)?.authId;
  const item = route.params?.notification;
  // Strict comparison: a missing flag, or a truthy value other than true, selects the memo fields.
  const isAlert = route.params?.isAlert === true;

  // Runs once on mount, so it reports the authId known at that moment; a later sign-in change is
  // not reported again.
  useEffect(() => {
    setCrashlyticsOnMountScreen(route.name ?? INBOX_ROUTES.alertAndMemoDetails, authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const Icon = isAlert ? AlertIcon : MemoIcon;
  // Left undefined without an item; the typeof check below then draws an empty time, while a
  // sentTime of 0 is still a number and gets formatted.
  const sentTime = item?.sentTime;
  return (
    <View testID="route-AlertAndMemoDetails" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <View style={styles.titleRow}>
        <Text testID="detail-heading" style={[styles.title, { color: theme.black }]}>
          {textOf(isAlert ? item?.crewName : item?.memoCode)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon color={theme.grayDark} size={18} />
        <View style={styles.lineText}>
          <Text testID="detail-kind" style={[styles.sender, { color: theme.black }]}>
            {textOf(isAlert ? item?.crewTypeCode : item?.memoCode)}
          </Text>
          <Text testID="detail-time" style={[styles.time, { color: theme.grayMedium }]}>
            {typeof sentTime === 'number' ? formatLocal(sentTime, DETAIL_TIME_FORMAT) : ''}
          </Text>
        </View>
        <ChevronIcon color={theme.grayLight} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <HtmlBody html={isAlert ? item?.msgContent : item?.message} testID="detail-body" />
      </ScrollView>
    </View>
  );
}

/** Behind its own boundary: a body or an answer it cannot draw takes down this screen only. */
export const AlertAndMemoScreen = withRouteBoundary(AlertAndMemoScreenView);
