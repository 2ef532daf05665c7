/**
 * State kept by a module outside the store (a cache that outlives its screen) registers
 * here, so that the end of a session clears it with the store without the store having
 * to know every screen.
 */
const caches = new Map<string, () => void>();

/** Registers what clears a module's cache of the user's data; the same name replaces. */
export function registerUserCache(name: string, clear: () => void): void {
  caches.set(name, clear);
}

/** Clears every registered cache; one that fails does not keep the others. */
export function clearUserCaches(): void {
  for (const [name, clear] of caches) {
    try {
      clear();
    } catch (error) {
      console.log('err', `could not clear ${name}`, error instanceof Error ? error.message : String(error));
    }
  }
}
