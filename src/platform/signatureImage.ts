/**
 * The image of a drawn signature. Portable form: the strokes written as an SVG picture in
 * a data URL, which needs no canvas.
 */
import { svgDataUrl, type SignatureStroke } from './signatureStrokes';

export { strokePath, type SignaturePoint, type SignatureStroke } from './signatureStrokes';

/** The signature's image as a data URL, or null when nothing is drawn. */
export function signatureImage(strokes: readonly SignatureStroke[], width: number, height: number, penWidth: number): string | null {
  if (!strokes.some((s) => s.length > 0)) return null;
  return svgDataUrl(strokes, width, height, penWidth);
}
