/**
 * Calls asked while the app draws its first frame. On a phone nothing waits (the web form
 * holds them back until that frame is on screen).
 */
export function untilFirstFrame(): Promise<void> | null {
  return null;
}

/** Runs `ask`, whose calls go out at once: on a phone nothing waits anyway. */
export function askAhead<T>(ask: () => T): T {
  return ask();
}

/** Resolves once the calls held for the first frame may go: at once on a phone. */
export function afterFirstFrame(): Promise<void> {
  return Promise.resolve();
}

/** The app has committed its first frame. */
export function markFirstFrameDrawn(): void {}
