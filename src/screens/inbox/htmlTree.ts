/**
 * The neutral tree that message, memo and alert bodies are drawn from. Only the tags and
 * the one attribute listed here ever reach the screen: no script, no style, no image or
 * frame, nothing that loads or runs by itself.
 */
export type HtmlNode = { type: 'text'; text: string } | { type: 'element'; name: string; href?: string; children: HtmlNode[] };

/** Tags drawn as blocks of text. */
export const BLOCK_TAGS = new Set([
  'p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'hr', 'section', 'article', 'header', 'footer', 'center',
]);
/** Tags drawn inside a line of text. */
export const INLINE_TAGS = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'big', 'sub', 'sup', 'code', 'font', 'a', 'br', 'mark', 'label', 'abbr', 'cite', 'q', 'tt']);
/** Tags whose content is never text for the reader. */
export const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed', 'svg', 'math', 'head', 'title', 'select', 'textarea', 'button', 'video', 'audio', 'canvas', 'frameset', 'frame', 'applet']);

export const ALLOWED_TAGS = [...BLOCK_TAGS, ...INLINE_TAGS];

/** Builds the tree's element for a tag: unknown tags give their children only, links keep their address. */
export function elementNode(name: string, href: string | null | undefined, children: HtmlNode[]): HtmlNode[] {
  const tag = name.toLowerCase();
  if (DROPPED_WITH_CONTENT.has(tag)) return [];
  if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) return children;
  const node: HtmlNode = { type: 'element', name: tag, children };
  if (tag === 'a' && typeof href === 'string') node.href = href;
  return [node];
}
