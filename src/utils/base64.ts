// Standard Base64 with padding. The engine's own typed-array codec where it has one (a saved state
// of megabytes is turned in a fraction of the time, on the way to the first frame), else the
// global atob/btoa that browsers and Hermes have.
type NativeBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
const native = Uint8Array as unknown as NativeBase64;
// Both decoders skip spaces and line breaks, which are refused here.
const WHITESPACE = /\s/;
const CHUNK = 8192;

export function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Decodes standard Base64; throws on a character outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  if (WHITESPACE.test(text)) throw new Error('Invalid Base64 text');
  if (native.fromBase64) return native.fromBase64(text);
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('Invalid Base64 text');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
