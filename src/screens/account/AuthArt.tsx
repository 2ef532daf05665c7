import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

// Drawings of the two sign-in screens; vector, so they need no picture files on any platform.

const BRAND = '#D90012';
const NAVY = '#344252';

/** The app's logo: a wing over the wordmark. */
export function AppLogo({ width, height, color = NAVY }: { width: number; height: number; color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 250" testID="app-logo">
      <Circle cx={150} cy={95} r={70} fill="none" stroke={color} strokeWidth={6} />
      <Path d="M88 112 L214 62 L196 88 L232 84 L176 122 Z" fill={BRAND} />
      <Path d="M104 126 Q150 142 198 116" fill="none" stroke={color} strokeWidth={5} strokeLinecap="round" />
      <SvgText x={150} y={212} fill={color} fontSize={38} fontWeight="bold" textAnchor="middle">
        quelVARO
      </SvgText>
      <SvgText x={150} y={242} fill={BRAND} fontSize={22} fontWeight="bold" textAnchor="middle" letterSpacing={8}>
        CREW
      </SvgText>
    </Svg>
  );
}

interface ChoiceArtProps {
  chosen: boolean;
  size?: number;
}

const choiceColors = (chosen: boolean) => ({
  fill: chosen ? '#1976D2' : '#FFFFFF',
  line: chosen ? '#FFFFFF' : '#858D97',
  ring: chosen ? '#1976D2' : '#AEB3BA',
});

/** A crew member with his cap: the "Crew" choice. */
export function CrewArt({ chosen, size = 110 }: ChoiceArtProps) {
  const c = choiceColors(chosen);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={c.fill} stroke={c.ring} strokeWidth={3} />
      <Path d="M32 38 Q50 24 68 38 L66 42 L34 42 Z" fill={c.line} />
      <Circle cx={50} cy={50} r={11} fill="none" stroke={c.line} strokeWidth={4} />
      <Path d="M28 82 Q30 64 50 64 Q70 64 72 82" fill="none" stroke={c.line} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** A control tower: the "Station User" choice. */
export function StationArt({ chosen, size = 110 }: ChoiceArtProps) {
  const c = choiceColors(chosen);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={c.fill} stroke={c.ring} strokeWidth={3} />
      <Path d="M34 30 H66 L60 44 H40 Z" fill="none" stroke={c.line} strokeWidth={4} strokeLinejoin="round" />
      <Rect x={44} y={44} width={12} height={32} fill="none" stroke={c.line} strokeWidth={4} />
      <Path d="M30 78 H70 M50 22 V30" stroke={c.line} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The sun beside the mode switch; dimmed while the dark palette is on. */
export function LightModeArt({ dark, size = 26 }: { dark: boolean; size?: number }) {
  const color = dark ? '#858D97' : '#F5A623';
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={5} fill={color} />
      <G stroke={color} strokeWidth={2} strokeLinecap="round">
        {rays.map((deg) => {
          const r = (deg * Math.PI) / 180;
          return <Path key={deg} d={`M${12 + 8 * Math.cos(r)} ${12 + 8 * Math.sin(r)} L${12 + 10.5 * Math.cos(r)} ${12 + 10.5 * Math.sin(r)}`} />;
        })}
      </G>
    </Svg>
  );
}

/** The moon beside the mode switch; lit while the dark palette is on. */
export function DarkModeArt({ dark, size = 26 }: { dark: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 14.5A8.5 8.5 0 0 1 9.5 4 8.5 8.5 0 1 0 20 14.5Z" fill={dark ? '#F8E71C' : '#435464'} />
    </Svg>
  );
}
