import React from 'react';
import { StatusBar } from 'react-native';
import { useAppSelector } from '#/store/hooks';
import { getHeaderColor } from '#/store/authSlice';

/** The device status bar in the signed-in tenant's header colour; screens place it first. */
export function CustomStatusBar() {
  const headerColor = useAppSelector(getHeaderColor);
  // The header colours are all dark, so the bar's own texts and icons stay light.
  return <StatusBar backgroundColor={headerColor} barStyle="light-content" />;
}

export default CustomStatusBar;
