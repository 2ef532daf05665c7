const encoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;
const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { fatal: true }) : null;

/** UTF-8 bytes of a text. */
export function textToBytes(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const escaped = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(escaped.length);
  for (let i = 0; i < escaped.length; i++) bytes[i] = escaped.charCodeAt(i);
  return bytes;
}

/** Text of UTF-8 bytes; throws on bytes that are not UTF-8. */
export function bytesToText(bytes: Uint8Array): string {
  if (decoder) return decoder.decode(bytes);
  // Engines without TextDecoder: decode through the URI escape route, which also rejects bad UTF-8.
  let escaped = '';
  for (let i = 0; i < bytes.length; i++) escaped += '%' + (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
  return decodeURIComponent(escaped);
}
