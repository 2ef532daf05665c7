/*
 * Checks the contrast arithmetic against known ratios, then the two choices built on it: the shade
 * that readableOn mixes and the ink that inkOn picks. Those results are measured again with
 * contrastRatio, so the first group of cases underpins the rest.
 */
import { COLORS_LIST } from './colors';
import { contrastRatio, inkOn, luminance, MIN_CONTRAST, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#1976D2', '#FFFFFF', 4.6],
    ['#858D97', '#FFFFFF', 3.36],
    // The palettes' see-through form names its alpha first.
    ['#FFFFFFFF', '#1b1b1b', 17.22],
  ])('%s on %s is %d:1, either way round', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 1);
  });

  it('reads three-digit colours', () => {
    expect(luminance('#fff')).toBe(1);
  });
});

describe('readableOn', () => {
  const { light, dark } = COLORS_LIST;

  it('keeps a colour that already reads', () => {
    expect(readableOn(light.grayDark, light.white)).toBe(light.grayDark);
    expect(readableOn(dark.grayDark, dark.window_bg)).toBe(dark.grayDark);
  });

  it.each([
    ['red on the light window', light.red, light.window_bg],
    ['grey labels on white', light.grayMedium, light.white],
    ['green on white', light.green, light.white],
    ['red on the dark window', dark.red, dark.window_bg],
    ['blue on the dark card', dark.blue, dark.white],
    ['navy on the dark bar', '#334252', dark.white],
    ['blue on a mid green block', '#1976D2', '#899F89'],
    ['white on a pale block', '#FFFFFF', '#C0FFC0'],
  ])('shades %s just enough, darker on light faces and lighter on dark ones', (_, color, background) => {
    const shade = readableOn(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // The upper bound of 5 shows that mixing stops at the first step that reads, instead of
    // running on to plain black or white.
    expect(contrastRatio(shade, background)).toBeLessThan(MIN_CONTRAST + 0.5);
    expect(luminance(shade) < luminance(color)).toBe(luminance(background) > 0.18);
  });
});

describe('inkOn', () => {
  it.each([
    ['#1976d2', '#FFFFFF'],
    ['#435464', '#FFFFFF'],
    ['#ae923d', '#1B1B1B'],
    ['#24b1a9', '#1B1B1B'],
    ['#C0FFC0', '#1B1B1B'],
    ['#EB7D4B', '#1B1B1B'],
    ['#FE0000', '#000000'],
  ])('picks readable text on %s', (face, ink) => {
    // '#FE0000' is the face that needs the last ink: white reaches about 4.0 on it and '#1B1B1B'
    // about 4.3, both short of 4.5, while black reaches about 5.2.
    expect(inkOn(face)).toBe(ink);
    expect(contrastRatio(inkOn(face), face)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it('keeps the preferred text where it reads', () => {
    expect(inkOn('#1976d2', '#000000')).toBe('#000000');
    // The preferred ink reaches only about 3.3 on this red, so it is dropped for white, at about
    // 5.3.
    expect(inkOn('#D90012', '#1b1b1b')).toBe('#FFFFFF');
  });
});
