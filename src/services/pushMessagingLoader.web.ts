import { untilFirstFrame } from '#/platform/firstFrame';

/** In the browser the push registration comes once the first frame is on screen. */
export function loadPushMessaging(): Promise<typeof import('./pushMessaging')> {
  return (untilFirstFrame() ?? Promise.resolve()).then(() => import('./pushMessaging'));
}
