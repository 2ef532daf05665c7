import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The airline services' password routine, as the app encrypts with it: PBKDF2-HMAC-SHA1 of
 * the user's passphrase over the salt's bytes, then AES-CBC with PKCS#7 padding under the
 * IV, Base64 text. Every route that receives a password decrypts through here.
 */

interface PasswordSettings {
  passphrase: { productId: string; suffix: string };
  aes: { rounds: number; keySize: number };
}

let loaded: PasswordSettings | null = null;

// The settings file the app is built and tested with, so both ends derive the same key.
function settings(): PasswordSettings {
  if (loaded) return loaded;
  const file = path.resolve(__dirname, '..', process.env.APP_SETTINGS || 'settings/sandbox.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<PasswordSettings>;
  if (!parsed.passphrase?.productId || !parsed.passphrase.suffix || !parsed.aes?.rounds || !parsed.aes.keySize) {
    throw new Error(`${file} has no passphrase or AES settings`);
  }
  loaded = parsed as PasswordSettings;
  return loaded;
}

const HEX_16_BYTES = /^[0-9a-fA-F]{32}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Built at each use, never kept or logged, as the app does.
function passphraseOf(userId: string): string {
  const { passphrase } = settings();
  return `${passphrase.productId}${userId}${passphrase.suffix}`;
}

function keyOf(userId: string, saltHex: string): Buffer {
  const { rounds, keySize } = settings().aes;
  return pbkdf2Sync(passphraseOf(userId), Buffer.from(saltHex, 'hex'), rounds, keySize / 8, 'sha1');
}

const cipherName = () => `aes-${settings().aes.keySize}-cbc`;

/** Whether salt and IV are the 32 hexadecimal digits the app sends. */
export function isSaltOrIv(value: unknown): value is string {
  return typeof value === 'string' && HEX_16_BYTES.test(value);
}

/**
 * The password inside a ciphertext made for `userId` with this salt and IV, or null when
 * the parts are malformed or do not belong together (wrong user, salt or IV).
 */
export function decryptPassword(userId: string, ciphertext: unknown, saltHex: unknown, ivHex: unknown): string | null {
  if (typeof ciphertext !== 'string' || ciphertext === '' || !BASE64.test(ciphertext)) return null;
  if (!isSaltOrIv(saltHex) || !isSaltOrIv(ivHex)) return null;
  try {
    const decipher = createDecipheriv(cipherName(), keyOf(userId, saltHex), Buffer.from(ivHex, 'hex'));
    const plain = Buffer.concat([decipher.update(Buffer.from(ciphertext, 'base64')), decipher.final()]);
    const text = plain.toString('utf8');
    // A wrong key can still end in valid padding; such bytes are rarely UTF-8 text.
    return Buffer.from(text, 'utf8').equals(plain) ? text : null;
  } catch {
    return null;
  }
}

/** The ciphertext the app would send for this password: for tests and scripted clients. */
export function encryptPassword(userId: string, password: string, saltHex: string, ivHex: string): string {
  const cipher = createCipheriv(cipherName(), keyOf(userId, saltHex), Buffer.from(ivHex, 'hex'));
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}
