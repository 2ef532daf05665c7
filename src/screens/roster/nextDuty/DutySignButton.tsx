/** The pulsing duty sign-in or sign-out button of a duty card. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { SignInIcon, SignOutIcon } from '#/components/icons/DutyIcons';

const PULSE_HALF_MS = 600;

export function DutySignButton(props: { kind: 'signIn' | 'signOut'; onPress?: () => void; testID: string }) {
  const scale = useRef(new Animated.Value(0.9)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver }),
        Animated.timing(scale, { toValue: 0.9, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  const Icon = props.kind === 'signIn' ? SignInIcon : SignOutIcon;
  return (
    <Animated.View style={[styles.pulse, { transform: [{ scale }] }]}>
      <Pressable
        onPress={props.onPress}
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.kind === 'signIn' ? 'Duty sign in' : 'Duty sign out'}
      >
        <Icon size={40} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pulse: { position: 'absolute', right: 10, bottom: 44, zIndex: 2 },
});
