/*
 * Shows a message composer in the modal card, for one crew member or for the whole list. The draft
 * lives with the caller: each change goes out through onContent and comes back as content. Sending
 * calls onCompose without arguments, so the caller must already hold the text and the recipient.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useTheme } from '#/theme/ThemeContext';
import { ModalTypeInput } from './ModalTypeInput';

export interface SendMessageCrewMembersProps {
  /**
   * Affects only the title here; crewName is ignored while this is false.
   */
  isSingleCrew?: boolean;
  crewName?: string;
  content: string;
  onContent: (text: string) => void;
  /** Called with no recipient: closing forgets who the message was for. */
  onClose: (recipient: null) => void;
  onCompose: () => void;
}

/** The crew message composer: one member or the whole list. */
export function SendMessageCrewMembers({
  isSingleCrew = false,
  crewName = '',
  content,
  onContent,
  onClose,
  onCompose,
}: SendMessageCrewMembersProps) {
  const { theme } = useTheme();
  // The composer takes 55 % of the window instead of the card's default 40 %: 440 against 320 at a
  // height of 800.
  const { height } = useWindowDimensions();
  // The cross and the backdrop both end here, so either way the recipient and the draft are
  // cleared together and no old text meets the next recipient. Sending does not pass through here,
  // so after it both stay until the caller clears them.
  const close = () => {
    onClose(null);
    onContent('');
  };
  return (
    <ModalTypeInput
      testID="crew-composer"
      buttonTitle="Send Message"
      onPress={onCompose}
      closeModal={close}
      modalContainerStyle={{ height: height * 0.55 }}
    >
      <View style={styles.head}>
        <Text testID="crew-composer-title" numberOfLines={2} style={[styles.title, { color: theme.grayDark }]}>
          {isSingleCrew ? `Message ${crewName}` : 'Message all crew members'}
        </Text>
        <Pressable testID="crew-composer-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={10}>
          <Svg width={16} height={16} viewBox="0 0 16 16">
            <Line x1={2} y1={2} x2={14} y2={14} stroke={theme.grayDark} strokeWidth={2} strokeLinecap="round" />
            <Line x1={14} y1={2} x2={2} y2={14} stroke={theme.grayDark} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <TextInput
        testID="crew-composer-input"
        value={content}
        onChangeText={onContent}
        placeholder="Content"
        placeholderTextColor={theme.grayLight}
        multiline
        numberOfLines={4}
        returnKeyType="done"
        style={[styles.input, { color: theme.grayDark, borderColor: theme.grayLight }]}
      />
    </ModalTypeInput>
  );
}

/**
 * The title's flex gives a long name the width left beside the cross. The input stays between 80
 * and 100 high, and longer messages scroll inside it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '600', marginRight: 12 },
  input: { maxHeight: 100, minHeight: 80, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, padding: 8, textAlignVertical: 'top' },
});

export default SendMessageCrewMembers;
