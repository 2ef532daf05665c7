/**
 * The image of a drawn signature, phone form: the pad's vector picture rendered by the
 * system into a PNG, as a data URL. Without a rendered picture the strokes go as SVG.
 */
import { hasInk, svgDataUrl, type SignatureDrawing } from './signatureStrokes';

export type { SignatureDrawing, SignaturePoint, SignatureStroke } from './signatureStrokes';
export { strokePath } from './signatureStrokes';

/** The signature's image as a data URL, or null when nothing is drawn. */
export function signatureImage(drawing: SignatureDrawing): Promise<string | null> {
  if (!hasInk(drawing)) return Promise.resolve(null);
  const toDataURL = drawing.picture?.toDataURL;
  if (typeof toDataURL !== 'function') return Promise.resolve(svgDataUrl(drawing));
  return new Promise((resolve) => {
    try {
      toDataURL.call(drawing.picture, (base64) =>
        resolve(typeof base64 === 'string' && base64 !== '' ? `data:image/png;base64,${base64}` : svgDataUrl(drawing)),
      );
    } catch {
      resolve(svgDataUrl(drawing));
    }
  });
}
