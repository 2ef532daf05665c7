import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectMode, setMode } from '#/store/authSlice';
import { COLORS_LIST, type Palette } from './colors';

export type ThemeMode = 'light' | 'dark';

export interface ThemeContextValue {
  type: ThemeMode;
  theme: Palette;
  toggleTheme: () => void;
}

/** Outside a provider the context is the empty text; every screen lies inside one. */
export const ThemeContext = createContext<ThemeContextValue | ''>('');

const asMode = (mode: string | undefined): ThemeMode => (mode === 'dark' ? 'dark' : 'light');

/** Carries the palette of the stored mode and the switch between the two. */
export function ThemeContextProvider({ children }: { children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectMode) ?? 'light';
  const [type, setType] = useState<ThemeMode>(asMode(stored));

  useEffect(() => {
    setType(asMode(stored));
    // Only the first drawing takes the stored mode; afterwards the toggle drives both.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTheme = useCallback(() => {
    dispatch(setMode(stored === 'light' ? 'dark' : 'light'));
    setType((current) => (current === 'light' ? 'dark' : 'light'));
  }, [dispatch, stored]);

  const value = useMemo<ThemeContextValue>(
    () => ({ type, theme: COLORS_LIST[type], toggleTheme }),
    [type, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; screens and components call this. */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (value === '') {
    return { type: 'light', theme: COLORS_LIST.light, toggleTheme: () => undefined };
  }
  return value;
}
