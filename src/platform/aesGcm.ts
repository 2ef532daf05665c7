import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from './randomBytes';

const NONCE_BYTES = 12;

/** An AES-256-GCM key; sealed data is the nonce, the ciphertext and the tag. */
export interface GcmKey {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the data was sealed under another key or altered. */
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

type Subtle = {
  importKey(f: 'raw', k: Uint8Array, a: { name: 'AES-GCM' }, x: false, u: string[]): Promise<unknown>;
  encrypt(a: { name: 'AES-GCM'; iv: Uint8Array }, k: unknown, d: Uint8Array): Promise<ArrayBuffer>;
  decrypt(a: { name: 'AES-GCM'; iv: Uint8Array }, k: unknown, d: Uint8Array): Promise<ArrayBuffer>;
};

function subtle(): Subtle | null {
  const c = (globalThis as { crypto?: { subtle?: Subtle } }).crypto;
  return c?.subtle ?? null;
}

function join(nonce: Uint8Array, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(NONCE_BYTES + body.length);
  out.set(nonce, 0);
  out.set(body, NONCE_BYTES);
  return out;
}

/**
 * Imports a raw 32-byte key. The platform's own AES (WebCrypto) is used where there is
 * one, being many times faster on a saved state of megabytes; plain JavaScript otherwise.
 * Both write the same format.
 */
export async function importGcmKey(raw: Uint8Array): Promise<GcmKey> {
  if (raw.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  const native = subtle();
  if (native) {
    const key = await native.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    return {
      async seal(plain) {
        const nonce = randomBytes(NONCE_BYTES);
        return join(nonce, new Uint8Array(await native.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain)));
      },
      async open(sealed) {
        if (sealed.length <= NONCE_BYTES) throw new Error('Sealed data too short');
        const iv = sealed.subarray(0, NONCE_BYTES);
        return new Uint8Array(await native.decrypt({ name: 'AES-GCM', iv }, key, sealed.subarray(NONCE_BYTES)));
      },
    };
  }
  const key = raw.slice();
  return {
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      return join(nonce, gcm(key, nonce).encrypt(plain));
    },
    async open(sealed) {
      if (sealed.length <= NONCE_BYTES) throw new Error('Sealed data too short');
      return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    },
  };
}
