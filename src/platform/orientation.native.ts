/**
 * Screen orientation, phone form: the native stack turns a screen whose options ask for
 * `WIDE_SCREEN_ORIENTATION` and turns it back when it goes, so the calls only keep the record.
 */
export type OrientationLock = 'landscape' | 'default';

let asked: OrientationLock = 'default';

/** What a wide screen asks of the native stack (react-native-screens' `orientation` option). */
export const WIDE_SCREEN_ORIENTATION = 'landscape' as const;

/** Asks the device to turn to landscape while a wide screen is shown. */
export function requestLandscape(): void {
  asked = 'landscape';
}

/** Lets the device turn freely again. */
export function releaseOrientation(): void {
  asked = 'default';
}

/** The last request. */
export function askedOrientation(): OrientationLock {
  return asked;
}
