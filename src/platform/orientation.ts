/**
 * Screen orientation, portable and phone form: on a phone the native stack turns a screen whose
 * options ask for `WIDE_SCREEN_ORIENTATION` and turns it back when it goes, so the calls only keep
 * the record (which tests read).
 */
export type OrientationLock = 'landscape' | 'default';

let asked: OrientationLock = 'default';

/** Asks the device to turn to landscape while a wide screen is shown. */
export function requestLandscape(): void {
  asked = 'landscape';
}

/** Lets the device turn freely again. */
export function releaseOrientation(): void {
  asked = 'default';
}

/** Test hook: the last request. */
export function askedOrientation(): OrientationLock {
  return asked;
}

/** What a wide screen asks of the phone's native stack, which turns the screen itself while it is shown. */
export const WIDE_SCREEN_ORIENTATION = 'landscape' as const;
