/**
 * Secure storage for credentials, browser form. Values are sealed with AES-GCM under a
 * WebCrypto key that is created non-extractable and kept in IndexedDB, so page script
 * can use it but never read it out; the sealed values sit in localStorage apart from
 * the saved state.
 */
import { DEVICE_KEY_ID as KEY_ID, EARLY_DEVICE_KEY, SECURE_DB_NAME as DB_NAME, SECURE_DB_STORE as STORE } from './secureStoreNames';

const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The key as the page's start-up script read it, taken once; undefined when it read none (a
 * new install, a failed read), and the key is then read or made here.
 */
function takeEarlyKey(): Promise<CryptoKey | undefined> {
  const page = window as unknown as Record<string, unknown>;
  const early = page[EARLY_DEVICE_KEY];
  delete page[EARLY_DEVICE_KEY];
  if (!(early instanceof Promise)) return Promise.resolve(undefined);
  return early.then(
    (key) => (key instanceof CryptoKey && key.algorithm.name === 'AES-GCM' ? key : undefined),
    () => undefined,
  );
}

async function loadKey(): Promise<CryptoKey> {
  const early = await takeEarlyKey();
  if (early) return early;
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function deviceKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// Calls on one name run one after another in the order they were made: a write still
// sealing must not land after a delete that was asked later.
const queues = new Map<string, Promise<unknown>>();

function inOrder<T>(name: string, run: () => Promise<T>): Promise<T> {
  const next = (queues.get(name) ?? Promise.resolve()).then(run, run);
  queues.set(name, next);
  const done = () => {
    if (queues.get(name) === next) queues.delete(name);
  };
  next.then(done, done);
  return next;
}

/**
 * Reads one secret; null when none is kept, or what is kept was sealed under a key this
 * browser no longer has. Rejects when the storage or the key can't be reached just now,
 * so that a passing failure is never taken for an absent secret.
 */
export function getSecret(name: string): Promise<string | null> {
  return inOrder(name, async () => {
    const sealed = window.localStorage.getItem(PREFIX + name);
    if (!sealed) return null;
    const key = await deviceKey();
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  });
}

/** Keeps one secret. */
export function setSecret(name: string, value: string): Promise<void> {
  return inOrder(name, async () => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await deviceKey(), new TextEncoder().encode(value));
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), 12);
    window.localStorage.setItem(PREFIX + name, toBase64(out));
  });
}

/** Forgets one secret. */
export function deleteSecret(name: string): Promise<void> {
  return inOrder(name, async () => window.localStorage.removeItem(PREFIX + name));
}

/** Test hook, unused in the browser. */
export function resetSecureStore(): void {}
