import { importGcmKey, type GcmKey } from '#/platform/aesGcm';
import { hkdfSha256 } from '#/platform/hkdf';
import { base64ToBytes, bytesToBase64 } from '#/utils/base64';
import { bytesToText, textToBytes } from '#/utils/utf8';

const PREFIX = 'v1.';

// The engine's own Base64, where it has one: a saved state of megabytes is turned in a
// fraction of the time, on the way to the first frame. Either way a text that was altered
// fails the cipher's check.
type NativeBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
const native = Uint8Array as unknown as NativeBase64;
const fromBase64 = native.fromBase64 ? (text: string) => native.fromBase64!(text) : base64ToBytes;
const toBase64 = native.prototype.toBase64
  ? (bytes: Uint8Array) => (bytes as unknown as { toBase64(): string }).toBase64()
  : bytesToBase64;

export interface StateCipher {
  /** Seals the saved state's text. */
  seal(text: string): Promise<string>;
  /** Opens a sealed text; rejects when it was sealed under another key or was altered. */
  open(sealed: string): Promise<string>;
}

/**
 * The saved state's key needs both the build's secret and this install's own random
 * secret, so nothing built into the app alone opens a device's saved state.
 */
export function deriveStateKey(buildSecret: string, installSecret: Uint8Array): Promise<Uint8Array> {
  return hkdfSha256(installSecret, textToBytes(buildSecret), textToBytes('quelvaro saved state'), 32);
}

/** AES-256-GCM over the text, with a fresh nonce for every write. */
export async function createStateCipher(rawKey: Uint8Array): Promise<StateCipher> {
  const key: GcmKey = await importGcmKey(rawKey);
  return {
    async seal(text) {
      return PREFIX + toBase64(await key.seal(textToBytes(text)));
    },
    async open(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) throw new Error('Not a sealed state');
      return bytesToText(await key.open(fromBase64(sealed.slice(PREFIX.length))));
    },
  };
}
