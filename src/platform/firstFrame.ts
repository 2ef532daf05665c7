/**
 * Calls asked while the app draws its first frame. On a phone nothing waits (the web form
 * holds them back until that frame is on screen).
 */
export function untilFirstFrame(): Promise<void> | null {
  return null;
}

/** The app has committed its first frame. */
export function markFirstFrameDrawn(): void {}
