import type { ComponentType } from 'react';
import { DropDownAlertBanner } from './DropDownAlertBanner';

/** On a phone the banner's code is in the app from the start. */
export function loadedDropDownBanner(): ComponentType {
  return DropDownAlertBanner;
}

export function loadDropDownBanner(): Promise<ComponentType> {
  return Promise.resolve(DropDownAlertBanner);
}
