/*
 * Lays a card over its parent with the caller's content on top and one action button at the foot.
 * There is no visibility flag: the card shows for as long as the caller mounts it, and neither
 * closeModal nor onPress hides it by itself. Backdrop, card and button are nested pressables, and
 * the innermost one under the finger takes the tap.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

export interface ModalTypeInputProps {
  children?: React.ReactNode;
  buttonTitle: string;
  onPress: () => void;
  closeModal: () => void;
  /** Laid over the card's own look (its height among others). */
  modalContainerStyle?: StyleProp<ViewStyle>;
  /** Laid over the full-screen layer's look. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids: 'crew-composer' gives 'crew-composer-backdrop',
   * 'crew-composer-card' and 'crew-composer-button'.
   */
  testID?: string;
}

const keepOpen = () => undefined;

/** A card over the screen with one action at its foot; a tap beside it closes it. */
export function ModalTypeInput({
  children,
  buttonTitle,
  onPress,
  closeModal,
  modalContainerStyle,
  style,
  testID = 'modal-type-input',
}: ModalTypeInputProps) {
  const { theme } = useTheme();
  // Follows rotation and resizing. The card takes 40 % of the window height by default, 320 of
  // 800, but modalContainerStyle comes last in the style list, so a height given there wins.
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.layer, style]}
    >
      <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Pressable testID={`${testID}-backdrop`} accessibilityLabel="Close" onPress={closeModal} style={styles.backdrop}>
          {/* Takes its own taps, so a tap on the card never reaches the backdrop. */}
          <Pressable
            testID={`${testID}-card`}
            accessible={false}
            onPress={keepOpen}
            style={[styles.card, { height: height * 0.4, backgroundColor: '#FFFFFF' }, modalContainerStyle]}
          >
            <View style={styles.body}>{children}</View>
            <View style={styles.foot}>
              <Pressable
                testID={`${testID}-button`}
                accessibilityRole="button"
                onPress={onPress}
                style={[styles.button, { backgroundColor: theme.greenDark }]}
              >
                <Text style={[styles.buttonLabel, { color: theme.white }]}>{buttonTitle}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The grow and backdrop styles both need flexGrow, or the backdrop would shrink to the card and
 * taps further out would not close it. Body and foot share the card 3 : 1, so a height of 320
 * gives 240 and 80.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 5000, elevation: 5000 },
  scroll: { flex: 1 },
  grow: { flexGrow: 1 },
  backdrop: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  card: { borderRadius: 5, overflow: 'hidden' },
  body: { flex: 3, padding: 14 },
  foot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: '70%', minHeight: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 17 },
});

export default ModalTypeInput;
