import { xml2json } from 'xml-js';

/**
 * An XML text as the JSON text of its element tree (`elements`, `name`, `text`; the
 * declaration and white space between elements left out, texts kept as texts). A text that
 * is not XML gives "{}", an empty document, so a bad answer blanks a card instead of throwing.
 */
export function xmlToJson(xml: string): string {
  if (typeof xml !== 'string') return '{}';
  try {
    return xml2json(xml, { compact: false, ignoreDeclaration: true, ignoreComment: true });
  } catch {
    return '{}';
  }
}
