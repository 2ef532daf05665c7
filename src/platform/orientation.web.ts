/**
 * Screen orientation, browser form: the Screen Orientation API, which most browsers grant
 * only to an installed or full-screen page; a refusal leaves the page as it is.
 */
export type OrientationLock = 'landscape' | 'default';

let asked: OrientationLock = 'default';

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

/** Asks the device to turn to landscape while a wide screen is shown. */
export function requestLandscape(): void {
  asked = 'landscape';
  try {
    orientation()?.lock?.('landscape')?.catch(() => undefined);
  } catch {
    // Not offered here.
  }
}

/** Lets the device turn freely again. */
export function releaseOrientation(): void {
  asked = 'default';
  try {
    orientation()?.unlock?.();
  } catch {
    // Not offered here.
  }
}

/** The last request. */
export function askedOrientation(): OrientationLock {
  return asked;
}

/** What a wide screen asks of the phone's native stack; the browser asks through `requestLandscape`. */
export const WIDE_SCREEN_ORIENTATION = 'landscape' as const;
