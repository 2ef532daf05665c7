/*
 * Pins the palettes and the header colours to values written out a second time, so a changed,
 * added or dropped colour fails until both places agree. The palette cases draw on the one PALETTE
 * table, reading its first column for keys and the other two for the light and dark values.
 * Further cases check what the two palettes must keep between them, the form of each colour text
 * and that the tables are frozen. The header cases spell out the crew and station tables in full.
 */
import { COLORS_LIST, headerColors } from './colors';

// key, light, dark: written out independently of the palettes, case as the colours are given.
const PALETTE: ReadonlyArray<readonly [string, string, string]> = [
  ['tab_active', '#ED0000', '#ED0000'],
  ['color_primary', '#344252', '#435464'],
  ['black', '#000000', '#FFFFFFFF'],
  ['black_transparent', '#2A000000', '#2A000000'],
  ['white', '#FFFFFFFF', '#1b1b1b'],
  ['white_creamy', '#F6F6F6', '#000000'],
  ['green', '#52C41A', '#52C41A'],
  ['greenDark', '#5D9A3A', '#5D9A3A'],
  ['greenLight', '#755D9A3A', '#755D9A3A'],
  ['yellow', '#F8E71C', '#F8E71C'],
  ['grayLVeryight', '#E2E2E2', '#E2E2E2'],
  ['grayLight', '#AEB3BA', '#AEB3BA'],
  ['grayMedium', '#858D97', '#858D97'],
  ['grayDark', '#435464', '#F5F5F5'],
  ['window_bg', '#F5F5F5', '#222222'],
  ['date_calendar', '#30353C', '#E2E2E2'],
  ['red', '#ED0000', '#ED0000'],
  ['brand', '#FF0041', '#FF0041'],
  ['vortamesh_brand', '#D90012', '#D90012'],
  ['blue', '#1976D2', '#1976D2'],
  ['blue_light', '#E6F7FF', '#E6F7FF'],
  ['transparent', '#001976D2', '#001976D2'],
  ['training', '#A48AFF', '#A48AFF'],
  ['standby', '#33FFBA', '#33FFBA'],
  ['example_5_text_grey', '#bdbdbd', '#bdbdbd'],
  ['flight_green', '#78D512', '#78D512'],
  ['gear_icon', '#60B700', '#60B700'],
  ['log_out', '#D90012', '#D90012'],
  ['bid_standard', '#344252', '#344252'],
  ['bid_day_off', '#a96f04', '#a96f04'],
  ['bid_departure_time', '#34741A', '#34741A'],
  ['bid_pattern', '#124A80', '#124A80'],
  ['screen_header', '#435464', '#435464'],
  ['header_title', '#FFFFFFFF', '#FFFFFFFF'],
  ['active_tab', '#F5F5F5', '#222222'],
  ['inactive_tab', '#E2E2E2', '#1b1b1b'],
  ['auth_layout', '#FFFFFFFF', '#222222'],
  ['regulation', '#344252', '#AEB3BA'],
  ['postedBy', '#f6f2f2', '#435464'],
  ['gray_black', '#000000', '#AEB3BA'],
  ['calendar_date', '#EBEBEB', '#2c3238'],
  ['filter_button', '#435464', '#435464'],
  ['grayBg', '#E2E2E2', '#858D97'],
];

describe('COLORS_LIST', () => {
  it('has the same 43 keys, in the same order, in both palettes', () => {
    // The count guards the table above, and comparing the key lists as arrays makes their order
    // matter, which comparing the palettes as objects would not.
    const keys = PALETTE.map(([key]) => key);
    expect(keys).toHaveLength(43);
    expect(Object.keys(COLORS_LIST.light)).toEqual(keys);
    expect(Object.keys(COLORS_LIST.dark)).toEqual(keys);
  });

  it('holds each colour exactly', () => {
    // Texts are compared as written, so '#BDBDBD' in place of '#bdbdbd' fails although the colour
    // is the same.
    expect({ ...COLORS_LIST.light }).toEqual(Object.fromEntries(PALETTE.map(([key, light]) => [key, light])));
    expect({ ...COLORS_LIST.dark }).toEqual(Object.fromEntries(PALETTE.map(([key, , dark]) => [key, dark])));
  });

  it('differs between the looks in 15 keys, keeping text readable on faces in both', () => {
    const keys = Object.keys(COLORS_LIST.light) as (keyof typeof COLORS_LIST.light)[];
    // A new key with different light and dark values raises this count to 16, and the number here
    // must follow.
    expect(keys.filter((key) => COLORS_LIST.light[key] !== COLORS_LIST.dark[key])).toHaveLength(15);
    // The two names swap roles in the dark palette: `black` holds white and `white` a near-black,
    // so text in `black` on a face in `white` reads in both looks.
    expect([COLORS_LIST.dark.black, COLORS_LIST.dark.white]).toEqual(['#FFFFFFFF', '#1b1b1b']);
    expect([COLORS_LIST.light.black, COLORS_LIST.light.white]).toEqual(['#000000', '#FFFFFFFF']);
  });

  it('writes every colour as "#" and six or eight hexadecimal digits', () => {
    for (const palette of [COLORS_LIST.light, COLORS_LIST.dark]) {
      // The anchors rule out three-digit forms such as '#fff', which the contrast code can read
      // but the palettes may not use.
      for (const value of Object.values(palette)) expect(value).toMatch(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
    }
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the outer table and each palette are checked on their own.
    expect([COLORS_LIST, COLORS_LIST.light, COLORS_LIST.dark].every((table) => Object.isFrozen(table))).toBe(true);
  });
});

describe('headerColors', () => {
  it('gives crew users their tenant colour', () => {
    expect({ ...headerColors.crew }).toEqual({
      K7: '#1976d2',
      '6T': '#1976d2',
      W2: '#1976d2',
      '8F': '#ae923d',
      '4Y': '#388d50',
      UD: '#24b1a9',
      TEST: '#435464',
      'TEST 1': '#435464',
      'TEST 2': '#435464',
    });
  });

  it('gives station users their tenant colour', () => {
    expect({ ...headerColors.station }).toEqual({
      K7: '#1976d2',
      '6T': '#1976d2',
      W2: '#1976d2',
      '8F': '#ae923d',
      '4Y': '#388d50',
      Ops: '#435464',
      'Ops 1': '#435464',
      'Ops 2': '#435464',
    });
  });

  it('has no colour for M3, nor a station colour for UD', () => {
    // A code without an entry must come back undefined, not as the neutral '#435464'. UD has a
    // crew colour only.
    expect(headerColors.crew.M3).toBeUndefined();
    expect(headerColors.station.M3).toBeUndefined();
    expect(headerColors.station.UD).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    expect([headerColors, headerColors.crew, headerColors.station].every((table) => Object.isFrozen(table))).toBe(true);
  });
});
