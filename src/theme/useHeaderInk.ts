import { getHeaderColor } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { inkOn } from './contrast';
import { useTheme } from './ThemeContext';

/** The header's text and icon colour: the theme's, unless the tenant's header colour is too light for it. */
export function useHeaderInk(): string {
  const { theme } = useTheme();
  const face = useAppSelector(getHeaderColor) ?? theme.screen_header;
  return inkOn(face, theme.header_title);
}
