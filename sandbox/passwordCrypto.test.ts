/**
 * @jest-environment node
 */
import { encryptPassword as appEncrypt, makeSaltAndIv } from '#/services/passwordCrypto';
import { decryptPassword, encryptPassword } from './passwordCrypto';

describe('sandbox password routine', () => {
  it('reads what the app encrypts, and the app would read what it encrypts', () => {
    const { salt, iv } = makeSaltAndIv();
    // The last password mixes two-byte UTF-8 letters with characters that Base64 also uses, so a
    // mix-up of encodings would show.
    for (const password of ['Sandbox@CC1', 'Km5$7086', 'ü+/=ß']) {
      const fromApp = appEncrypt('70101', password, salt, iv);
      expect(decryptPassword('70101', fromApp, salt, iv)).toBe(password);
      // The same key and IV give the same ciphertext in CBC mode, so the texts can be compared
      // directly.
      expect(encryptPassword('70101', password, salt, iv)).toBe(fromApp);
    }
  });

  // The wrong user and salt are well formed and fail only once decryption is tried. The malformed
  // rows are turned away earlier; 'zz' repeated 16 times has the right length, so only its digits
  // are wrong.
  it.each([
    ['another user id', (c: string, s: string, i: string) => decryptPassword('70102', c, s, i)],
    ['another salt', (c: string, _s: string, i: string) => decryptPassword('70101', c, makeSaltAndIv().salt, i)],
    ['a salt that is not 16 bytes of hex', (c: string, s: string, i: string) => decryptPassword('70101', c, s.slice(2), i)],
    ['an IV that is not hex', (c: string, s: string) => decryptPassword('70101', c, s, 'zz'.repeat(16))],
    ['a ciphertext that is not Base64', (_c: string, s: string, i: string) => decryptPassword('70101', '%%%', s, i)],
    ['a ciphertext that is not text', (_c: string, s: string, i: string) => decryptPassword('70101', 42, s, i)],
  ])('gives null for %s', (_, attempt) => {
    const { salt, iv } = makeSaltAndIv();
    const cipher = encryptPassword('70101', 'Sandbox@CC1', salt, iv);
    expect(attempt(cipher, salt, iv)).not.toBe('Sandbox@CC1');
    expect(attempt(cipher, salt, iv)).toBeNull();
  });
});
