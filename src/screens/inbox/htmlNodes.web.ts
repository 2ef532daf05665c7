import DOMPurify from 'dompurify';
import { ALLOWED_TAGS, boundedSource, EMPTY_TREE, HtmlTreeBuilder, type HtmlTree } from './htmlTree';

/** Feeds the sanitised document to the builder, depth first, without recursion. */
function walk(fragment: Node, builder: HtmlTreeBuilder): void {
  // Each entry is a node to enter, or null for "close the element entered last".
  const pending: Array<Node | null> = [];
  for (let i = fragment.childNodes.length - 1; i >= 0; i--) pending.push(fragment.childNodes[i]);
  while (pending.length > 0 && !builder.done) {
    const node = pending.pop() as Node | null;
    if (node === null) {
      builder.close();
    } else if (node.nodeType === Node.TEXT_NODE) {
      builder.text(node.textContent ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      builder.open(element.tagName, element.getAttribute('href'));
      pending.push(null);
      for (let i = element.childNodes.length - 1; i >= 0; i--) pending.push(element.childNodes[i]);
    }
  }
}

/**
 * Reads a body of HTML into the drawable tree through DOMPurify, which parses it in an
 * inert document: no handler runs and nothing is fetched while it is read. The body
 * limits hold as on the phone.
 */
export function htmlToNodes(html: unknown): HtmlTree {
  if (typeof html !== 'string' || html === '') return EMPTY_TREE;
  const { source, cut } = boundedSource(html);
  const fragment = DOMPurify.sanitize(source, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  const builder = new HtmlTreeBuilder(cut);
  if (fragment) walk(fragment, builder);
  return builder.finish();
}
