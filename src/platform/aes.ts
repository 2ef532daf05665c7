import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/ciphers/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { SETTINGS } from '#/config/settings';
import { base64ToBytes, bytesToBase64 } from '#/utils/base64';
import { bytesToText, textToBytes } from '#/utils/utf8';

export type AesPadding = 'PKCS5';

function deriveKey(saltHex: string, passphrase: string): Uint8Array {
  const { rounds, keySize } = SETTINGS.aes;
  return pbkdf2(sha1, textToBytes(passphrase), hexToBytes(saltHex), { c: rounds, dkLen: keySize / 8 });
}

/**
 * The airline services' password routine: PBKDF2-HMAC-SHA1 of the passphrase over the
 * salt's bytes, then AES-CBC with PKCS#7 (PKCS5) padding under the IV; Base64 text out.
 * Throws on a salt or IV that is not hexadecimal of the right length.
 */
export function aesEncrypt(saltHex: string, ivHex: string, passphrase: string, plainText: string, _padding: AesPadding = 'PKCS5'): string {
  const iv = hexToBytes(ivHex);
  if (iv.length !== 16) throw new Error('The IV must be 16 bytes');
  return bytesToBase64(cbc(deriveKey(saltHex, passphrase), iv).encrypt(textToBytes(plainText)));
}

/** Reverses `aesEncrypt`; throws when the passphrase, salt or IV does not fit the text. */
export function aesDecrypt(saltHex: string, ivHex: string, passphrase: string, cipherText: string): string {
  const iv = hexToBytes(ivHex);
  if (iv.length !== 16) throw new Error('The IV must be 16 bytes');
  return bytesToText(cbc(deriveKey(saltHex, passphrase), iv).decrypt(base64ToBytes(cipherText)));
}
