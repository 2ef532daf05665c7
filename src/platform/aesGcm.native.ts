/**
 * AES-256-GCM, phone form. Hermes has no WebCrypto, so the portable JavaScript AES does the
 * work; it writes the same format as the browser's, so a saved state moves between forms.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from './randomBytes.native';

export type { GcmKey } from './aesGcm';
import type { GcmKey } from './aesGcm';

const NONCE_BYTES = 12;

/** Imports a raw 32-byte key. */
export async function importGcmKey(raw: Uint8Array): Promise<GcmKey> {
  if (raw.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  const key = raw.slice();
  return {
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      const body = gcm(key, nonce).encrypt(plain);
      const out = new Uint8Array(NONCE_BYTES + body.length);
      out.set(nonce, 0);
      out.set(body, NONCE_BYTES);
      return out;
    },
    async open(sealed) {
      if (sealed.length <= NONCE_BYTES) throw new Error('Sealed data too short');
      return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    },
  };
}
