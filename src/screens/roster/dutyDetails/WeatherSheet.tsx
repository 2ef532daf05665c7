import React from 'react';
import { BottomSheet } from '#/components/BottomSheet';

export interface WeatherSheetProps {
  visible: boolean;
  height: number;
  onClose: () => void;
  children: React.ReactNode;
}

/** The weather report's sheet over the duty details. */
export function WeatherSheet(props: WeatherSheetProps) {
  return <BottomSheet testID="weather-sheet" backdropOpacity={0.6} {...props} />;
}
