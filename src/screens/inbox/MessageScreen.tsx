/*
 * Shows one inbox message, taken from the route's params rather than fetched. Its fields are
 * checked or defaulted as they are drawn, so a missing message leaves blank lines instead of an
 * error, and the body goes to HtmlBody as it came. Reply opens the composer with the same message
 * and isReply set, both of which the composer needs to treat it as an answer. The exported screen
 * is the view wrapped in a route boundary.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomStatusBar } from '#/components';
import CustomButton from '#/components/CustomButton';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { formatLocal } from '#/utils/date';
import { INBOX_ROUTES, type InboxNavigation } from './AllNotificationsComponent';
import { HtmlBody } from './HtmlBody';
import { FlagIcon, MessageIcon, PersonIcon } from './InboxIcons';
import { priorityColor, type InboxItem } from './inboxItems';
import { withRouteBoundary } from '#/components/RouteBoundary';

/**
 * Gives for example "March 05, 2024 3:05 PM", in local time and without the weekday.
 */
export const DETAIL_TIME_FORMAT = 'MMMM DD, YYYY h:mm A';

export interface MessageScreenProps {
  navigation: InboxNavigation;
  /**
   * Each level is optional, so the view reads the message with optional chaining and must draw
   * without one.
   */
  route: { name?: string; params?: { notification?: InboxItem } };
}

/** One message: its title and priority, sender and time, its body and the Reply button. */
function MessageScreenView({ navigation, route }: MessageScreenProps) {
  const { theme } = useTheme();
  // Undefined when there is no auth data. It is used only for the crash report's screen entry.
  const authId = useAppSelector(selectAuthData)?.authId;
  const message = route.params?.notification;

  // Reports the screen once, on mount. The empty dependency list keeps later renders, or a change
  // of the auth id, from reporting it again.
  useEffect(() => {
    setCrashlyticsOnMountScreen(route.name ?? INBOX_ROUTES.messageDetails, authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A priority of 0 is a value like others and gets a flag. Undefined, null and '' draw none,
  // which is why the check below spells them out instead of testing for truthiness.
  const priority = message?.messagePriority;
  return (
    <View testID="route-MessageDetails" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <View style={styles.titleRow}>
        <Text testID="message-title" style={[styles.title, { color: theme.black }]}>
          {typeof message?.title === 'string' ? message.title : ''}
        </Text>
        {priority !== undefined && priority !== null && priority !== '' ? <FlagIcon color={priorityColor(priority)} size={16} /> : null}
      </View>
      <View style={styles.line}>
        <PersonIcon color={theme.grayDark} />
        <View style={styles.lineText}>
          <Text testID="message-sender" style={[styles.sender, { color: theme.black }]}>
            {typeof message?.displayName === 'string' ? message.displayName : ''}
          </Text>
          <Text testID="message-time" style={[styles.time, { color: theme.grayMedium }]}>
            {formatLocal(message?.sentDateTime as number, DETAIL_TIME_FORMAT)}
          </Text>
        </View>
        <MessageIcon color={theme.grayLight} size={18} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <HtmlBody html={message?.content} testID="message-body" />
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          title="Reply"
          backgroundColor="#5D9A3A"
          testID="message-reply"
          style={styles.button}
          onPressHandler={() => navigation.navigate(INBOX_ROUTES.messageSheet, { replyMessage: message, isReply: true })}
        />
      </View>
    </View>
  );
}

/**
 * The body's flex of 1 gives the scroll view the height left between the sender line and the
 * footer, so a long message scrolls while the Reply button stays in place. The title and the
 * sender's text also stretch, which pushes the flag and the message icon to the right edge.
 */
export const detailStyles = StyleSheet.create({
  screen: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 14 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  lineText: { flex: 1, marginLeft: 8 },
  sender: { fontSize: 14 },
  time: { fontSize: 12 },
  body: { flex: 1 },
  bodyContent: { padding: 14 },
  footer: { paddingVertical: 14 },
  button: { flex: 0, marginTop: 0 },
});
const styles = detailStyles;

/** Behind its own boundary: a body or an answer it cannot draw takes down this screen only. */
export const MessageScreen = withRouteBoundary(MessageScreenView);
