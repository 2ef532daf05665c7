/*
 * Builds the tree from htmlparser2's events with a stack of open elements: text joins the top one,
 * and a closing tag folds it into its parent through elementNode, which decides what survives.
 */
import { Parser } from 'htmlparser2';
import { elementNode, type HtmlNode } from './htmlTree';

interface Open {
  name: string;
  href?: string;
  children: HtmlNode[];
}

/** Reads a body of HTML into the drawable tree; nothing in it is run or fetched. */
export function htmlToNodes(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const root: Open = { name: '#root', children: [] };
  const stack: Open[] = [root];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        stack.push({ name, href: attributes.href, children: [] });
      },
      ontext(text) {
        stack[stack.length - 1].children.push({ type: 'text', text });
      },
      onclosetag() {
        // The root stays on the stack, so there is a top to add to at any time.
        if (stack.length < 2) return;
        const open = stack.pop() as Open;
        stack[stack.length - 1].children.push(...elementNode(open.name, open.href, open.children));
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  // Folds elements still open at the end, innermost first, so their text is kept.
  while (stack.length > 1) {
    const open = stack.pop() as Open;
    stack[stack.length - 1].children.push(...elementNode(open.name, open.href, open.children));
  }
  return root.children;
}
