/**
 * The web form of the duty sign-in/sign-out pulse: a CSS animation, so the browser runs it
 * off React and the main thread stays quiet while the roster is at rest.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_HALF_MS, PULSE_MAX, PULSE_MIN, PulseTarget, pulseStyles, type DutySignButtonProps } from './DutySignButtonParts';

// react-native-web turns these into a @keyframes rule; React Native's types do not know them.
// Inside keyframes it takes only the text form of a transform (the array form comes out as an
// empty frame). A transform alone runs on the compositor, so the page's main thread stays quiet.
const scale = (s: number) => `scale(${s})`;
const animation = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: scale(PULSE_MIN) },
        '50%': { transform: scale(PULSE_MAX) },
        '100%': { transform: scale(PULSE_MIN) },
      },
    ],
    animationDuration: `${PULSE_HALF_MS * 2}ms`,
    // Applies to each half, as the phone's two eased timings.
    animationTimingFunction: 'ease-out',
    animationIterationCount: 'infinite',
    transform: [{ scale: PULSE_MIN }],
  } as unknown as ViewStyle,
});

export function DutySignButton(props: DutySignButtonProps) {
  return (
    <View style={[pulseStyles.pulse, animation.pulse]}>
      <PulseTarget {...props} />
    </View>
  );
}
