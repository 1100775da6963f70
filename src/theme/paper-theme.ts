import { MD3DarkTheme } from 'react-native-paper';

import { type Palette, usePalette } from './palette';
import { TavrinTheme, type TavrinPaperTheme } from './theme';

const lightTheme = TavrinTheme.theme;
const darkThemes = new WeakMap<Palette, TavrinPaperTheme>();

// Paper's own dark roles (elevation, disabled tints), with the palette's colours in the roles
// that the views and Paper's fields and buttons read.
function darkTheme(palette: Palette): TavrinPaperTheme {
  const known = darkThemes.get(palette);
  if (known) return known;
  const theme: TavrinPaperTheme = {
    ...lightTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: palette.accent,
      onPrimary: palette.onAccent,
      secondary: palette.secondary,
      onSecondary: palette.onSecondary,
      error: palette.error,
      onError: palette.background,
      background: palette.background,
      onBackground: palette.text,
      surface: palette.surface,
      onSurface: palette.text,
      surfaceVariant: palette.fieldFill,
      onSurfaceVariant: palette.textMuted,
      outline: palette.grey,
    },
  };
  darkThemes.set(palette, theme);
  return theme;
}

/**
 * The Paper theme for the system's appearance: the design's light theme (with either contrast,
 * since the views take the high-contrast colours from the palette), or its dark counterpart.
 */
export function usePaperTheme(): TavrinPaperTheme {
  const palette = usePalette();
  return palette.dark ? darkTheme(palette) : lightTheme;
}
