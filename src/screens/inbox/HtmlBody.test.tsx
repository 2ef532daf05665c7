/*
 * Checks how an HTML body is rendered: which text survives, which links can be tapped, and that
 * odd input does not throw. Opened addresses are read back from the url opener's record.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { renderWithProviders } from '#/test/renderWithProviders';
import { HtmlBody } from './HtmlBody';
import { htmlToNodes } from './htmlNodes';

// The record of opened addresses outlives a single test, so it is emptied first; otherwise an
// earlier tap would break the empty-list check below.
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
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
    // Looks at the node tree itself, since a leftover attribute would not show up as text on the
    // screen.
    expect(JSON.stringify(htmlToNodes('<img src="a" onerror="x()"><p onclick="y()">t</p>'))).not.toMatch(/onerror|onclick|src/);
  });

  it.each([
    ['https://crew.example.test/rota', true],
    ['http://crew.example.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['mailto:ops@example.test', false],
  ])('a link to %s opens on a tap only when it is http or https (%s)', (href, opens) => {
    renderWithProviders(<HtmlBody html={`<p>See <a href="${href}">this</a></p>`} />);
    // Rendering alone must open nothing; only the press further down may.
    expect(getOpenedUrls()).toEqual([]);
    expect(screen.getByText('this')).toBeTruthy();
    const links = screen.queryAllByTestId('html-link');
    // A refused address keeps its text but gets no pressable link.
    expect(links.length).toBe(opens ? 1 : 0);
    if (opens) {
      fireEvent.press(links[0]);
      expect(getOpenedUrls()).toEqual([href]);
    }
  });

  // Covers absent, non-string, empty, unclosed and tag-free bodies.
  it.each([null, undefined, 42, '', '<p>', 'plain words'])('draws %j without throwing', (html) => {
    expect(() => renderWithProviders(<HtmlBody html={html} />)).not.toThrow();
  });
});
