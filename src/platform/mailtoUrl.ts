/**
 * The `mailto:` address of a new mail, shared by the browser and phone forms. Every part is
 * percent-encoded, so typed text stays inside its own field and cannot add a header or a
 * recipient.
 */
import type { MailDraft } from './mailComposer';

// One plain address: nothing that could end it and start another, or start a header.
const PLAIN_ADDRESS = /^[^\s@,;:<>()[\]\\"?&=#%]+@[^\s@,;:<>()[\]\\"?&=#%]+$/;

// A lone surrogate (half an emoji) makes encodeURIComponent throw; it becomes U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else {
      out += code >= 0xdc00 && code <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

const encode = (text: string) => encodeURIComponent(wellFormed(text));

function encodeAddresses(addresses: string[]): string | null {
  const parts: string[] = [];
  for (const raw of addresses) {
    const address = raw.trim();
    if (!PLAIN_ADDRESS.test(address)) return null;
    const at = address.lastIndexOf('@');
    parts.push(`${encode(address.slice(0, at))}@${encode(address.slice(at + 1))}`);
  }
  return parts.join(',');
}

/**
 * The `mailto:` address of a draft, or null when a recipient is not one plain address.
 * The subject is one line; the body's line breaks go out as CRLF, as mail expects.
 */
export function buildMailtoUrl(draft: MailDraft): string | null {
  const to = encodeAddresses(draft.recipients);
  const cc = encodeAddresses(draft.ccRecipients);
  const bcc = encodeAddresses(draft.bccRecipients);
  if (to === null || cc === null || bcc === null || to === '') return null;
  const fields: string[] = [];
  if (cc !== '') fields.push(`cc=${cc}`);
  if (bcc !== '') fields.push(`bcc=${bcc}`);
  fields.push(`subject=${encode(draft.subject.replace(/[\r\n]+/g, ' '))}`);
  fields.push(`body=${encode(draft.body.replace(/\r\n|\r|\n/g, '\r\n'))}`);
  return `mailto:${to}?${fields.join('&')}`;
}
