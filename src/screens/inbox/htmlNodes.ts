import { Parser } from 'htmlparser2';
import { boundedSource, EMPTY_TREE, HtmlTreeBuilder, type HtmlTree } from './htmlTree';

/** Reads a body of HTML into the drawable tree, within the body limits; nothing in it is run or fetched. */
export function htmlToNodes(html: unknown): HtmlTree {
  if (typeof html !== 'string' || html === '') return EMPTY_TREE;
  const { source, cut } = boundedSource(html);
  const builder = new HtmlTreeBuilder(cut);
  const parser = new Parser(
    {
      onopentag: (name, attributes) => builder.open(name, attributes.href),
      ontext: (text) => builder.text(text),
      onclosetag: () => builder.close(),
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(source);
  parser.end();
  return builder.finish();
}
