/** What both forms of the duty sign-in/sign-out button share: the pressable icon and its place. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SignInIcon, SignOutIcon } from '#/components/icons/DutyIcons';
import { readableOn } from '#/theme/contrast';

export const PULSE_HALF_MS = 600;
export const PULSE_MIN = 0.9;
export const PULSE_MAX = 1.2;

export interface DutySignButtonProps {
  kind: 'signIn' | 'signOut';
  onPress?: () => void;
  testID: string;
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
      {/* Its arrow is drawn white on the disc. */}
      <Icon size={40} color={readableOn(Icon.defaultColor, '#FFFFFF')} />
    </Pressable>
  );
}

export const pulseStyles = StyleSheet.create({
  pulse: { position: 'absolute', right: 10, bottom: 44, zIndex: 2 },
});
