import DOMPurify from 'dompurify';
import { ALLOWED_TAGS, elementNode, type HtmlNode } from './htmlTree';

function fromDom(node: Node): HtmlNode[] {
  if (node.nodeType === Node.TEXT_NODE) return [{ type: 'text', text: node.textContent ?? '' }];
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const element = node as Element;
  const children = Array.from(element.childNodes).flatMap(fromDom);
  return elementNode(element.tagName, element.getAttribute('href'), children);
}

/**
 * Reads a body of HTML into the drawable tree through DOMPurify, which parses it in an
 * inert document: no handler runs and nothing is fetched while it is read.
 */
export function htmlToNodes(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? Array.from(fragment.childNodes).flatMap(fromDom) : [];
}
