/*
 * Holds the three forms of the signature image to one contract: null without ink, otherwise a
 * base64 image data URL. The later tests look at what differs: the phone form passes on a picture
 * rendered elsewhere, and the browser form paints the strokes itself on a canvas, here a fake that
 * records the drawing calls in order.
 */
import { loadForm, type FormName } from '#/test/deviceForms';
import type { SignatureDrawing } from './signatureStrokes';

type Forms = typeof import('./signatureImage');

const forms: [FormName, () => Forms][] = [
  ['portable', () => loadForm(() => require('./signatureImage'))],
  ['browser', () => loadForm(() => require('./signatureImage.web'))],
  ['phone', () => loadForm(() => require('./signatureImage.native'))],
];

const drawing = (strokes: SignatureDrawing['strokes'], picture?: SignatureDrawing['picture']): SignatureDrawing => ({
  strokes,
  width: 200,
  height: 100,
  penWidth: 1,
  picture,
});
const line = [{ x: 1, y: 2 }, { x: 30, y: 40 }];

describe.each(forms)('the signature image, %s form', (_name, load) => {
  test('is nothing without ink, and an image data URL with it', async () => {
    const { signatureImage } = load();
    expect(await signatureImage(drawing([]))).toBeNull();
    // A stroke without points counts as no ink, just like an empty list of strokes.
    expect(await signatureImage(drawing([[]]))).toBeNull();
    // Both image types are allowed because a form without a rendered picture or a 2D context falls
    // back to SVG.
    expect(await signatureImage(drawing([line]))).toMatch(/^data:image\/(png|svg\+xml);base64,[A-Za-z0-9+/=]+$/);
  });
});

describe('the signature image on a phone and in the browser', () => {
  test('the phone form hands over the picture the system rendered, as PNG', async () => {
    const { signatureImage } = loadForm<Forms>(() => require('./signatureImage.native'));
    const picture = { toDataURL: (callback: (base64: string) => void) => callback('iVBORw0KGgo=') };
    expect(await signatureImage(drawing([line], picture))).toBe('data:image/png;base64,iVBORw0KGgo=');
    // A picture that throws must still give an image, so the phone form falls back to the strokes
    // as SVG.
    const broken = { toDataURL: () => { throw new Error('no view'); } };
    expect(await signatureImage(drawing([line], broken))).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  test('the browser form paints every stroke on a white canvas with a one-unit pen', async () => {
    const calls: string[] = [];
    const context: Record<string, unknown> = {
      fillRect: () => calls.push('fill'),
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`move ${x} ${y}`),
      lineTo: (x: number, y: number) => calls.push(`line ${x} ${y}`),
      stroke: () => calls.push('stroke'),
    };
    // The size starts at 0 by 0, so the 200 by 100 checked below can only come from the drawing.
    const canvas = { width: 0, height: 0, getContext: () => context, toDataURL: (type: string) => `data:${type};base64,AAAA` };
    const g = globalThis as { document?: unknown };
    const before = g.document;
    g.document = { createElement: () => canvas };
    try {
      const { signatureImage } = loadForm<Forms>(() => require('./signatureImage.web'));
      expect(await signatureImage(drawing([line, [{ x: 5, y: 5 }]]))).toBe('data:image/png;base64,AAAA');
    } finally {
      g.document = before;
    }
    expect([canvas.width, canvas.height, context.lineWidth]).toEqual([200, 100, 1]);
    // The fill comes first or it would cover the ink. The second stroke is a single point, so a
    // short line from 5,5 to 5.5,5.5 is added to make the dot visible.
    expect(calls).toEqual(['fill', 'begin', 'move 1 2', 'line 30 40', 'stroke', 'begin', 'move 5 5', 'line 5.5 5.5', 'stroke']);
  });
});
