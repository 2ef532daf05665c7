/**
 * In the browser each request costs the main thread a few milliseconds to send. The calls the
 * first screen asks for on mount would all be sent before that screen is painted: they wait
 * for the frame it is painted in, and go out in the order they were asked.
 */
let open = false;
let release: () => void = () => undefined;
const gate = new Promise<void>((resolve) => {
  release = resolve;
});

function openGate(): void {
  if (open) return;
  open = true;
  release();
}

// A start that never draws (a failed store, a hidden tab) still sends its calls.
const LONGEST_WAIT_MS = 1_000;
setTimeout(openGate, LONGEST_WAIT_MS);

let ahead = false;

export function untilFirstFrame(): Promise<void> | null {
  return open || ahead ? null : gate;
}

/**
 * Runs `ask`, whose calls (asked in it, before its first await) go out at once rather than
 * after the first frame: for an answer that the first screen itself waits for.
 */
export function askAhead<T>(ask: () => T): T {
  const before = ahead;
  ahead = true;
  try {
    return ask();
  } finally {
    ahead = before;
  }
}

/** Resolves once the first frame is on screen (at once after that). */
export function afterFirstFrame(): Promise<void> {
  return gate;
}

export function markFirstFrameDrawn(): void {
  if (open) return;
  // The frame callback runs before the paint, a task queued from it after.
  requestAnimationFrame(() => setTimeout(openGate, 0));
}
