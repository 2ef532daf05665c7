import React, { useMemo, useRef } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  /** A fixed height; without it the sheet takes its content's, within `style`'s bounds. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** How dark the screen behind goes. */
  backdropOpacity?: number;
  testID?: string;
}

// How far the sheet must be pulled down before letting go closes it.
const CLOSE_DRAG = 80;

/** A sheet that slides up over a dimmed screen; a tap on the dimmed part or a pull down closes it. */
export function BottomSheet({ visible, onClose, children, height, style, backdropOpacity = 0.6, testID = 'bottom-sheet' }: BottomSheetProps) {
  const { theme } = useTheme();
  const drag = useRef(new Animated.Value(0)).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => move.dy > 4 && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_, move) => drag.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_, move) => {
          if (move.dy > CLOSE_DRAG) {
            drag.setValue(0);
            onCloseRef.current();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel="Close"
          style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` }]}
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, height === undefined ? null : { height }, { backgroundColor: theme.white, transform: [{ translateY: drag }] }, style]}
        >
          <View {...pan.panHandlers} testID={`${testID}-handle`} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.grayLight }]} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFillObject },
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3 },
});
