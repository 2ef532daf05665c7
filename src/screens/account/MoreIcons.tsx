/*
 * Draws the More menu's pictures as inline SVG, so colour and size come in as props and no image
 * files are loaded. Coordinates belong to each drawing's fixed viewBox; the size props only set
 * the box it is scaled into, so a resize never touches the shapes. The components hold no state
 * and depend on nothing but their props.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/** The colour of the More menu's drawings. */
export const MENU_ICON_COLOR = '#4A90E2';

/**
 * Both props are optional because each icon sets its own defaults. One size serves as width and
 * height, so these icons are square.
 */
interface IconProps {
  color?: string;
  size?: number;
}

/** A bar chart: the crew-performance dashboard. */
export function ChartIcon({ color = MENU_ICON_COLOR, size = 22 }: IconProps) {
  // The three bars share a bottom edge at y 19 (11 + 8, 6 + 13, 13 + 6). A new height needs a
  // matching y, or the bar floats or sinks.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 21h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Rect x={5} y={11} width={3} height={8} fill={color} />
      <Rect x={10.5} y={6} width={3} height={13} fill={color} />
      <Rect x={16} y={13} width={3} height={6} fill={color} />
    </Svg>
  );
}

/** A headset: IT support. */
export function SupportIcon({ color = MENU_ICON_COLOR, size = 22 }: IconProps) {
  // The ear pads come after the band so that they cover its open ends at y 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" fill="none" stroke={color} strokeWidth={2} />
      <Rect x={3} y={13} width={4} height={6} rx={1.5} fill={color} />
      <Rect x={17} y={13} width={4} height={6} rx={1.5} fill={color} />
      <Path d="M19 19c0 2-2 3-5 3" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A padlock: the password. */
export function LockIcon({ color = MENU_ICON_COLOR, size = 22 }: IconProps) {
  // The keyhole is fixed white and ignores the colour prop, so a white padlock would lose it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 11V8a5 5 0 0 1 10 0v3" fill="none" stroke={color} strokeWidth={2} />
      <Rect x={4} y={11} width={16} height={11} rx={2} fill={color} />
      <Circle cx={12} cy={16.5} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** Two chain links: the portal links. */
export function LinkIcon({ color = MENU_ICON_COLOR, size = 22 }: IconProps) {
  // The second link is the first turned half round the centre (12, 12): its start 10,14 becomes
  // 14,10 and each relative step changes sign. Edit both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 14a4 4 0 0 0 5.7 0l3.6-3.6a4 4 0 0 0-5.7-5.7L12 6.3" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M14 10a4 4 0 0 0-5.7 0l-3.6 3.6a4 4 0 0 0 5.7 5.7l1.6-1.6" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A camera: change the photo. */
export function CameraIcon({ color = MENU_ICON_COLOR, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 7h4l2-3h6l2 3h4v13H3z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.5} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A pencil: edit the profile. */
export function PencilIcon({ color = MENU_ICON_COLOR, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20l1-5L16 4l4 4L9 19z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A silhouette on a frame: no photo picked yet. */
export function PhotoPlaceholderIcon({ color = '#AEB3BA', width = 110, height = 100 }: { color?: string; width?: number; height?: number }) {
  // The frame is inset by 1 so that its stroke, 2 wide, ends exactly at the viewBox edge and is
  // not clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 110 100">
      <Rect x={1} y={1} width={108} height={98} rx={6} fill="#F5F5F5" stroke={color} strokeWidth={2} />
      <Circle cx={55} cy={38} r={16} fill={color} />
      <Path d="M25 88c4-18 17-26 30-26s26 8 30 26z" fill={color} />
    </Svg>
  );
}

/** A close mark. */
export function CloseIcon({ color = '#FFFFFF', size = 16 }: IconProps) {
  // The strokes stop 2 units short of the edge, which leaves room for their round caps.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Line x1={2} y1={2} x2={14} y2={14} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={14} y1={2} x2={2} y2={14} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
