/** The pictures of a flight card of the duty details: day, and the toggle's chevron. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface FlightInfoIconProps {
  color?: string;
  size?: number;
}

/** A sun, for a day duty. */
export function DayIcon({ color = '#F5A623', size = 18 }: FlightInfoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      <Path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A chevron pointing down, or up when `up`. */
export function ChevronIcon({ color = '#435464', size = 18, up = false }: FlightInfoIconProps & { up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
