import { type TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from './app-colors';

export const TavrinColors = {
  primary: '#08286A',
  primaryDark: '#010933',
  primaryLight: '#629AFD',
  secondary: '#EE506F',
  error: '#B00020',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: 'rgba(0, 0, 0, 0.87)',
} as const;

/** The family of the app's icon font (assets/fonts/tavrin-icons.ttf). */
export const ICON_FONT_FAMILY = 'TavrinIcons';

type Weight = 400 | 700;
// Android picks no weight of a custom family by itself, so each weight is a family of its own.
// Only the weights the screens draw are shipped: the two largest display styles, which no
// screen uses, take the regular weight.
const display = (weight: Weight) => `Display_${weight}`;
const openSans = (weight: 400 | 700) => `OpenSans_${weight}`;

function style(
  fontFamily: string,
  fontSize: number,
  weight: Weight,
  letterSpacing = 0,
  color: string = TavrinColors.text,
): TextStyle & { fontFamily: string; fontSize: number; letterSpacing: number; lineHeight: number } {
  return {
    fontFamily,
    fontSize,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    letterSpacing,
    lineHeight: Math.round(fontSize * 1.33),
    color,
  };
}

export type TavrinTextTheme = ReturnType<typeof buildTextTheme>;

function buildTextTheme() {
  return {
    displayLarge: style(display(400), 96, 400, 0.15),
    displayMedium: style(display(400), 60, 400, -0.5),
    displaySmall: style(display(400), 48, 400),
    headlineMedium: style(display(400), 34, 400, 0.25),
    headlineSmall: style(display(400), 24, 400),
    titleLarge: style(display(700), 19, 700, 0.15),
    titleMedium: style(openSans(400), 16, 400, 0.15),
    titleSmall: style(openSans(400), 14, 400, 0.1),
    bodyLarge: style(openSans(400), 16, 400, 0.5),
    bodyMedium: style(openSans(400), 14, 400, 0.25),
    bodySmall: style(openSans(400), 12, 400, 0.4),
    labelLarge: style(openSans(700), 14, 700, 1.25, '#FFFFFF'),
    labelSmall: style(openSans(400), 10, 400, 1.5),
  };
}

type Font = Omit<TavrinTextTheme[keyof TavrinTextTheme], 'color'>;

/**
 * The text styles without their colour, for the views' style sheets: the colour of a text
 * comes from the palette of the system's appearance.
 */
export const TavrinFonts = Object.fromEntries(
  Object.entries(buildTextTheme()).map(([key, { color: _color, ...font }]) => [key, font]),
) as Record<keyof TavrinTextTheme, Font>;

export type TavrinPaperTheme = MD3Theme & { custom: typeof TavrinComponents };

/** Component styles that Paper's theme has no slot for; the views read them from here. */
export const TavrinComponents = {
  titleBar: { backgroundColor: TavrinColors.primary, foreground: '#FFFFFF', elevation: 0 },
  raisedButton: {
    backgroundColor: TavrinColors.primaryLight,
    padding: 15,
    borderRadius: 5,
    elevation: 0,
  },
  outlinedButton: { color: AppColors.grey700, borderWidth: 1, padding: 15 },
  textButton: { color: AppColors.grey700 },
  fab: { backgroundColor: TavrinColors.secondary, color: '#FFFFFF', elevation: 1 },
  bottomNavigation: { selected: TavrinColors.secondary, labelFontSize: 12 },
  progress: { color: TavrinColors.secondary },
  textField: {
    fill: AppColors.lightGrey,
    underline: AppColors.grey,
    focusedUnderline: TavrinColors.primaryLight,
    topRadius: 4,
  },
} as const;

export const TavrinTheme = {
  /** The text styles, built anew on each call. */
  get textTheme(): TavrinTextTheme {
    return buildTextTheme();
  },

  /** The complete theme, built anew on each call. */
  get theme(): TavrinPaperTheme {
    const text = buildTextTheme();
    const fonts = { ...MD3LightTheme.fonts };
    for (const [key, value] of Object.entries(text)) {
      const { color: _color, ...font } = value;
      (fonts as Record<string, unknown>)[key] = font;
    }
    return {
      ...MD3LightTheme,
      roundness: 1,
      fonts: { ...fonts, default: { ...MD3LightTheme.fonts.default, fontFamily: openSans(400) } },
      colors: {
        ...MD3LightTheme.colors,
        primary: TavrinColors.primary,
        onPrimary: '#FFFFFF',
        secondary: TavrinColors.secondary,
        onSecondary: '#FFFFFF',
        error: TavrinColors.error,
        onError: '#FFFFFF',
        background: TavrinColors.background,
        onBackground: '#000000',
        surface: TavrinColors.surface,
        onSurface: '#000000',
        surfaceVariant: AppColors.lightGrey,
      },
      custom: TavrinComponents,
    };
  },
};
