/** Secure storage for credentials. Portable form: in memory only, never written anywhere. */
const memory = new Map<string, string>();

/** Reads one secret; null when none is kept. */
export async function getSecret(name: string): Promise<string | null> {
  return memory.has(name) ? (memory.get(name) as string) : null;
}

/** Keeps one secret. */
export async function setSecret(name: string, value: string): Promise<void> {
  memory.set(name, value);
}

/** Forgets one secret. */
export async function deleteSecret(name: string): Promise<void> {
  memory.delete(name);
}

/** Test hook: forgets every secret. */
export function resetSecureStore(): void {
  memory.clear();
}
