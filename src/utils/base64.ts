const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Uint8Array(256).fill(255);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);
const asciiDecoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null;

function asciiToText(codes: Uint8Array): string {
  if (asciiDecoder) return asciiDecoder.decode(codes);
  let text = '';
  for (let i = 0; i < codes.length; i += 8192) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  }
  return text;
}

// The engine's own Base64, where it has one: a saved state of megabytes is turned in a fraction
// of the time, on the way to the first frame.
type NativeBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
const native = Uint8Array as unknown as NativeBase64;
const WHITESPACE = /\s/;

/** Standard Base64 with padding; fast enough for a saved state of megabytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  return encode(bytes);
}

function encode(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[v >> 18];
    out[o++] = CODES[(v >> 12) & 63];
    out[o++] = CODES[(v >> 6) & 63];
    out[o++] = CODES[v & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const v = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = CODES[v >> 18];
    out[o++] = CODES[(v >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(v >> 6) & 63] : 61;
    out[o++] = 61;
  }
  return asciiToText(out);
}

const asciiEncoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;

function textToCodes(text: string): Uint8Array {
  if (asciiEncoder) return asciiEncoder.encode(text);
  const codes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i) & 0xff;
  return codes;
}

/** Decodes standard Base64; throws on a character outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  // The engine's decoder skips spaces and line breaks, which this one refuses.
  if (native.fromBase64 && !WHITESPACE.test(text)) return native.fromBase64(text);
  if (native.fromBase64) throw new Error('Invalid Base64 text');
  return decode(text);
}

function decode(text: string): Uint8Array {
  const codes = textToCodes(text);
  let length = codes.length;
  if (asciiEncoder && length !== text.length) throw new Error('Invalid Base64 text');
  while (length > 0 && codes[length - 1] === 61) length--;
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  const whole = length - (length % 4);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = LOOKUP[codes[i]], b = LOOKUP[codes[i + 1]], c = LOOKUP[codes[i + 2]], d = LOOKUP[codes[i + 3]];
    if ((a | b | c | d) & 0x80) throw new Error('Invalid Base64 text');
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  const rest = length - whole;
  if (rest === 1) throw new Error('Invalid Base64 text');
  if (rest > 1) {
    const a = LOOKUP[codes[whole]], b = LOOKUP[codes[whole + 1]], c = rest === 3 ? LOOKUP[codes[whole + 2]] : 0;
    if ((a | b | c) & 0x80) throw new Error('Invalid Base64 text');
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >> 16;
    if (rest === 3) out[o++] = (v >> 8) & 0xff;
  }
  return out.subarray(0, o);
}
