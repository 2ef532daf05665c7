import { afterFirstFrame } from '#/platform/firstFrame';

/** In the browser the push registration comes once the first frame is on screen. */
export function loadPushMessaging(): Promise<typeof import('./pushMessaging')> {
  return afterFirstFrame().then(() => import('./pushMessaging'));
}
