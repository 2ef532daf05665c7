/*
 * Draws the top bar of the message composer and hands each press to its caller through a callback.
 * The sender's name and picture come from the store, while title and content are passed in and
 * serve to tint the send icon. It holds no state, so the draft belongs to the caller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackArrowIcon } from '#/components/icons/TabIcons';
import { selectAvatar, selectCrewData, selectHasPhoto } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { inkOn, readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/initials';
import { CalendarIcon, SendIcon } from './InboxIcons';

export interface SendMessageHeaderProps {
  onBackMessage: () => void;
  onExpiry: () => void;
  onCompose: () => void;
  /**
   * Title and content are not displayed here; they are compared with "" to choose the send icon's
   * colour.
   */
  title: string;
  content: string;
}

/** The composer's header: back, the sender's avatar and name, the expiry and send icons. */
export function SendMessageHeader({ onBackMessage, onExpiry, onCompose, title, content }: SendMessageHeaderProps) {
  const { theme } = useTheme();
  const crewData = useAppSelector(selectCrewData);
  const avatar = useAppSelector(selectAvatar);
  // The picture needs both this flag, strictly true, and a non-empty avatar; otherwise the
  // initials are drawn in a circle of the same size.
  const hasPhoto = useAppSelector(selectHasPhoto) === true;
  // A missing or non-text name becomes "", so getInitials receives a string in every case.
  const crewName = typeof crewData?.crewName === 'string' ? crewData.crewName : '';
  // Blanks count as content: a title of one space with a filled body gives the blue icon. The
  // button can be pressed in either state.
  const ready = title !== '' && content !== '';
  return (
    <View style={styles.header}>
      <Pressable testID="composer-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBackMessage} style={styles.icon}>
        <BackArrowIcon color={theme.grayDark} />
      </Pressable>
      {hasPhoto && avatar ? (
        <Image source={{ uri: avatar }} style={styles.photo} />
      ) : (
        <View style={[styles.photo, styles.initials, { backgroundColor: theme.grayDark }]}>
          <Text style={[styles.initialsText, { color: inkOn(theme.grayDark) }]}>{getInitials(crewName)}</Text>
        </View>
      )}
      <View style={styles.names}>
        <Text style={[styles.heading, { color: theme.black }]}>New Message</Text>
        {crewData?.crewProfileContact ? <Text style={{ color: readableOn(theme.grayMedium, theme.white) }}>{crewName}</Text> : null}
      </View>
      <Pressable testID="composer-expiry" accessibilityRole="button" accessibilityLabel="Expiry date" onPress={onExpiry} style={styles.icon}>
        <CalendarIcon color={theme.grayDark} />
      </Pressable>
      <Pressable testID="composer-send" accessibilityRole="button" accessibilityLabel="Send" onPress={onCompose} style={styles.icon}>
        <SendIcon color={ready ? theme.blue : theme.grayDark} />
      </Pressable>
    </View>
  );
}

/**
 * The photo and the initials share one style, whose radius 16 is half of 32. The white in
 * initialsText is overridden by the inkOn colour that follows it in the style array.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 10 },
  icon: { padding: 8 },
  photo: { width: 32, height: 32, borderRadius: 16, marginHorizontal: 6 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  names: { flex: 1, marginLeft: 4 },
  heading: { fontWeight: 'bold', fontSize: 16 },
});
