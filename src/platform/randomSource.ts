/** Cryptographically strong random bytes from the platform's generator: every form of `randomBytes`. */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!source?.getRandomValues) {
    // Never fall back to Math.random: keys and salts made from it could be guessed.
    throw new Error('No secure random source on this platform');
  }
  source.getRandomValues(bytes);
  return bytes;
}
