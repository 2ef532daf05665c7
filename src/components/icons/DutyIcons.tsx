/**
 * The pictures of the roster's duty card: kinds of block, the swap menu, the selection box,
 * documents, sign-in and the planes and clock of the leg rows. Each has its own colour; callers may pass another.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface DutyIconProps {
  color?: string;
  size?: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  /** Carried by the drawing itself, so that a caller needs no view around it for them. */
  testID?: string;
  accessibilityLabel?: string;
  pointerEvents?: 'none';
}

/** One layer of a drawing: a path filled, or stroked at a width, in the icon's colour or a fixed one. */
interface Layer {
  d: string;
  stroke?: number;
  color?: string;
  opacity?: number;
}

// Cards draw dozens of these at once, so each picture is one path per paint style.
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
const rect = (x: number, y: number, w: number, h: number, r = 0) =>
  r === 0
    ? `M${x} ${y}h${w}v${h}h${-w}z`
    : `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;

function makeIcon(name: string, defaultColor: string, layers: Layer[]) {
  function Icon({ color = defaultColor, size = 20, opacity = 1, style, ...rest }: DutyIconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity} style={style} {...rest}>
        {layers.map((layer, i) =>
          layer.stroke === undefined ? (
            <Path key={i} d={layer.d} fill={layer.color ?? color} opacity={layer.opacity} />
          ) : (
            <Path
              key={i}
              d={layer.d}
              fill="none"
              stroke={layer.color ?? color}
              strokeWidth={layer.stroke}
              strokeLinecap="round"
              strokeLinejoin="round"
              opacity={layer.opacity}
            />
          ),
        )}
      </Svg>
    );
  }
  Icon.displayName = name;
  // Kept beside the drawing so a caller can shade it for the face it stands on.
  return Object.assign(React.memo(Icon), { defaultColor });
}

const PLANE = 'M21 15.5v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0v5l-8 5v2l8-2.5v5.5l-2 1.5V22l3.5-1 3.5 1v-1.5l-2-1.5V13z';
// The plane turned to fly right, and left, for the leg rows.
const PLANE_RIGHT = 'M8.5 21h2l5-8h5a1.5 1.5 0 0 0 0-3h-5l-5-8h-2l2.5 8H5.5L4 8H2l1 3.5L2 15h2l1.5-2H11z';
const PLANE_LEFT = 'M15.5 21h-2l-5-8h-5a1.5 1.5 0 0 1 0-3h5l5-8h2l-2.5 8h5.5L20 8h2l-1 3.5 1 3.5h-2l-1.5-2H13z';

// Kinds of block.
export const FlightIcon = makeIcon('FlightIcon', '#1976D2', [{ d: PLANE }]);
export const AnnualLeaveIcon = makeIcon('AnnualLeaveIcon', '#ff9c33', [
  { d: circle(12, 12, 4.5) },
  { d: 'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9L7 7M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1', stroke: 2 },
]);
export const OtherLeaveIcon = makeIcon('OtherLeaveIcon', '#a96f04', [{ d: `${rect(3, 6, 18, 14, 2)}M9 6V4h6v2M3 12h18`, stroke: 2 }]);
export const SickLeaveIcon = makeIcon('SickLeaveIcon', '#D90012', [{ d: 'M9 3h6v6h6v6h-6v6H9v-6H3V9h6z' }]);
export const DeadheadIcon = makeIcon('DeadheadIcon', '#858D97', [{ d: PLANE, stroke: 1.5 }, { d: circle(19, 5, 3) }]);
export const DutyIcon = makeIcon('DutyIcon', '#435464', [{ d: rect(3, 7, 18, 13, 2) }, { d: 'M8 7V4h8v3', stroke: 2 }]);
export const TrainingIcon = makeIcon('TrainingIcon', '#A48AFF', [
  { d: 'M12 3L1 9l11 6 9-4.9V17h2V9zM5 13v4c0 1.7 3.1 3 7 3s7-1.3 7-3v-4l-7 3.8z' },
]);
export const RestIcon = makeIcon('RestIcon', '#124A80', [
  { d: `M3 18h18M3 18V8M21 18v-5a3 3 0 0 0-3-3h-8v8${circle(7, 13.5, 1.5)}`, stroke: 2 },
]);
export const EventIcon = makeIcon('EventIcon', '#34741A', [
  { d: `${rect(3, 5, 18, 16, 2)}M3 10h18M8 3v4M16 3v4`, stroke: 2 },
  { d: circle(12, 15, 2) },
]);

// Card controls.
export const SeparatorIcon = makeIcon('SeparatorIcon', '#1976D2', [{ d: 'M9 5l7 7-7 7', stroke: 2.5 }]);
export const SwapIcon = makeIcon('SwapIcon', '#48981e', [{ d: 'M4 8h14l-4-4M20 16H6l4 4', stroke: 2 }]);
export const ProposalIcon = makeIcon('ProposalIcon', '#435464', [{ d: `${circle(12, 12, 9)}M12 7v5l3 3`, stroke: 2 }]);
export const NightIcon = makeIcon('NightIcon', '#F8E71C', [{ d: 'M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z' }]);
export const MultidayIcon = makeIcon('MultidayIcon', '#FFFFFF', [{ d: `${rect(6, 3, 15, 13, 2)}M3 7v12a2 2 0 0 0 2 2h12`, stroke: 2 }]);
export const CheckedBoxIcon = makeIcon('CheckedBoxIcon', '#1976D2', [
  { d: rect(3, 3, 18, 18, 3) },
  { d: 'M7 12.5l3.5 3.5L17 9', stroke: 2.5, color: '#FFFFFF' },
]);
export const EmptyBoxIcon = makeIcon('EmptyBoxIcon', '#858D97', [{ d: rect(3.5, 3.5, 17, 17, 3), stroke: 2 }]);
const DOCUMENT = 'M6 2h9l5 5v15H6zM12 10v7M9 14l3 3 3-3';
export const DocumentIcon = makeIcon('DocumentIcon', '#435464', [{ d: DOCUMENT, stroke: 2 }]);
export const DocumentIconDark = makeIcon('DocumentIconDark', '#F5F5F5', [
  { d: 'M6 2h9l5 5v15H6z', opacity: 0.25 },
  { d: DOCUMENT, stroke: 2 },
]);
export const SignInIcon = makeIcon('SignInIcon', '#52C41A', [
  { d: circle(12, 12, 11) },
  { d: 'M10 7l5 5-5 5M4.5 12H15', stroke: 2.2, color: '#FFFFFF' },
]);
export const SignOutIcon = makeIcon('SignOutIcon', '#ED0000', [
  { d: circle(12, 12, 11) },
  { d: 'M14 7l5 5-5 5M8.5 12H19M8 6H6v12h2', stroke: 2.2, color: '#FFFFFF' },
]);

// Leg rows.
export const SmallFlightIcon = makeIcon('SmallFlightIcon', '#435464', [{ d: PLANE_RIGHT }]);
export const SecondFlightIcon = makeIcon('SecondFlightIcon', '#435464', [{ d: PLANE_LEFT }]);
export const CountdownIcon = makeIcon('CountdownIcon', '#52C41A', [{ d: `${circle(12, 13, 8)}M12 9v4l2.5 2.5M9 2h6`, stroke: 2 }]);
