/**
 * The web form of the duty sign-in/sign-out pulse: a Web Animation of the transform alone, so
 * the compositor runs it. A CSS animation would wake the page's main thread at every iteration
 * (React listens for `animationiteration` at its root), which is most of what the roster costs
 * while it is at rest.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PULSE_HALF_MS, PULSE_MAX, PULSE_MIN, PulseTarget, pulseStyles, type DutySignButtonProps } from './DutySignButtonParts';

const scale = (s: number) => `scale(${s})`;
// Eased on each half, as the phone's two timings.
const KEYFRAMES: Keyframe[] = [
  { transform: scale(PULSE_MIN), easing: 'ease-out' },
  { transform: scale(PULSE_MAX), easing: 'ease-out' },
  { transform: scale(PULSE_MIN) },
];

export function DutySignButton(props: DutySignButtonProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // A browser without Web Animations shows the button still.
    if (typeof node?.animate !== 'function') return undefined;
    const pulse = node.animate(KEYFRAMES, { duration: PULSE_HALF_MS * 2, iterations: Infinity });
    return () => pulse.cancel();
  }, []);
  return (
    <View ref={ref} style={[pulseStyles.pulse, { transform: [{ scale: PULSE_MIN }] }]}>
      <PulseTarget {...props} />
    </View>
  );
}
