import type { Store } from 'redux';
import { deleteSecret, getSecret, setSecret } from '#/platform/secureStore';
import type { RootState } from './rootReducer';

/**
 * A field of the store that must never reach the saved state: the saved copy carries a
 * blank in its place, the secure store holds the real value, and start-up puts it back.
 */
export interface SecretField {
  /** Name in the secure store. */
  name: string;
  /** Slice that holds it. */
  slice: keyof RootState;
  read(state: RootState): unknown;
  /** The slice's state as saved: the secret replaced by its blank. */
  strip(sliceState: any): any;
  /** The action that puts a value read from the secure store back. */
  restore(value: unknown): { type: string; payload?: unknown };
  /** Whether the value is worth keeping (an empty one deletes the stored copy). */
  isEmpty(value: unknown): boolean;
}

const registry: SecretField[] = [];

/** Adds a secret field; slices call this once when they load. */
export function registerSecretField(field: SecretField): void {
  if (!registry.some((f) => f.name === field.name)) registry.push(field);
}

export function getSecretFields(): readonly SecretField[] {
  return registry;
}

/** The slice's state as it may be saved. */
export function stripSecrets(slice: string, sliceState: unknown): unknown {
  let out = sliceState;
  for (const field of registry) if (field.slice === slice && out) out = field.strip(out);
  return out;
}

/** Reads every secret back into the store; a secret that can't be read stays blank. */
export async function restoreSecrets(store: Store<RootState>): Promise<void> {
  for (const field of registry) {
    try {
      const stored = await getSecret(field.name);
      if (stored !== null) store.dispatch(field.restore(JSON.parse(stored)));
    } catch (error) {
      console.log('err', error instanceof Error ? error.message : 'secret unreadable');
    }
  }
}

/** Writes a secret to the secure store whenever its value in the store changes. */
export function watchSecrets(store: Store<RootState>): () => void {
  const last = new Map<string, unknown>();
  for (const field of registry) last.set(field.name, field.read(store.getState()));
  return store.subscribe(() => {
    const state = store.getState();
    for (const field of registry) {
      const value = field.read(state);
      if (value === last.get(field.name)) continue;
      last.set(field.name, value);
      const write = field.isEmpty(value) ? deleteSecret(field.name) : setSecret(field.name, JSON.stringify(value));
      write.catch(() => console.log('err', `could not keep ${field.name}`));
    }
  });
}
