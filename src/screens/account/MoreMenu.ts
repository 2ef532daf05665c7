/**
 * Pure rules of the More menu: the nationality name read from the crew service's option
 * list. The option list is markup from a server: it is read as text, never rendered or run.
 * Which hub a station user is on and what a sign-out keeps of his filters live with the
 * admin slice, since every end of a session needs them.
 */
export { currentHubCode, filtersKeptAtSignOut } from '#/store/adminSlice';

/**
 * The text of the first element whose value attribute equals `code`, in an HTML fragment
 * such as `<option value="GB">British</option>...`; "" when there is no fragment, no code
 * or no match.
 */
export function readNationalityName(fragment: unknown, code: unknown): string {
  if (typeof fragment !== 'string' || fragment === '') return '';
  if (code === undefined || code === null || code === '') return '';
  const wanted = String(code);
  for (const element of readElements(fragment)) {
    if (element.value === wanted) return element.text;
  }
  return '';
}

interface ValuedElement {
  value: string;
  text: string;
  order: number;
}

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)((?:\s+[^\s"'>\/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s"'>\/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
// Elements whose content is not text to show.
const RAW_TEXT = new Set(['script', 'style', 'template', 'textarea', 'title']);
// An open option or optgroup ends where the next one starts, as HTML parsers have it.
const ENDS_OPTION = new Set(['option', 'optgroup', 'select', 'datalist']);

function valueAttribute(attributes: string): string | undefined {
  ATTRIBUTE.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = ATTRIBUTE.exec(attributes)) !== null) {
    if (match[1].toLowerCase() === 'value') return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return undefined;
}

/** The elements that carry a value attribute, with their text, in document order. */
function readElements(html: string): ValuedElement[] {
  const source = html.replace(/<!--[\s\S]*?(?:-->|$)/g, '');
  const found: ValuedElement[] = [];
  // Elements still collecting text: the option being read, and any valued parents.
  const open: { name: string; value: string; text: string; order: number }[] = [];
  let order = 0;
  let skipUntil: string | null = null;
  let at = 0;

  const addText = (text: string) => {
    if (!text || open.length === 0) return;
    for (const element of open) element.text += text;
  };
  const close = (index: number) => {
    for (const element of open.splice(index)) {
      found.push({ value: element.value, text: cleanText(element.text), order: element.order });
    }
  };

  TAG.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = TAG.exec(source)) !== null) {
    const [whole, slash, rawName, attributes, selfClosing] = match;
    const name = rawName.toLowerCase();
    if (skipUntil !== null) {
      if (slash && name === skipUntil) {
        skipUntil = null;
        at = match.index + whole.length;
      }
      continue;
    }
    addText(source.slice(at, match.index));
    at = match.index + whole.length;

    if (slash) {
      const index = findLast(open, (element) => element.name === name);
      if (index >= 0) close(index);
      else if (ENDS_OPTION.has(name)) closeOptions();
      continue;
    }
    if (ENDS_OPTION.has(name)) closeOptions();
    if (RAW_TEXT.has(name)) {
      skipUntil = name;
      continue;
    }
    const value = valueAttribute(attributes);
    if (value === undefined) continue;
    if (selfClosing) found.push({ value, text: '', order: order++ });
    else open.push({ name, value, text: '', order: order++ });
  }
  if (skipUntil === null) addText(source.slice(at));
  close(0);
  // Document order is the order of the start tags; nested ones close the other way round.
  return found.sort((a, b) => a.order - b.order);

  function closeOptions() {
    const index = open.findIndex((element) => element.name === 'option' || element.name === 'optgroup');
    if (index >= 0) close(index);
  }
}

function findLast<T>(list: T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

// The markup characters and Latin-1's named letters (U+00A0 to U+00FF, in order); names are case-sensitive.
const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
  'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig ' +
  'Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash ' +
  'Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml';
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
LATIN1_NAMES.split(' ').forEach((name, index) => {
  NAMED[name] = String.fromCharCode(0xa0 + index);
});

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const point = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isInteger(point) && point > 0 && point <= 0x10ffff && (point < 0xd800 || point > 0xdfff)
        ? String.fromCodePoint(point)
        : whole;
    }
    return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
  });
}

function cleanText(text: string): string {
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}
