/** The pulsing duty sign-in or sign-out button of a duty card; on the native driver. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { SignInIcon, SignOutIcon } from '#/components/icons/DutyIcons';

export const PULSE_HALF_MS = 600;
export const PULSE_MIN = 0.9;
export const PULSE_MAX = 1.2;

export interface DutySignButtonProps {
  kind: 'signIn' | 'signOut';
  onPress?: () => void;
  testID: string;
}

export function DutySignButton(props: DutySignButtonProps) {
  const scale = useRef(new Animated.Value(PULSE_MIN)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: PULSE_MAX, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: PULSE_MIN, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[pulseStyles.pulse, { transform: [{ scale }] }]}>
      <PulseTarget {...props} />
    </Animated.View>
  );
}

export function PulseTarget(props: DutySignButtonProps) {
  const Icon = props.kind === 'signIn' ? SignInIcon : SignOutIcon;
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.kind === 'signIn' ? 'Duty sign in' : 'Duty sign out'}
    >
      <Icon size={40} />
    </Pressable>
  );
}

export const pulseStyles = StyleSheet.create({
  pulse: { position: 'absolute', right: 10, bottom: 44, zIndex: 2 },
});
