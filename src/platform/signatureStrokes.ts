/** A drawn signature's strokes, as paths and as an SVG picture. */
import { bytesToBase64 } from '#/utils/base64';
import { textToBytes } from '#/utils/utf8';

export interface SignaturePoint {
  x: number;
  y: number;
}

export type SignatureStroke = readonly SignaturePoint[];

/** What the pad hands to the image forms: its strokes, its size and pen, and its drawn picture. */
export interface SignatureDrawing {
  strokes: readonly SignatureStroke[];
  width: number;
  height: number;
  penWidth: number;
  /** The pad's vector picture; the phone form reads its pixels from it. */
  picture?: { toDataURL?: (callback: (base64: string) => void) => void } | null;
}

/** The SVG path of one stroke; a single touch draws a dot. */
export function strokePath(stroke: SignatureStroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const round = (n: number) => Math.round(n * 10) / 10;
  const start = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} L${round(first.x + 0.5)} ${round(first.y + 0.5)}`;
  return `${start} ${rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

/** The signature as an SVG document: black strokes on white. */
export function signatureSvg({ strokes, width, height, penWidth }: SignatureDrawing): string {
  const paths = strokes
    .filter((s) => s.length > 0)
    .map((s) => `<path d="${strokePath(s)}" fill="none" stroke="#000" stroke-width="${penWidth}" stroke-linecap="round" stroke-linejoin="round"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#fff"/>${paths}</svg>`;
}

/** The signature as an SVG picture in a data URL. */
export function svgDataUrl(drawing: SignatureDrawing): string {
  return `data:image/svg+xml;base64,${bytesToBase64(textToBytes(signatureSvg(drawing)))}`;
}

/** True when at least one point was drawn. */
export const hasInk = (drawing: SignatureDrawing) => drawing.strokes.some((s) => s.length > 0);
