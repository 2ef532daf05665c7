import { randomBytes } from './randomBytes';

const NONCE_BYTES = 12;

/** An AES-256-GCM key; sealed data is the nonce, the ciphertext and the tag. */
export interface GcmKey {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the data was sealed under another key or altered. */
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

/**
 * Browser form: the page's own AES (WebCrypto), which every supported browser has, so the
 * start-up code carries no AES of its own. Same format as the portable form.
 */
export async function importGcmKey(raw: Uint8Array): Promise<GcmKey> {
  if (raw.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  return {
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, plain as BufferSource));
      const out = new Uint8Array(NONCE_BYTES + body.length);
      out.set(nonce, 0);
      out.set(body, NONCE_BYTES);
      return out;
    },
    async open(sealed) {
      if (sealed.length <= NONCE_BYTES) throw new Error('Sealed data too short');
      const iv = sealed.subarray(0, NONCE_BYTES);
      return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, sealed.subarray(NONCE_BYTES) as BufferSource));
    },
  };
}
