import React, { useMemo, useRef } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';

export interface WeatherSheetProps {
  visible: boolean;
  height: number;
  onClose: () => void;
  children: React.ReactNode;
}

// How far the sheet must be pulled down before letting go closes it.
const CLOSE_DRAG = 80;

/** A bottom sheet over a dimmed screen; a tap on the dimmed part or a pull down closes it. */
export function WeatherSheet({ visible, height, onClose, children }: WeatherSheetProps) {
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
        <Pressable testID="weather-sheet-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose} />
        <Animated.View
          testID="weather-sheet"
          style={[styles.sheet, { height, backgroundColor: theme.white, transform: [{ translateY: drag }] }]}
        >
          <View {...pan.panHandlers} testID="weather-sheet-handle" style={styles.handleArea}>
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
  backdrop: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3 },
});
