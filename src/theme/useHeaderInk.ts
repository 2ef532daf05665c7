import { getHeaderColor } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { inkOn } from './contrast';
import { useTheme } from './ThemeContext';

/** The header's text and icon colour: the theme's, unless the tenant's header colour is too light for it. */
export function useHeaderInk(): string {
  return useStackHeader().ink;
}

/**
 * What every stack's header shares: the tenant's header colour (the theme's without one), the
 * ink readable on it, a centred title and no shadow.
 */
export function useStackHeader() {
  const { theme } = useTheme();
  const color = useAppSelector(getHeaderColor) ?? theme.screen_header;
  const ink = inkOn(color, theme.header_title);
  const options = {
    headerStyle: { backgroundColor: color },
    headerTintColor: ink,
    headerTitleAlign: 'center' as const,
    headerShadowVisible: false,
  };
  return { color, ink, options };
}
