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

/**
 * How much of a body is drawn. A body comes from the service or another crew member: past
 * these it is cut, and the screen says so, rather than hang or overflow the stack.
 */
export const BODY_LIMITS = {
  /** Characters of HTML read. */
  chars: 60_000,
  /** Elements nested in one another; deeper ones give their content to the one at the limit. */
  depth: 24,
  /** Elements and texts drawn. */
  nodes: 2_000,
} as const;

/** A body read into the drawable tree, and whether part of it was left out. */
export interface HtmlTree {
  nodes: HtmlNode[];
  cut: boolean;
}

export const EMPTY_TREE: HtmlTree = { nodes: [], cut: false };

/** The part of a body's text that is read, and whether that is less than all of it. */
export function boundedSource(html: string): { source: string; cut: boolean } {
  return html.length > BODY_LIMITS.chars ? { source: html.slice(0, BODY_LIMITS.chars), cut: true } : { source: html, cut: false };
}

interface Open {
  name: string;
  href?: string;
  children: HtmlNode[];
  /** Past the depth limit: its content goes to the element above. */
  flat: boolean;
}

const append = (into: HtmlNode[], nodes: readonly HtmlNode[]) => {
  // One at a time: spreading a long list into push() overflows the stack.
  for (const node of nodes) into.push(node);
};

/**
 * Builds the tree from a parser's events (open, text, close) within `BODY_LIMITS`; both
 * readers of a body use it, so the limits hold in every form of the app.
 */
export class HtmlTreeBuilder {
  private readonly stack: Open[] = [{ name: '#root', children: [], flat: false }];
  private depth = 0;
  private count = 0;
  private full = false;
  cut: boolean;

  constructor(cut = false) {
    this.cut = cut;
  }

  /** Whether the node limit is reached: the reader may stop. */
  get done(): boolean {
    return this.full;
  }

  private take(): boolean {
    if (this.full) return false;
    if (this.count >= BODY_LIMITS.nodes) {
      this.full = true;
      this.cut = true;
      return false;
    }
    this.count += 1;
    return true;
  }

  open(name: string, href?: string | null): void {
    const flat = this.depth >= BODY_LIMITS.depth || !this.take();
    if (flat && this.depth >= BODY_LIMITS.depth) this.cut = true;
    if (!flat) this.depth += 1;
    this.stack.push({ name, href: href ?? undefined, children: [], flat });
  }

  text(text: string): void {
    if (text === '' || !this.take()) return;
    const top = this.stack[this.stack.length - 1].children;
    const last = top[top.length - 1];
    // Neighbouring texts (a flattened run) stay one node.
    if (last && last.type === 'text') top[top.length - 1] = { type: 'text', text: last.text + text };
    else top.push({ type: 'text', text });
  }

  close(): void {
    if (this.stack.length < 2) return;
    const open = this.stack.pop() as Open;
    const parent = this.stack[this.stack.length - 1].children;
    if (open.flat) {
      if (!DROPPED_WITH_CONTENT.has(open.name.toLowerCase())) append(parent, open.children);
      return;
    }
    this.depth -= 1;
    append(parent, elementNode(open.name, open.href, open.children));
  }

  /** Closes what is still open and gives the tree. */
  finish(): HtmlTree {
    while (this.stack.length > 1) this.close();
    return { nodes: this.stack[0].children, cut: this.cut };
  }
}

/** Builds the tree's element for a tag: unknown tags give their children only, links keep their address. */
export function elementNode(name: string, href: string | null | undefined, children: HtmlNode[]): HtmlNode[] {
  const tag = name.toLowerCase();
  if (DROPPED_WITH_CONTENT.has(tag)) return [];
  if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) return children;
  const node: HtmlNode = { type: 'element', name: tag, children };
  if (tag === 'a' && typeof href === 'string') node.href = href;
  return [node];
}
