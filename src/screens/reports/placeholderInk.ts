import { readableOn } from '#/theme/contrast';
import type { useTheme } from '#/theme/ThemeContext';

type Theme = ReturnType<typeof useTheme>['theme'];

/** The grey of an empty field's hint, apart from the typed text's colour and readable on the form. */
export const placeholderInk = (theme: Theme) => readableOn(theme.grayLight, theme.white);
