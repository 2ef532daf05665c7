/**
 * The image of a drawn signature, browser form: the strokes painted on a canvas and read
 * back as a PNG data URL, as a phone's signature pad delivers it.
 */
import { hasInk, svgDataUrl, type SignatureDrawing } from './signatureStrokes';

export type { SignatureDrawing, SignaturePoint, SignatureStroke } from './signatureStrokes';
export { strokePath } from './signatureStrokes';

/** The signature's image as a data URL, or null when nothing is drawn. */
export async function signatureImage(drawing: SignatureDrawing): Promise<string | null> {
  if (!hasInk(drawing)) return null;
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return svgDataUrl(drawing);
  canvas.width = Math.max(1, Math.round(drawing.width));
  canvas.height = Math.max(1, Math.round(drawing.height));
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = '#000';
  context.lineWidth = drawing.penWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of drawing.strokes) {
    if (stroke.length === 0) continue;
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    if (stroke.length === 1) context.lineTo(stroke[0].x + 0.5, stroke[0].y + 0.5);
    for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}
