import * as push from './pushMessaging';

/** On a phone the push code is in the app from the start. */
export function loadPushMessaging(): typeof push | Promise<typeof push> {
  return push;
}
