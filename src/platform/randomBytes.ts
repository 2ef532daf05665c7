import { secureRandomBytes } from './randomSource';

/** Cryptographically strong random bytes from the platform's generator. */
export function randomBytes(length: number): Uint8Array {
  return secureRandomBytes(length);
}
