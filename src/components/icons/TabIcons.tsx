/*
 * Draws small vector icons, each from a stateless function that returns a single SVG. Shapes are
 * placed in a 24 by 24 box which the SVG scales to the requested size, so coordinates stay the
 * same at any size. Colour comes from the caller, except in the warning triangle, which fixes its
 * own.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The colour has no default, so a caller that leaves it out fails type checking.
 */
export interface IconProps {
  color: string;
  size?: number;
}

/** Roster: a calendar page. */
export function RosterIcon({ color, size = 24 }: IconProps) {
  // The two rings run from y 3 to 7, straddling the page's top edge at 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Rect x={7} y={13} width={3} height={3} fill={color} />
      <Rect x={14} y={13} width={3} height={3} fill={color} />
    </Svg>
  );
}

/** Swaps: two opposed arrows. */
export function SwapsIcon({ color, size = 24 }: IconProps) {
  // The lower arrow is the upper one turned half a circle about the centre: 4,8 becomes 20,16.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8h14l-4-4M20 16H6l4 4" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Reports: a sheet with lines. */
export function ReportsIcon({ color, size = 24 }: IconProps) {
  // The outline cuts the top right corner from 15,2 to 20,7, and the shorter last line suggests
  // the end of a text.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2h9l5 5v15H6z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9 11h8M9 15h8M9 19h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Inbox: an envelope. */
export function InboxIcon({ color, size = 24 }: IconProps) {
  // The flap is an open path; without fill "none" it would be painted as a black triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 6l9 7 9-7" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** More: three dots. */
export function MoreIcon({ color, size = 24 }: IconProps) {
  // Centres lie 7 apart and each radius is 2.2, which leaves gaps of 2.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={19} cy={12} r={2.2} fill={color} />
    </Svg>
  );
}

/** A warning triangle. */
export function WarningIcon({ size = 14 }: { size?: number }) {
  // The white mark is drawn after the amber triangle, since later shapes cover earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2L23 21H1z" fill="#F5A623" />
      <Path d="M12 9v5" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={12} cy={17.5} r={1.4} fill="#FFFFFF" />
    </Svg>
  );
}

/** A back arrow for headers. */
export function BackArrowIcon({ color, size = 24 }: IconProps) {
  // A bare chevron without a shaft: 8 units left to its tip at 7,12, then 8 back.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
