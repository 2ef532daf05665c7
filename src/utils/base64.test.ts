/*
 * Holds the Base64 encoder and decoder to known pairs and to each other on long buffers, and
 * expects malformed text to make the decoder throw.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['\xfb\xff\xbf', '+/+/'],
  ])('%j <-> %s', (plain, encoded) => {
    expect(bytesToBase64(bytes(plain))).toBe(encoded);
    expect(Array.from(base64ToBytes(encoded))).toEqual(Array.from(bytes(plain)));
  });

  it('round-trips every length across a large buffer', () => {
    const data = Uint8Array.from({ length: 70001 }, (_, i) => (i * 131) & 0xff);
    // 12288 divides by three, so 12287 ends with two bytes over and 12289 with one, which covers
    // each kind of tail.
    for (const n of [0, 1, 2, 3, 12287, 12288, 12289, 70001]) {
      expect(Array.from(base64ToBytes(bytesToBase64(data.subarray(0, n))))).toEqual(Array.from(data.subarray(0, n)));
    }
  });

  it.each(['Zm9v!', 'Z', 'Zm9vY', 'Zé9v'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
