import { importGcmKey, type GcmKey } from '#/platform/aesGcm';
import { hkdfSha256 } from '#/platform/hkdf';
import { base64ToBytes, bytesToBase64 } from '#/utils/base64';
import { bytesToText, textToBytes } from '#/utils/utf8';

const PREFIX = 'v1.';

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
      return PREFIX + bytesToBase64(await key.seal(textToBytes(text)));
    },
    async open(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) throw new Error('Not a sealed state');
      return bytesToText(await key.open(base64ToBytes(sealed.slice(PREFIX.length))));
    },
  };
}
