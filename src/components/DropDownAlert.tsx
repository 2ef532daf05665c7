import React, { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import * as banner from './dropDownAlertState';
import type { DropDownAlertMessage, DropDownAlertType } from './dropDownAlertState';
import { loadDropDownBanner, loadedDropDownBanner } from './dropDownBannerCode';

export { DROP_DOWN_AUTO_HIDE_MS, type DropDownAlertMessage, type DropDownAlertType } from './dropDownAlertState';

/** Slides a banner in from the top; it replaces the one showing and hides by itself. */
export function showDropDownAlert(type: DropDownAlertType, title: string, message = ''): void {
  banner.showDropDownAlert(type, title, message);
}

/** Takes the banner away at once. */
export function hideDropDownAlert(): void {
  banner.hideDropDownAlert();
}

/** The banner showing now, or null: for tests and for screens that must not stack messages. */
export function getShownDropDown(): DropDownAlertMessage | null {
  return banner.getShownDropDown();
}

/**
 * Draws the app's drop-down banner. Place one near the root, inside the theme provider and
 * the safe area; it leaves the status bar as it is. Where the banner's code comes later (the
 * browser), it is fetched once the first frame is drawn, or at once for a banner raised
 * before: that banner is drawn as soon as the code is in.
 */
export function DropDownAlertHost() {
  const current = useSyncExternalStore(banner.subscribe, banner.getShownDropDown, banner.getShownDropDown);
  const [Banner, setBanner] = useState<ComponentType | null>(loadedDropDownBanner);
  const waiting = !Banner && current !== null;

  useEffect(() => {
    if (Banner) return;
    let live = true;
    (waiting ? Promise.resolve() : afterFirstFrame())
      .then(loadDropDownBanner)
      .then((code) => live && setBanner(() => code))
      // A banner that could not be fetched is tried again with the next one.
      .catch(() => console.log('err', 'the banner did not load'));
    return () => {
      live = false;
    };
  }, [Banner, waiting]);

  return Banner ? <Banner /> : null;
}

/** The name the screens know the banner by. */
export const DropDownBanner = DropDownAlertHost;

export default DropDownAlertHost;
