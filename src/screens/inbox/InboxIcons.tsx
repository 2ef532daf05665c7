/*
 * A set of stateless line icons, each drawn on a 24 by 24 grid and scaled by its size, with the
 * caller choosing the colour. Strokes scale along with the grid: a width of 2 at size 14 comes out
 * about 1.2 units wide.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * size sets both width and height, so the icons stay square; left out, each icon falls back to its
 * own default.
 */
export interface InboxIconProps {
  color: string;
  size?: number;
}

/** Filter: a funnel. */
export function FilterIcon({ color, size = 22 }: InboxIconProps) {
  // The rim runs from x 3 to 21 and narrows to a spout between x 10 and 14, whose slanted end
  // drops from y 19 to 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 4h18l-7 8v7l-4 2v-9z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Compose: a pencil. */
export function ComposeIcon({ color, size = 24 }: InboxIconProps) {
  // The second subpath, from (14,6) to (18,10), lies across the shaft and marks off the pencil's
  // end.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20l1-5L16 4l4 4L9 19z M14 6l4 4" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Person: head and shoulders. */
export function PersonIcon({ color, size = 18 }: InboxIconProps) {
  // The shoulders are two mirrored curves meeting at (12,15), three units below the head's circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M4 21c0-4 4-6 8-6s8 2 8 6" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** Message: an envelope. */
export function MessageIcon({ color, size = 20 }: InboxIconProps) {
  // The flap starts and ends on the rectangle's sides, x 3 and 21, and dips to (12,13); moving the
  // rectangle means moving these points too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 7l9 6 9-6" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** Memo: a note with a folded corner. */
export function MemoIcon({ color, size = 20 }: InboxIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 3h10l4 4v14H5z M9 11h6M9 15h6" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Alert: a bell. */
export function AlertIcon({ color, size = 20 }: InboxIconProps) {
  // The dome's arc spans 12 units with a radius of 6, so it is exactly a half circle with its top
  // at y 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z M10 21h4" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Expiry: an hourglass. */
export function ExpiryIcon({ color, size = 20 }: InboxIconProps) {
  // The two curves mirror each other about x 12 and run between the bars at y 3 and y 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h12M6 21h12M7 3c0 6 10 6 10 9s-10 3-10 9M17 3c0 6-10 6-10 9s10 3 10 9" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** Swap notice: two opposed arrows. */
export function SwapNoticeIcon({ color, size = 20 }: InboxIconProps) {
  // The lower arrow is the upper one turned half round about (12,12), so a change to one needs the
  // same turn on the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8h14l-4-4M20 16H6l4 4" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Priority: a flag. */
export function FlagIcon({ color, size = 14 }: InboxIconProps) {
  // Filled as well as stroked. The fill closes the open path from (5,12) down to (5,21), along the
  // pole, so no extra area is painted.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 21V4h12l-2 4 2 4H5" fill={color} stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** The row's trailing mark: a chevron. */
export function ChevronIcon({ color, size = 14 }: InboxIconProps) {
  // An open path is still filled by default, so fill="none" is what keeps the chevron from
  // becoming a solid triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Send: a paper plane. */
export function SendIcon({ color, size = 22 }: InboxIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11l18-8-8 18-2-8z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Calendar: a page with rings. */
export function CalendarIcon({ color, size = 22 }: InboxIconProps) {
  // The rings run from y 3 to 7 and so cross the page's top edge at y 5. This path has no fill
  // setting because straight strokes enclose no area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Search: a magnifier. */
export function SearchIcon({ color, size = 20 }: InboxIconProps) {
  // The handle starts at (15,15), just at the outer edge of the ring's stroke on the diagonal.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M15 15l6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Close: a cross. */
export function CloseIcon({ color, size = 16 }: InboxIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
