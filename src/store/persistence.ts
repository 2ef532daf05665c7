import { createTransform, type PersistConfig, type Storage } from 'redux-persist';
import { SETTINGS } from '#/config/settings';
import { getItem, removeItem, setItem } from '#/platform/kvStore';
import { randomBytes } from '#/platform/randomBytes';
import { getSecret, setSecret } from '#/platform/secureStore';
import { bytesToBase64, base64ToBytes } from '#/utils/base64';
import { createStateCipher, deriveStateKey, type StateCipher } from './stateCipher';
import { stripSecrets } from './secrets';

export const PERSIST_KEY = 'root';
const INSTALL_SECRET = 'savedStateSecret';

/** This install's random part of the saved state's key, made at the first start. */
export async function loadInstallSecret(): Promise<Uint8Array> {
  try {
    const kept = await getSecret(INSTALL_SECRET);
    if (kept) return base64ToBytes(kept);
  } catch {
    // An unreadable secret is replaced; the old saved state then starts afresh.
  }
  const secret = randomBytes(32);
  await setSecret(INSTALL_SECRET, bytesToBase64(secret));
  return secret;
}

/** Leaves credentials out of every slice on its way to storage. */
export const secretsTransform = createTransform<unknown, unknown>(
  (inbound, key) => stripSecrets(String(key), inbound),
  (outbound) => outbound,
);

/**
 * The device storage as the store sees it: what is written is sealed, what can't be
 * opened reads as nothing saved, so every slice starts from its initial record.
 */
export function createEncryptedStorage(cipher: StateCipher): Storage {
  return {
    async getItem(key: string) {
      const sealed = await getItem(key);
      if (sealed === null) return null;
      try {
        return await cipher.open(sealed);
      } catch (error) {
        console.log('err', error instanceof Error ? error.message : String(error));
        return null;
      }
    },
    async setItem(key: string, value: string) {
      await setItem(key, await cipher.seal(value));
    },
    removeItem,
  };
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Restored slices are laid over their initial records, so fields added since the save
 * get their initial values and a slice that can't be read keeps its initial record.
 */
export function reconcileRestored<S extends Record<string, unknown>>(inbound: unknown, original: S, reduced: S): S {
  if (!isPlainRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const key of Object.keys(reduced)) {
    if (key === '_persist') continue;
    // A slice changed while the restore ran keeps its newer state.
    if (original[key] !== reduced[key]) continue;
    const saved = inbound[key];
    if (isPlainRecord(saved) && isPlainRecord(reduced[key])) {
      next[key] = { ...(reduced[key] as object), ...saved };
    }
  }
  return next as S;
}

/**
 * The state is written as one JSON text, slices inside it as records; the default
 * would turn each slice into a text and escape it again inside the whole.
 */
export function serialize(value: unknown): unknown {
  return isPlainRecord(value) && '_persist' in value ? JSON.stringify(value) : value;
}

export function deserialize(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** The persistence settings of the store, with the key in hand. */
export function createPersistConfig<S>(cipher: StateCipher): PersistConfig<S> {
  // redux-persist reads `deserialize` although its types leave it out.
  const config: PersistConfig<S> & { deserialize: unknown } = {
    key: PERSIST_KEY,
    storage: createEncryptedStorage(cipher),
    transforms: [secretsTransform],
    stateReconciler: reconcileRestored as unknown as PersistConfig<S>['stateReconciler'],
    serialize: serialize as unknown as boolean,
    deserialize,
    throttle: 100,
  };
  return config;
}

/** The cipher of this install's saved state. */
export async function createInstallCipher(): Promise<StateCipher> {
  return createStateCipher(deriveStateKey(SETTINGS.persistKey, await loadInstallSecret()));
}
