/**
 * The SVG elements the app draws with, as plain DOM elements through react-native-web (style,
 * testID and pointerEvents handled as on any view). The package's own web elements carry a
 * touch system, transform parsers and loaders the icons never use, all in the first frame.
 */
import { forwardRef, type ReactNode } from 'react';
// @ts-expect-error not in react-native-web's typings
import { unstable_createElement as createElement } from 'react-native';

type Props = { [key: string]: unknown; style?: unknown; children?: ReactNode };

// react-native-svg takes these as props; on an SVG element they are style.
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function element(tag: string) {
  const Element = forwardRef<Element, Props>(function SvgElement(props, ref) {
    const { style, ...rest } = props;
    const font: Record<string, unknown> = {};
    for (const key of FONT_PROPS) {
      if (rest[key] != null) font[key] = rest[key];
      delete rest[key];
    }
    return createElement(tag, { ...rest, ref, style: Object.keys(font).length ? [style, font] : style });
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Circle = element('circle');
export const G = element('g');
export const Line = element('line');
export const Path = element('path');
export const Rect = element('rect');
export const Text = element('text');
export default Svg;
