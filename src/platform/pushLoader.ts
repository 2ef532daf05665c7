import * as push from './push';

/** On a phone the push code is in the app from the start. */
export function loadPush(): typeof push | Promise<typeof push> {
  return push;
}
