import { bytesToHex } from '@noble/ciphers/utils.js';
import { SETTINGS } from '#/config/settings';
import { aesDecrypt, aesEncrypt } from '#/platform/aes';
import { randomBytes } from '#/platform/randomBytes';

/** The record that signs a user in; its field order is the order of the query pairs. */
export interface LoginRequest {
  username: string;
  iv: string;
  ciphertext: string;
  salt: string;
}

/** A new salt and IV: two independent 16-byte random values as 32 hexadecimal digits. */
export function makeSaltAndIv(): { salt: string; iv: string } {
  return { salt: bytesToHex(randomBytes(16)), iv: bytesToHex(randomBytes(16)) };
}

// Built at each use and never kept: the fixed pieces are settings that must not leak.
function passphraseOf(userId: string): string {
  return `${SETTINGS.passphrase.productId}${userId}${SETTINGS.passphrase.suffix}`;
}

/** The password encrypted under the user's passphrase. */
export function encryptPassword(userId: string, password: string, salt: string, iv: string): string {
  return aesEncrypt(salt, iv, passphraseOf(userId), password, 'PKCS5');
}

/** The password of a ciphertext made by `encryptPassword` for the same user, salt and IV. */
export function decryptPassword(userId: string, ciphertext: string, salt: string, iv: string): string {
  return aesDecrypt(salt, iv, passphraseOf(userId), ciphertext);
}

/**
 * The sign-in record. The crew service takes it in the query, where the HTTP client
 * encodes every value once; the station service takes it as the JSON body. Either way
 * the ciphertext travels as made here.
 */
export function buildLoginRequest(userId: string, password: string, salt: string, iv: string): LoginRequest {
  return { username: userId, iv, ciphertext: encryptPassword(userId, password, salt, iv), salt };
}
