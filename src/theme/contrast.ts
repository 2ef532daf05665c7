/**
 * Contrast between colours as the web's accessibility rules reckon it, and the shade of a
 * colour that reads on a given background: the palettes keep their colours, and a text or
 * drawing that would be too faint on its face takes a darker (or, on a dark face, lighter)
 * shade of the same hue.
 */

/** What every text and drawing must reach against what lies behind it. */
export const MIN_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

/** "#RGB", "#RRGGBB" or "#AARRGGBB" (the palettes' see-through form, alpha first). */
function parse(color: string): Rgb {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 8) hex = hex.slice(2);
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (rgb: Rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase();

const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
const luminanceOf = (rgb: Rgb) => 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);

/** The relative luminance of a colour, 0 (black) to 1 (white). */
export const luminance = (color: string): number => luminanceOf(parse(color));

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const cache = new Map<string, string>();

/**
 * `color` where it reaches `min` on `background`; otherwise the nearest shade of it that does,
 * mixed toward black on a light face and toward white on a dark one (toward whichever end can
 * reach it when only one can).
 */
export function readableOn(color: string, background: string, min = MIN_CONTRAST): string {
  const key = `${color}|${background}|${min}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  let result = color;
  if (contrastRatio(color, background) < min) {
    const rgb = parse(color);
    const bg = luminance(background);
    const darkWorks = (bg + 0.05) / 0.05 >= min;
    const lightWorks = 1.05 / (bg + 0.05) >= min;
    const toward: Rgb = (darkWorks && bg >= 0.18) || !lightWorks ? [0, 0, 0] : [255, 255, 255];
    for (let step = 1; step <= 100; step++) {
      const t = step / 100;
      const shade = toHex(rgb.map((c, i) => c + (toward[i] - c) * t) as unknown as Rgb);
      result = shade;
      if (contrastRatio(shade, background) >= min) break;
    }
  }
  cache.set(key, result);
  return result;
}

// White first, then a soft black, then black for a face neither soft end reads on.
const INKS = ['#FFFFFF', '#1B1B1B', '#000000'];

/**
 * Text for a face whose colour the service or a status decides: `preferred` where it reads,
 * else white or near-black by the face's luminance (white while it reads).
 */
export function inkOn(face: string, preferred?: string): string {
  if (preferred !== undefined && contrastRatio(preferred, face) >= MIN_CONTRAST) return preferred;
  const reads = INKS.find((ink) => contrastRatio(ink, face) >= MIN_CONTRAST);
  return reads ?? INKS.reduce((best, ink) => (contrastRatio(ink, face) > contrastRatio(best, face) ? ink : best));
}
