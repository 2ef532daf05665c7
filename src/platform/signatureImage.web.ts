/**
 * The image of a drawn signature, browser form: the strokes painted on a canvas and read
 * back as a PNG data URL, as a phone's signature pad delivers it.
 */
import { svgDataUrl, type SignatureStroke } from './signatureStrokes';

export { strokePath, type SignaturePoint, type SignatureStroke } from './signatureStrokes';

/** The signature's image as a data URL, or null when nothing is drawn. */
export function signatureImage(strokes: readonly SignatureStroke[], width: number, height: number, penWidth: number): string | null {
  if (!strokes.some((s) => s.length > 0)) return null;
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return svgDataUrl(strokes, width, height, penWidth);
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = '#000';
  context.lineWidth = penWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    if (stroke.length === 1) context.lineTo(stroke[0].x + 0.5, stroke[0].y + 0.5);
    for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}
