import type { ThemeMode } from './ThemeContext';

/**
 * The roster's fixed accent colours that the palettes do not hold, each in a shade that reads
 * (4.5:1 at least) on the backgrounds of its theme: on the dark theme's near-black the light
 * theme's navy, violet and red would all but vanish.
 */
const ACCENTS = {
  light: { link: '#1976D2', dutyName: '#6236FF', reject: '#E02020', rest: '#124A80', airport: '#344252', accept: '#3B7A00', countdown: '#2E7D0F' },
  dark: { link: '#64B5F6', dutyName: '#A590FF', reject: '#FF6B6B', rest: '#7FB2E5', airport: '#F5F5F5', accept: '#3B7A00', countdown: '#52C41A' },
} as const;

export type Accents = (typeof ACCENTS)[ThemeMode];

export const accentsOf = (mode: ThemeMode): Accents => ACCENTS[mode === 'dark' ? 'dark' : 'light'];
