/*
 * Checks that the platform forms of AES-256-GCM, HKDF-SHA-256 and random bytes behave alike. Every
 * table pairs a form's name with a loader, and describe.each hands that loader to the tests, which
 * call it themselves, so a form is required only once its test runs. The AES tests also cross the
 * forms with one another, since data sealed by one must open in the others.
 */
import { loadForm, type FormName } from '#/test/deviceForms';

// Node has crypto.getRandomValues already; on a phone this import installs it.
jest.mock('react-native-get-random-values', () => ({}));

type Gcm = typeof import('./aesGcm');
type Random = typeof import('./randomBytes');
type Hkdf = typeof import('./hkdf');

const gcmForms: [FormName, () => Gcm][] = [
  ['portable', () => loadForm(() => require('./aesGcm'))],
  ['browser', () => loadForm(() => require('./aesGcm.web'))],
  ['phone', () => loadForm(() => require('./aesGcm.native'))],
];
const randomForms: [FormName, () => Random][] = [
  ['portable', () => loadForm(() => require('./randomBytes'))],
  ['phone', () => loadForm(() => require('./randomBytes.native'))],
];

const hkdfForms: [FormName, () => Hkdf][] = [
  ['portable', () => loadForm(() => require('./hkdf'))],
  ['browser', () => loadForm(() => require('./hkdf.web'))],
];

/**
 * The highest byte is 31 * 7 = 217, so nothing wraps at 256 and all 32 bytes differ.
 */
const key = new Uint8Array(32).map((_, i) => i * 7);
const otherKey = new Uint8Array(32).fill(9);
const plain = new TextEncoder().encode('{"auth":{"crewId":"70101"}} ✈');

describe.each(gcmForms)('AES-256-GCM, %s form', (_name, load) => {
  test('a state sealed by any form opens in this one, and only under its key', async () => {
    const form = load();
    // The loop includes the form under test itself, so the three runs together cover nine pairs of
    // sealer and opener.
    for (const [, other] of gcmForms) {
      const sealed = await (await other().importGcmKey(key)).seal(plain);
      expect(await (await form.importGcmKey(key)).open(sealed)).toEqual(plain);
      await expect((await form.importGcmKey(otherKey)).open(sealed)).rejects.toThrow();
    }
  });

  test('altered, cut or short data and a key of the wrong size are refused', async () => {
    const form = load();
    const gcm = await form.importGcmKey(key);
    const sealed = await gcm.seal(plain);
    const altered = sealed.slice();
    // Index 20 lies past the 12-byte nonce, in the ciphertext; flipping a single bit there must
    // already make the tag check fail.
    altered[20] ^= 1;
    await expect(gcm.open(altered)).rejects.toThrow();
    await expect(gcm.open(sealed.subarray(0, sealed.length - 1))).rejects.toThrow();
    // Exactly 12 bytes is a nonce with nothing behind it, the largest size the length check still
    // refuses before any decryption.
    await expect(gcm.open(sealed.subarray(0, 12))).rejects.toThrow();
    // Sixteen bytes would be a valid AES-128 key, so only the form's own length check turns it
    // away.
    await expect(form.importGcmKey(new Uint8Array(16))).rejects.toThrow();
  });

  test('each seal takes a fresh nonce', async () => {
    const gcm = await load().importGcmKey(key);
    const [a, b] = [await gcm.seal(plain), await gcm.seal(plain)];
    // Only the nonces are compared: GCM loses its protection when one nonce serves twice under the
    // same key.
    expect(Buffer.from(a.subarray(0, 12)).equals(Buffer.from(b.subarray(0, 12)))).toBe(false);
  });
});

describe.each(hkdfForms)('HKDF-SHA-256, %s form', (_name, load) => {
  // The first test case of RFC 5869: a saved state's key must come out the same in every form.
  test('gives the published key of the first RFC test case', async () => {
    const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
    // The 42 bytes asked for exceed one 32-byte SHA-256 block, so the expand step has to chain a
    // second block and cut it short.
    const okm = await load().hkdfSha256(hex('0b'.repeat(22)), hex('000102030405060708090a0b0c'), hex('f0f1f2f3f4f5f6f7f8f9'), 42);
    expect(Buffer.from(okm).toString('hex')).toBe('3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865');
  });
});

describe.each(randomForms)('random bytes, %s form', (_name, load) => {
  test('gives the length asked, different each time', () => {
    const { randomBytes } = load();
    const [a, b] = [randomBytes(32), randomBytes(32)];
    expect(a).toHaveLength(32);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  test('refuses to make bytes without a secure source, never falling back to Math.random', () => {
    const { randomBytes } = load();
    const original = globalThis.crypto;
    // The module is loaded before crypto goes away, so the source has to be looked up at the call,
    // not remembered from loading. The finally block puts crypto back even when the expectation
    // fails, or later tests would run without it.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => randomBytes(16)).toThrow('No secure random source');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});
