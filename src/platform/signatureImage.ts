/**
 * The image of a drawn signature. Portable form: the strokes written as an SVG picture in
 * a data URL, which needs no canvas.
 */
import { hasInk, svgDataUrl, type SignatureDrawing } from './signatureStrokes';

export type { SignatureDrawing, SignaturePoint, SignatureStroke } from './signatureStrokes';
export { strokePath } from './signatureStrokes';

/** The signature's image as a data URL, or null when nothing is drawn. */
export async function signatureImage(drawing: SignatureDrawing): Promise<string | null> {
  return hasInk(drawing) ? svgDataUrl(drawing) : null;
}
