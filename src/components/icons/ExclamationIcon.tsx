import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** An exclamation mark in a ring: the picture of an empty list. */
export function ExclamationIcon({ color = '#D90012', size = 48 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 6.5v7" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.4} fill={color} />
    </Svg>
  );
}
