/*
 * Checks aesEncrypt and aesDecrypt against the same routine built on Node's crypto: a PBKDF2 key
 * with SHA-1 from the passphrase and hex salt, then AES in CBC mode with base64 output. The
 * helpers read the rounds and key size from SETTINGS, so they follow a change there.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'crypto';
import { SETTINGS } from '#/config/settings';
import { aesDecrypt, aesEncrypt } from './aes';

const SALT = '000102030405060708090a0b0c0d0e0f';
/**
 * CBC needs an IV of one block: 32 hex digits make the 16 bytes.
 */
const IV = 'f0e0d0c0b0a090807060504030201000';
const OTHER_SALT = 'ffeeddccbbaa99887766554433221100';

// An independent implementation of the services' routine, as a service would run it.
function serviceEncrypt(saltHex: string, ivHex: string, passphrase: string, text: string): string {
  // The key size is in bits, as the cipher name wants it, while pbkdf2Sync takes bytes, hence the
  // division by 8.
  const key = pbkdf2Sync(passphrase, Buffer.from(saltHex, 'hex'), SETTINGS.aes.rounds, SETTINGS.aes.keySize / 8, 'sha1');
  const cipher = createCipheriv(`aes-${SETTINGS.aes.keySize}-cbc`, key, Buffer.from(ivHex, 'hex'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function serviceDecrypt(saltHex: string, ivHex: string, passphrase: string, text: string): string {
  const key = pbkdf2Sync(passphrase, Buffer.from(saltHex, 'hex'), SETTINGS.aes.rounds, SETTINGS.aes.keySize / 8, 'sha1');
  const decipher = createDecipheriv(`aes-${SETTINGS.aes.keySize}-cbc`, key, Buffer.from(ivHex, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

describe('AES password routine', () => {
  // The passwords cover the padding and encoding edges: an empty one still fills one block, one of
  // exactly 16 bytes grows to 32, and the umlauts take two bytes each in UTF-8.
  it.each([
    ['PASSPHRASEIDCREW0012468', 'Secret#123'],
    ['PASSPHRASEIDst.user2468', 'pässwörd with spaces'],
    ['short', ''],
    ['x', '16 bytes exactly'],
  ])('matches the services\' routine for %s', (passphrase, password) => {
    const made = aesEncrypt(SALT, IV, passphrase, password, 'PKCS5');
    expect(made).toBe(serviceEncrypt(SALT, IV, passphrase, password));
    expect(serviceDecrypt(SALT, IV, passphrase, made)).toBe(password);
    expect(aesDecrypt(SALT, IV, passphrase, made)).toBe(password);
  });

  it('gives the same ciphertext for the same inputs and another for another salt or IV', () => {
    const a = aesEncrypt(SALT, IV, 'phrase', 'pw');
    expect(aesEncrypt(SALT, IV, 'phrase', 'pw')).toBe(a);
    expect(aesEncrypt(OTHER_SALT, IV, 'phrase', 'pw')).not.toBe(a);
    // OTHER_SALT serves as the IV here, which works because it is 16 bytes too.
    expect(aesEncrypt(SALT, OTHER_SALT, 'phrase', 'pw')).not.toBe(a);
  });

  it('refuses a ciphertext under another passphrase', () => {
    const made = aesEncrypt(SALT, IV, 'PHRASE-userA', 'a long enough password');
    // A wrong key usually breaks the padding or the text decoding, but can by chance yield
    // garbage, so both a throw and a different text pass.
    let opened: string | null = null;
    try {
      opened = aesDecrypt(SALT, IV, 'PHRASE-userB', made);
    } catch {
      opened = null;
    }
    expect(opened).not.toBe('a long enough password');
  });

  it.each([
    ['a short IV', SALT, 'abcd'],
    ['a salt that is not hex', 'zz', IV],
  ])('throws on %s', (_name, salt, iv) => {
    expect(() => aesEncrypt(salt, iv, 'p', 'pw')).toThrow();
  });
});
