/** The light palette; its key order is the order of every palette. */
const light = {
  tab_active: '#ED0000',
  color_primary: '#344252',
  black: '#000000',
  black_transparent: '#2A000000',
  white: '#FFFFFFFF',
  white_creamy: '#F6F6F6',
  green: '#52C41A',
  greenDark: '#5D9A3A',
  greenLight: '#755D9A3A',
  yellow: '#F8E71C',
  grayLVeryight: '#E2E2E2',
  grayLight: '#AEB3BA',
  grayMedium: '#858D97',
  grayDark: '#435464',
  window_bg: '#F5F5F5',
  date_calendar: '#30353C',
  red: '#ED0000',
  brand: '#FF0041',
  vortamesh_brand: '#D90012',
  blue: '#1976D2',
  blue_light: '#E6F7FF',
  transparent: '#001976D2',
  training: '#A48AFF',
  standby: '#33FFBA',
  example_5_text_grey: '#bdbdbd',
  flight_green: '#78D512',
  gear_icon: '#60B700',
  log_out: '#D90012',
  bid_standard: '#344252',
  bid_day_off: '#a96f04',
  bid_departure_time: '#34741A',
  bid_pattern: '#124A80',
  screen_header: '#435464',
  header_title: '#FFFFFFFF',
  active_tab: '#F5F5F5',
  inactive_tab: '#E2E2E2',
  auth_layout: '#FFFFFFFF',
  regulation: '#344252',
  postedBy: '#f6f2f2',
  gray_black: '#000000',
  calendar_date: '#EBEBEB',
  filter_button: '#435464',
  grayBg: '#E2E2E2',
} as const;

/** A palette: one colour text per key. */
export type PaletteKey = keyof typeof light;
/**
 * The keys come from the light palette, so a key added there and left out of the dark one stops
 * the build. The values are widened to string because `as const` fixes each light colour as its
 * own type: `color_primary` would otherwise have to be '#344252' in both. The form of the text is
 * not checked by the type.
 */
export type Palette = Readonly<Record<PaletteKey, string>>;

/**
 * Keys name a role, not a hue, so `black` is white here. The type demands the same keys as the
 * light palette but not the same order, so put a new key at the same place in both; the palette
 * tests compare the order. COLORS_LIST freezes this very object, not a copy.
 */
const dark: Palette = {
  tab_active: '#ED0000',
  color_primary: '#435464',
  black: '#FFFFFFFF',
  black_transparent: '#2A000000',
  white: '#1b1b1b',
  white_creamy: '#000000',
  green: '#52C41A',
  greenDark: '#5D9A3A',
  greenLight: '#755D9A3A',
  yellow: '#F8E71C',
  grayLVeryight: '#E2E2E2',
  grayLight: '#AEB3BA',
  grayMedium: '#858D97',
  grayDark: '#F5F5F5',
  window_bg: '#222222',
  date_calendar: '#E2E2E2',
  red: '#ED0000',
  brand: '#FF0041',
  vortamesh_brand: '#D90012',
  blue: '#1976D2',
  blue_light: '#E6F7FF',
  transparent: '#001976D2',
  training: '#A48AFF',
  standby: '#33FFBA',
  example_5_text_grey: '#bdbdbd',
  flight_green: '#78D512',
  gear_icon: '#60B700',
  log_out: '#D90012',
  bid_standard: '#344252',
  bid_day_off: '#a96f04',
  bid_departure_time: '#34741A',
  bid_pattern: '#124A80',
  screen_header: '#435464',
  header_title: '#FFFFFFFF',
  active_tab: '#222222',
  inactive_tab: '#1b1b1b',
  auth_layout: '#222222',
  regulation: '#AEB3BA',
  postedBy: '#435464',
  gray_black: '#AEB3BA',
  calendar_date: '#2c3238',
  filter_button: '#435464',
  grayBg: '#858D97',
};

/** The two looks of the app. */
export const COLORS_LIST: Readonly<{ light: Palette; dark: Palette }> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});

/** The colour the headers had before any tenant was chosen; also the test and operations rows'. */
const NEUTRAL_HEADER = '#435464';

/** Header and status-bar colour per user kind and tenant code; a code without an entry has none. */
export const headerColors: Readonly<{
  /**
   * Any text is accepted as a code, and the value's type includes undefined, so a caller has to
   * deal with a code that has no colour. Codes match exactly: 'TEST 1' needs its space and
   * capitals.
   */
  crew: Readonly<Partial<Record<string, string>>>;
  /**
   * Kept apart from the crew table, so the user kind must be chosen before the code: UD and the
   * TEST codes are found only under crew, the Ops codes only here. K7, 6T, W2, 8F and 4Y are
   * written in both, so changing one in this table leaves the crew colour as it was.
   */
  station: Readonly<Partial<Record<string, string>>>;
}> = Object.freeze({
  crew: Object.freeze({
    K7: '#1976d2',
    '6T': '#1976d2',
    W2: '#1976d2',
    '8F': '#ae923d',
    '4Y': '#388d50',
    UD: '#24b1a9',
    TEST: NEUTRAL_HEADER,
    'TEST 1': NEUTRAL_HEADER,
    'TEST 2': NEUTRAL_HEADER,
  }),
  station: Object.freeze({
    K7: '#1976d2',
    '6T': '#1976d2',
    W2: '#1976d2',
    '8F': '#ae923d',
    '4Y': '#388d50',
    Ops: NEUTRAL_HEADER,
    'Ops 1': NEUTRAL_HEADER,
    'Ops 2': NEUTRAL_HEADER,
  }),
});
