/**
 * The pictures of the station screens: the header's exit arrow and filter, the empty
 * list's exclamation mark, check marks, the plane between two stations and the small
 * add, remove and bin buttons.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Both are optional because each icon sets its own defaults. The size scales the whole 24 by 24
 * drawing, stroke widths included.
 */
export interface StationIconProps {
  color?: string;
  size?: number;
}

/**
 * Shared by the stroked paths. SVG fills paths black by default, so the fill has to be switched
 * off; "as const" keeps the literal types that the cap and join props expect.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ExitArrowIcon({ color = '#FFFFFF', size = 24 }: StationIconProps) {
  // One path holds both parts: a door frame open to the right and an arrow leaving through it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

export function FilterIcon({ color = '#FFFFFF', size = 22 }: StationIconProps) {
  // A funnel: the 18-wide top edge narrows to a 4-wide spout with a slanted end.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h18l-7 8v6l-4 2v-8z" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/**
 * ExclamationIcon.tsx exports the same name with a slightly longer stem (7 units, here 6), so the
 * import path decides which one is drawn.
 */
export function ExclamationIcon({ color = '#D90012', size = 48 }: StationIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6" stroke={color} strokeWidth={2.4} {...line} />
      <Circle cx={12} cy={16.5} r={1.3} fill={color} />
    </Svg>
  );
}

/** A check mark in a round box; filled when `filled`. */
export function CheckMarkIcon({ color = '#1976D2', size = 20, filled = false }: StationIconProps & { filled?: boolean }) {
  // When filled, the disc takes the colour and the tick turns white; in the same colour it would
  // vanish.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={filled ? color : 'none'} stroke={color} strokeWidth={1.6} />
      <Path d="M7 12.5l3.2 3L17 9" stroke={filled ? '#FFFFFF' : color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

export function PlaneIcon({ color = '#435464', size = 18 }: StationIconProps) {
  // The same outline as PLANE_RIGHT in DutyIcons.tsx but a separate copy, so a change to one does
  // not reach the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.5 21h2l5-8h5a1.5 1.5 0 0 0 0-3h-5l-5-8h-2l2.5 8H5.5L4 8H2l1 3.5L2 15h2l1.5-2H11z" fill={color} />
    </Svg>
  );
}

/** A plus (or, with `minus`, a minus) in a circle. */
export function PlusCircleIcon({ color = '#1976D2', size = 24, minus = false }: StationIconProps & { minus?: boolean }) {
  // Both strokes run from 7 to 17 and cross at the centre, 12; the minus just leaves out the
  // upright one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d={minus ? 'M7 12h10' : 'M7 12h10M12 7v10'} stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

export function BinIcon({ color = '#D90012', size = 22 }: StationIconProps) {
  // Lid, handle, tapering body and two inner bars share one path, and so one stroke width.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** An eye, struck through when `hidden`. */
export function EyeIcon({ color = '#858D97', size = 22, hidden = false }: StationIconProps & { hidden?: boolean }) {
  // The strike runs corner to corner, from 4,4 to 20,20, and comes last so that it lies over the
  // eye.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" stroke={color} strokeWidth={1.8} {...line} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} fill="none" />
      {hidden ? <Path d="M4 4l16 16" stroke={color} strokeWidth={1.8} {...line} /> : null}
    </Svg>
  );
}
