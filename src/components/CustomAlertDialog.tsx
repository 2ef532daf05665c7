/*
 * Draws an alert from props alone and animates it in and out. `isVisible` is the caller's wish,
 * while the local `shown` flag keeps the modal mounted until the zoom-out has ended. On each
 * render the options are turned into a list of button descriptions, from which the bar, its
 * padding and its rounded corners follow. Pressing a button or the close mark only runs the
 * caller's callback; the dialog stays until the caller sets `isVisible` to false.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useTheme } from '#/theme/ThemeContext';
import type { CustomAlertProps } from './CustomAlert';

const ZOOM_IN_MS = 500;
const ZOOM_OUT_MS = 300;
// Driven from JavaScript: the browser has no native driver, and the timings stay the same everywhere.
const useNativeDriver = false;

/**
 * The diagonals stop one unit short of the 14-unit box, leaving room for the round ends of a
 * stroke two units wide.
 */
function CloseMark({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Line x1={1} y1={1} x2={13} y2={13} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={13} y1={1} x2={1} y2={13} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

interface ButtonSpec {
  label: string;
  /**
   * Without an action the button is still drawn, and pressing it does nothing.
   */
  onPress?: () => void;
  /**
   * Decides both colours: given, it is the button's face under a white label; absent, the face is
   * the plain grey and the label blue.
   */
  fill?: string;
}

/** The app's modal dialog: a title, a message, up to three buttons and a close mark. */
export function CustomAlertDialog({
  isVisible,
  title,
  message,
  firstOption,
  secondOption,
  thirdOption,
  onPressFirstOption,
  onPressSecondOption,
  onPressThirdOption,
  firstColor,
  secondColor,
  close = false,
  onClose,
}: CustomAlertProps) {
  const { theme } = useTheme();
  // A dialog mounted already visible starts at full size, so it appears without a zoom; one
  // mounted hidden starts at 0 and grows when shown.
  const scale = useRef(new Animated.Value(isVisible ? 1 : 0)).current;
  // The modal stays up while the dialog zooms out, then goes.
  const [shown, setShown] = useState(isVisible);

  // `shown` turns true only after this effect, one render behind `isVisible`, which is why the
  // modal below tests both. Showing needs no cleanup, since starting another animation on the same
  // value stops the one still running.
  useEffect(() => {
    if (isVisible) {
      setShown(true);
      Animated.timing(scale, { toValue: 1, duration: ZOOM_IN_MS, useNativeDriver }).start();
      return;
    }
    const zoomOut = Animated.timing(scale, { toValue: 0, duration: ZOOM_OUT_MS, useNativeDriver });
    zoomOut.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false. Without this check, an alert
      // reopened during its zoom-out could be hidden again by the old callback.
      if (finished) setShown(false);
    });
    // Runs when the alert is shown again or unmounted mid-zoom, ending the zoom-out before the
    // next effect starts.
    return () => zoomOut.stop();
  }, [isVisible, scale]);

  const buttons: ButtonSpec[] = [];
  // The first option is the condition for the whole bar; second and third options given without it
  // are ignored.
  if (firstOption) {
    buttons.push({ label: firstOption, onPress: onPressFirstOption, fill: firstColor });
    if (thirdOption) {
      // A third option forces a second button, with an empty label if need be, so positions hold:
      // "A" and "C" given as first and third make "A", "" and "C", and the third action stays on
      // button 3.
      buttons.push({ label: secondOption ?? '', onPress: onPressSecondOption, fill: secondColor });
      // The third button keeps the plain look whatever colours are given.
      buttons.push({ label: thirdOption, onPress: onPressThirdOption });
    } else if (secondOption) {
      buttons.push({ label: secondOption, onPress: onPressSecondOption, fill: secondColor });
    }
  }
  // More buttons mean narrower ones, so the padding shrinks to leave room for the label. In the
  // 300-wide dialog, three get about 100 each, less 12 of padding; two get about 150, less 40.
  const sideInset = buttons.length === 3 ? 6 : buttons.length === 2 ? 20 : 0;

  return (
    <Modal
      visible={shown || isVisible}
      transparent
      animationType="none"
      statusBarTranslucent
      // Only the caller's actions close the dialog, not the back button.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="custom-alert"
          accessibilityRole="alert"
          style={[
            styles.dialog,
            { backgroundColor: theme.white, borderColor: theme.grayLight, transform: [{ scale }] },
          ]}
        >
          <Text
            testID="custom-alert-title"
            style={[styles.title, { color: theme.black, marginHorizontal: close ? 48 : 24 }]}
          >
            {title}
          </Text>
          <Text
            testID="custom-alert-message"
            style={[styles.message, { color: theme.black, marginBottom: buttons.length ? 30 : 0 }]}
          >
            {message}
          </Text>
          {buttons.length > 0 && (
            <View testID="custom-alert-buttons" style={[styles.buttonBar, { borderTopColor: theme.grayLight }]}>
              {buttons.map((button, index) => {
                // A lone button is both first and last, so it gets both rounded lower corners and
                // no dividing line.
                const last = index === buttons.length - 1;
                return (
                  <Pressable
                    key={index}
                    testID={`custom-alert-button-${index + 1}`}
                    accessibilityRole="button"
                    onPress={button.onPress}
                    style={[
                      styles.button,
                      {
                        paddingHorizontal: sideInset,
                        backgroundColor: button.fill ?? theme.grayLVeryight,
                        borderLeftColor: theme.grayLight,
                      },
                      index > 0 && styles.notFirst,
                      index === 0 && styles.lowerLeft,
                      last && styles.lowerRight,
                    ]}
                  >
                    <Text style={[styles.buttonLabel, { color: button.fill ? theme.white : theme.blue }]}>
                      {button.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          {/* Drawn last so that it lies above the rest of the dialog. */}
          <Pressable
            testID="custom-alert-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={16}
            onPress={() => (onClose ? onClose() : onPressSecondOption?.())}
            style={styles.closeMark}
          >
            <CloseMark color={theme.grayMedium} />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the dialog and the outer buttons' lower corners, so the filled faces follow the
 * dialog's edge.
 */
const RADIUS = 16;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: 300,
    borderWidth: 0.5,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  title: {
    marginTop: 20,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    marginTop: 20,
    marginHorizontal: 20,
    fontSize: 14,
    fontWeight: '400',
    textAlign: 'center',
  },
  buttonBar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: 0.5,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFirst: { borderLeftWidth: 0.5 },
  lowerLeft: { borderBottomLeftRadius: RADIUS },
  lowerRight: { borderBottomRightRadius: RADIUS },
  buttonLabel: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  closeMark: {
    position: 'absolute',
    top: 16,
    right: 16,
    zIndex: 1,
    elevation: 1,
  },
});

