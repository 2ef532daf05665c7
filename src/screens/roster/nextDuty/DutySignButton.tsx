/** The pulsing duty sign-in or sign-out button of a duty card; on the native driver. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_HALF_MS, PULSE_MAX, PULSE_MIN, PulseTarget, pulseStyles, type DutySignButtonProps } from './DutySignButtonParts';


export function DutySignButton(props: DutySignButtonProps) {
  // The ref keeps one animated value for the life of the button, so a render neither restarts the
  // pulse nor makes it jump.
  const scale = useRef(new Animated.Value(PULSE_MIN)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: PULSE_MAX, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: PULSE_MIN, duration: PULSE_HALF_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }),
      ]),
    );
    // One turn is two halves of 600 ms, from 0.9 up to 1.2 and back, so the loop restarts at the
    // size where it ended.
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[pulseStyles.pulse, { transform: [{ scale }] }]}>
      <PulseTarget {...props} />
    </Animated.View>
  );
}
