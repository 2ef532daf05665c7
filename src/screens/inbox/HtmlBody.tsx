/*
 * Turns an untyped HTML value into nested React Native texts and views. HtmlBody parses the value
 * once per change into a node tree and hands the top nodes to drawChildren. That function gathers
 * neighbouring inline nodes into one text through drawInline and passes block nodes to drawBlock,
 * which calls drawChildren again for its own content. The theme's colours travel down this
 * recursion in a DrawContext, so the drawing functions need no hooks. When the parser reports that
 * it cut the tree, a note follows the drawn part.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { openURL, toOpenableUrl } from '#/platform/urlOpener';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { htmlToNodes } from './htmlNodes';
import { BLOCK_TAGS, type HtmlNode } from './htmlTree';

/**
 * Looked up by tag name. A name that is not listed gives undefined, so its text takes the look of
 * the text around it, as nested Text elements inherit style.
 */
const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
};
const HEADING_SIZES: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

interface DrawContext {
  color: string;
  linkColor: string;
}

function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && BLOCK_TAGS.has(node.name);
}

/**
 * Recurses without asking isBlock, so a block element inside an inline one flows on as inline
 * text. Keys grow by position, e.g. "h.2.0" for the first child of the third top node.
 */
function drawInline(node: HtmlNode, key: string, ctx: DrawContext): React.ReactNode {
  if (node.type === 'text') return node.text;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child, i) => drawInline(child, `${key}.${i}`, ctx));
  if (node.name === 'a') {
    const address = toOpenableUrl(node.href);
    // Only an http or https address becomes a link, and it opens only when tapped.
    if (!address) return <Text key={key}>{children}</Text>;
    return (
      <Text
        key={key}
        accessibilityRole="link"
        testID="html-link"
        style={{ color: ctx.linkColor, textDecorationLine: 'underline' }}
        onPress={() => void openURL(address)}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={INLINE_STYLES[node.name]}>
      {children}
    </Text>
  );
}

/** Children drawn in order: runs of inline content as one text, blocks as their own views. */
function drawChildren(nodes: HtmlNode[], key: string, ctx: DrawContext, textStyle?: TextStyle): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: React.ReactNode[] = [];
  const flush = () => {
    // A run of blank strings draws nothing, so white space or a lone br between two blocks leaves
    // no empty paragraph: the br's '\n' trims to ''. An element in the run counts as content even
    // when it has no text.
    const hasText = run.some((part) => typeof part !== 'string' || part.trim() !== '');
    if (hasText) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={[styles.paragraph, { color: ctx.color }, textStyle]}>
          {run}
        </Text>,
      );
    }
    // Starts a new array instead of emptying the old one, which the text just pushed still holds
    // as its children.
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isBlock(node)) {
      // The inline run before a block must go out first, or its text would land below the block.
      flush();
      out.push(drawBlock(node, `${key}.${i}`, ctx));
    } else {
      run.push(drawInline(node, `${key}.${i}`, ctx));
    }
  });
  // Inline nodes after the last block are still waiting in the run here.
  flush();
  return out;
}

function drawBlock(node: HtmlNode, key: string, ctx: DrawContext): React.ReactNode {
  if (node.type !== 'element') return null;
  if (node.name === 'hr') return <View key={key} style={[styles.rule, { backgroundColor: ctx.color }]} />;
  // For h2 this gives 20, so the heading's own runs are drawn at size 20 and bold. A block nested
  // in the heading does not receive this style, as drawChildren calls drawBlock without it.
  const heading = HEADING_SIZES[node.name];
  const textStyle: TextStyle | undefined = heading ? { fontSize: heading, fontWeight: 'bold' } : undefined;
  const blockStyle = node.name === 'p' ? styles.p : node.name === 'li' ? styles.li : node.name === 'tr' ? styles.row : undefined;
  return (
    <View key={key} style={blockStyle}>
      {node.name === 'li' ? <Text style={[styles.paragraph, { color: ctx.color }]}>{'\u2022 '}</Text> : null}
      <View style={node.name === 'li' || node.name === 'tr' ? styles.grow : undefined}>{drawChildren(node.children, key, ctx, textStyle)}</View>
    </View>
  );
}

/** Said under a body that was too long or too deeply nested to draw whole. */
export const BODY_CUT_TEXT = 'The rest of this message is too long to show here.';

export interface HtmlBodyProps {
  html: unknown;
  testID?: string;
}

/**
 * A body of HTML from the service or another crew member, drawn as plain text views:
 * no script runs, nothing loads, and a link opens only on a tap when it is http or https.
 */
export function HtmlBody({ html, testID = 'html-body' }: HtmlBodyProps) {
  const { theme } = useTheme();
  const tree = useMemo(() => htmlToNodes(html), [html]);
  const ctx: DrawContext = { color: theme.black, linkColor: theme.blue };
  return (
    <View testID={testID}>
      {drawChildren(tree.nodes, 'h', ctx)}
      {tree.cut ? (
        <Text testID={`${testID}-cut`} style={[styles.cut, { color: readableOn(theme.grayMedium, theme.window_bg) }]}>
          {BODY_CUT_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 14, lineHeight: 20 },
  p: { marginBottom: 8 },
  li: { flexDirection: 'row', marginBottom: 4 },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  cut: { fontSize: 13, fontStyle: 'italic', marginTop: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
