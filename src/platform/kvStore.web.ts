/** Device key-value storage. Browser form: the page's localStorage. */

/** Reads one value; null when nothing is stored or storage is unavailable. */
export async function getItem(key: string): Promise<string | null> {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes one value. */
export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

/** Removes one value. */
export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

/** Test hook, unused in the browser. */
export function resetKvStore(): void {}
