/*
 * Tests how HTML bodies are parsed and drawn, from ordinary markup to oversized input. The first
 * group renders HtmlBody and checks which text and links survive. The second feeds bodies beyond
 * the limits to htmlToNodes and to the whole message screen, expecting a bounded tree, a visible
 * start and a notice that the rest was cut. Two level-by-level helpers measure the depth and size
 * of the resulting trees.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { renderWithProviders } from '#/test/renderWithProviders';
import { BODY_CUT_TEXT, HtmlBody } from './HtmlBody';
import { htmlToNodes } from './htmlNodes';
import { BODY_LIMITS, type HtmlNode } from './htmlTree';
import { MessageScreen } from './MessageScreen';

// The record of opened URLs outlives a single test, so without this reset a link pressed in one
// case would show up in the next.
beforeEach(resetOpenedUrls);

describe('a body of HTML', () => {
  it('shows its text with paragraphs and inline marks, and nothing of scripts, styles, frames or images', () => {
    renderWithProviders(
      <HtmlBody
        html={
          '<p>Roster <b>change</b> &amp; more</p><script>alert(1)</script><style>p{color:red}</style>' +
          '<img src="https://x.test/a.png" onerror="alert(2)"><iframe src="https://x.test"></iframe><div>Second</div>'
        }
      />,
    );
    expect(screen.getByText(/Roster/)).toBeTruthy();
    expect(screen.getByText('change')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    // One pattern covers both the script's text and the image's onerror handler, as each contains
    // "alert".
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
    // Looks at the parsed tree as well as the screen: an attribute kept in a node would not be
    // visible in the rendered text.
    expect(JSON.stringify(htmlToNodes('<img src="a" onerror="x()"><p onclick="y()">t</p>').nodes)).not.toMatch(/onerror|onclick|src/);
  });

  // The second value of each row says whether the link should be pressable.
  it.each([
    ['https://crew.example.test/rota', true],
    ['http://crew.example.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['mailto:ops@example.test', false],
  ])('a link to %s opens on a tap only when it is http or https (%s)', (href, opens) => {
    renderWithProviders(<HtmlBody html={`<p>See <a href="${href}">this</a></p>`} />);
    // Checked before the press, so that merely drawing a link is shown to open nothing.
    expect(getOpenedUrls()).toEqual([]);
    // The words of a refused link must still be readable; only its html-link element is absent.
    expect(screen.getByText('this')).toBeTruthy();
    const links = screen.queryAllByTestId('html-link');
    expect(links.length).toBe(opens ? 1 : 0);
    if (opens) {
      fireEvent.press(links[0]);
      expect(getOpenedUrls()).toEqual([href]);
    }
  });

  // Covers values that are not strings, an empty string, an unclosed tag and text without any
  // markup.
  it.each([null, undefined, 42, '', '<p>', 'plain words'])('draws %j without throwing', (html) => {
    expect(() => renderWithProviders(<HtmlBody html={html} />)).not.toThrow();
  });
});

/**
 * Counts levels, text nodes included: a b element holding "x" gives 2, and an empty list gives 0.
 */
function depthOf(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  let level: readonly HtmlNode[] = nodes;
  // Iterative: the point is that no tree here is too deep for a loop.
  for (let depth = 1; level.length > 0; depth++) {
    deepest = depth;
    level = level.flatMap((node) => (node.type === 'element' ? node.children : []));
  }
  return deepest;
}

/**
 * Adds up the nodes of each level, text included, so the same b element holding "x" counts as 2.
 * It loops instead of recursing, so a deep tree cannot overflow the stack here.
 */
function countOf(nodes: readonly HtmlNode[]): number {
  let count = 0;
  for (let level: readonly HtmlNode[] = nodes; level.length > 0; level = level.flatMap((n) => (n.type === 'element' ? n.children : []))) {
    count += level.length;
  }
  return count;
}

// Bodies another crew member or a mail gateway could send: each once took the app down.
const HOSTILE = [
  ['10,000 nested <b> (70 kB)', `${'<b>'.repeat(10_000)}deep text${'</b>'.repeat(10_000)}`, 'deep text'],
  ['200,000 children of one tag (800 kB)', `<p>first${'<br>'.repeat(200_000)}</p>`, 'first'],
  ['one long text past the size cap', `<p>start ${'x'.repeat(200_000)}</p>`, /^start x+$/],
  ['a deep script stays unread', `${'<span>'.repeat(40)}<script>secret()</script>shown`, 'shown'],
] as const;

describe('a hostile body, on the phone form', () => {
  it.each(HOSTILE)('%s is read within the limits', (_name, html) => {
    const tree = htmlToNodes(html);
    expect(tree.cut).toBe(true);
    // Allows one level beyond the limit; depthOf counts the text inside the innermost element as a
    // level of its own.
    expect(depthOf(tree.nodes)).toBeLessThanOrEqual(BODY_LIMITS.depth + 1);
    expect(countOf(tree.nodes)).toBeLessThanOrEqual(BODY_LIMITS.nodes);
    // Only the deep script row contains this word; for the other rows the check passes trivially.
    expect(JSON.stringify(tree.nodes)).not.toMatch(/secret/);
  });

  // The start is an exact string or, for the long text, an anchored pattern, because the number of
  // x characters left after the cut is not fixed by the test.
  it.each(HOSTILE)('%s opens in the message screen with its start and the cut line', (_name, html, start) => {
    const notification = { title: 'Hostile', content: html, messageId: 1 } as never;
    renderWithProviders(<MessageScreen navigation={{ navigate: jest.fn() }} route={{ params: { notification } }} />);
    expect(screen.getByText(start)).toBeTruthy();
    expect(screen.getByTestId('message-body-cut').props.children).toBe(BODY_CUT_TEXT);
    // The reply control must still be rendered, so a cut body does not cost the reader the rest of
    // the screen.
    expect(screen.getByTestId('message-reply')).toBeTruthy();
  });

  it('draws a body within the limits whole, without the cut line', () => {
    // Stays just inside the depth limit: depth - 1 nested b elements plus the text "inner" make
    // exactly BODY_LIMITS.depth levels. The list adds 601 nodes: one ul, 300 li and 300 texts.
    // Lowering either limit can therefore make this test fail.
    const html = `<ul>${'<li>item</li>'.repeat(300)}</ul>${'<b>'.repeat(BODY_LIMITS.depth - 1)}inner${'</b>'.repeat(BODY_LIMITS.depth - 1)}`;
    expect(htmlToNodes(html).cut).toBe(false);
    renderWithProviders(<HtmlBody html={html} />);
    expect(screen.getAllByText('item')).toHaveLength(300);
    expect(screen.getByText('inner')).toBeTruthy();
    expect(screen.queryByTestId('html-body-cut')).toBeNull();
  });
});
