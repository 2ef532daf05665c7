import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

export interface CustomButtonProps {
  title: string;
  onPressHandler: () => void;
  backgroundColor: string;
  /** Ignores presses without changing the look; pass `opacity` too for a dimmed one. */
  disabled?: boolean;
  /** Applied to the button together with its container. */
  opacity?: number;
  /** Laid over the outer container's own settings. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide action button at the foot of a form. */
export function CustomButton({
  title,
  onPressHandler,
  backgroundColor,
  disabled = false,
  opacity = 1,
  style,
  testID = 'custom-button',
}: CustomButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID={`${testID}-container`} style={[styles.container, style, { opacity }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={onPressHandler}
        style={[styles.button, { width: width * 0.7, backgroundColor }]}
      >
        <Text style={styles.label}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: 60,
    justifyContent: 'flex-end',
    marginHorizontal: 10,
    marginTop: 30,
  },
  button: {
    alignSelf: 'center',
    minHeight: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});

export default CustomButton;
