/*
 * Wraps the synchronous noble derivation in an async signature, so callers await it like the
 * browser form.
 */
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** HKDF-SHA-256 (RFC 5869) of `length` bytes. */
export async function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array> {
  return hkdf(sha256, ikm, salt, info, length);
}
