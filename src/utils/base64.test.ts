/*
 * Checks the Base64 codec against known pairs, by round trips and with texts it must refuse, then
 * swaps in a stubbed engine decoder.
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
    // 12288 divides by three, so its neighbours cover the other paddings: 12287 ends in one "=",
    // 12289 in two. 70001 bytes take nine encoder chunks of 8192.
    for (const n of [0, 1, 2, 3, 12287, 12288, 12289, 70001]) {
      expect(Array.from(base64ToBytes(bytesToBase64(data.subarray(0, n))))).toEqual(Array.from(data.subarray(0, n)));
    }
  });

  it.each(['Zm9v!', 'Z', 'Zm9vY', 'Zé9v'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe("with the engine's own Base64", () => {
  const engine = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
  const decodeByEngine = jest.fn(() => new Uint8Array([1, 2, 3]));
  beforeAll(() => {
    // The decoder looks this method up on each call, so setting it after the import still counts.
    engine.fromBase64 = decodeByEngine;
  });
  afterAll(() => {
    delete engine.fromBase64;
  });

  it('decodes through it, and still refuses the spaces and line breaks it would skip', () => {
    expect(base64ToBytes('AQID')).toEqual(new Uint8Array([1, 2, 3]));
    // "AQID" truly is 1, 2, 3, so only this call shows which decoder ran.
    expect(decodeByEngine).toHaveBeenCalledWith('AQID');
    for (const text of ['AQ ID', 'AQID\n']) expect(() => base64ToBytes(text)).toThrow('Invalid Base64 text');
  });
});
