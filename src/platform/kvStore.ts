/** Device key-value storage. Portable form: in memory, for tests and headless runs. */
const memory = new Map<string, string>();

/** Reads one value; null when nothing is stored. */
export async function getItem(key: string): Promise<string | null> {
  return memory.has(key) ? (memory.get(key) as string) : null;
}

/** Writes one value. */
export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

/** Removes one value. */
export async function removeItem(key: string): Promise<void> {
  memory.delete(key);
}

/** Test hook: forgets every value. */
export function resetKvStore(): void {
  memory.clear();
}
