import { SETTINGS } from '#/config/settings';
import { getItem, removeItem, setItem } from '#/platform/kvStore';
import { randomBytes } from '#/platform/randomBytes';
import { getSecret, setSecret } from '#/platform/secureStore';
import { bytesToBase64, base64ToBytes } from '#/utils/base64';
import { createStateCipher, deriveStateKey, type StateCipher } from './stateCipher';
import { PERSIST_KEY } from './persistKey';
import type { PersistConfig, Storage, Transform } from './persister';
import { stripSecrets } from './secrets';

export { PERSIST_KEY };
const INSTALL_SECRET = 'savedStateSecret';

const SECRET_BYTES = 32;
// A secure store that fails a read now and then (a busy database) gets a few more tries.
const SECRET_READ_TRIES = 3;
const SECRET_RETRY_MS = 150;

/**
 * This install's kept secret: null only when none is kept (or what is kept can never be
 * used). A read that keeps failing rejects, so the caller never takes it for an absent one.
 */
async function readInstallSecret(): Promise<Uint8Array | null> {
  for (let attempt = 1; ; attempt++) {
    let kept: string | null;
    try {
      kept = await getSecret(INSTALL_SECRET);
    } catch (error) {
      if (attempt >= SECRET_READ_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, SECRET_RETRY_MS));
      continue;
    }
    if (kept === null) return null;
    try {
      const bytes = base64ToBytes(kept);
      return bytes.length === SECRET_BYTES ? bytes : null;
    } catch {
      return null;
    }
  }
}

/**
 * This install's random part of the saved state's key, made at the first start. Rejects
 * when it can't be read, made or kept: the caller then keeps nothing rather than replace
 * a secret that still opens the saved state.
 */
export async function loadInstallSecret(): Promise<Uint8Array> {
  const kept = await readInstallSecret();
  if (kept) return kept;
  const secret = randomBytes(SECRET_BYTES);
  await setSecret(INSTALL_SECRET, bytesToBase64(secret));
  return secret;
}

/** Leaves credentials out of every slice on its way to storage. */
export const secretsTransform: Transform = {
  in: (inbound, key) => stripSecrets(String(key), inbound),
  out: (outbound) => outbound,
};

/** A stored text already read at start, handed to the storage's first read of its key. */
export interface ReadAhead {
  key: string;
  value: string;
}

/**
 * The device storage as the store sees it: what is written is sealed, what can't be
 * opened reads as nothing saved, so every slice starts from its initial record. A text read
 * ahead serves the first read of its key, which is then not read again.
 */
export function createEncryptedStorage(cipher: StateCipher, readAhead?: ReadAhead): Storage {
  let ahead = readAhead ?? null;
  return {
    async getItem(key: string) {
      const taken = ahead?.key === key ? ahead : null;
      ahead = null;
      const sealed = taken ? taken.value : await getItem(key);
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

/** The persistence settings of the store, with the key in hand; without one nothing is kept. */
export function createPersistConfig<S extends Record<string, unknown>>(cipher: StateCipher | null, readAhead?: ReadAhead): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage: cipher ? createEncryptedStorage(cipher, readAhead) : UNKEPT_STORAGE,
    transforms: [secretsTransform],
    stateReconciler: reconcileRestored,
    serialize,
    deserialize,
    throttle: 100,
  };
}

/** Storage for a start that can keep nothing: nothing is read, nothing written over. */
export const UNKEPT_STORAGE: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

/** The cipher of this install's saved state. */
export async function createInstallCipher(): Promise<StateCipher> {
  return createStateCipher(await deriveStateKey(SETTINGS.persistKey, await loadInstallSecret()));
}
