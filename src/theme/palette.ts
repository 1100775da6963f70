import { AppColors } from './app-colors';
import { useMoreContrast } from './system-contrast';
import { useDarkScheme } from './system-scheme';
import { TavrinColors } from './theme';

/**
 * The colours that change with the system's appearance: light or dark, and more contrast or
 * not. The default palette is the design's own; the others keep its hues but bring every text
 * to at least 4.5:1 and every icon, border and focus ring to at least 3:1 against what it is
 * drawn on (the high-contrast dark one goes further). The scan is not in here: paper is white
 * in every light.
 */
export interface Palette {
  /** Drawn with the system's dark appearance. */
  readonly dark: boolean;
  /** Screens, lists and cards. */
  readonly background: string;
  /** What lies above the screen: dialogs and the about box. */
  readonly surface: string;
  /** Body text and its small marks. */
  readonly text: string;
  /** Full-strength text: the about box's title, the reset buttons. */
  readonly textStrong: string;
  /** Quieter text: text buttons, outlined buttons, a field's label, the empty pane. */
  readonly textMuted: string;
  /** The dark blue as ink on the screen: chips, the search icon, the startup notice. */
  readonly accent: string;
  /** Text on an `accent` fill (a selected chip). */
  readonly onAccent: string;
  /** Raised buttons, a focused field's underline and label. */
  readonly primaryLight: string;
  /** The raised buttons' label. */
  readonly onPrimaryLight: string;
  /** Selected tab, chevrons, the log arrow, the floating button. */
  readonly secondary: string;
  /** The floating button's icon. */
  readonly onSecondary: string;
  /** The "new" badge. */
  readonly badge: string;
  readonly onBadge: string;
  /** Error text on the screen. */
  readonly error: string;
  /** A field's placeholder. */
  readonly placeholder: string;
  /** Field underlines and grey icons on the screen. */
  readonly grey: string;
  /** Labels and icons of the tabs that are not selected. */
  readonly unselected: string;
  /** The fill of the fields. */
  readonly fieldFill: string;
  /** Hairlines between panes and bars. */
  readonly hairline: string;
  /** The wide layout's empty detail pane. */
  readonly emptyPane: string;
  /** The selected list card's tint. */
  readonly selectedCard: string;
  readonly titleBar: string;
  readonly onTitleBar: string;
  /** The message bars and the web's notice bar, their text, and their icons. */
  readonly messageBar: string;
  readonly onMessageBar: string;
  readonly errorOnDark: string;
  readonly infoOnDark: string;
  /** The information icon on the screen. */
  readonly info: string;
  /** The browser's focus ring on the screen. */
  readonly focusRing: string;
  /** Behind a dialog. */
  readonly scrim: string;
}

const defaultPalette: Palette = {
  dark: false,
  background: TavrinColors.background,
  surface: TavrinColors.surface,
  text: TavrinColors.text,
  textStrong: AppColors.black,
  textMuted: AppColors.grey700,
  accent: TavrinColors.primary,
  onAccent: AppColors.white,
  primaryLight: TavrinColors.primaryLight,
  onPrimaryLight: AppColors.white,
  secondary: TavrinColors.secondary,
  onSecondary: AppColors.white,
  badge: '#F38363',
  onBadge: AppColors.white,
  error: TavrinColors.error,
  placeholder: '#757575',
  grey: AppColors.grey,
  unselected: '#757575',
  fieldFill: AppColors.lightGrey,
  hairline: AppColors.grey400,
  emptyPane: AppColors.grey100,
  selectedCard: AppColors.selectedCard,
  titleBar: TavrinColors.primary,
  onTitleBar: AppColors.white,
  messageBar: AppColors.grey850,
  onMessageBar: AppColors.white,
  errorOnDark: TavrinColors.error,
  infoOnDark: AppColors.blue500,
  info: AppColors.blue500,
  focusRing: TavrinColors.primary,
  scrim: AppColors.scrim,
};

const highContrastPalette: Palette = {
  ...defaultPalette,
  primaryLight: '#2A5FC4', // 5.9:1 under white, 5.1:1 on the field's grey
  secondary: '#C2244A', // 5.8:1 on white
  badge: '#B8442A', // 5.4:1 under white
  grey: AppColors.grey700, // 6.2:1 on white, 5.3:1 on the field's grey
  unselected: AppColors.grey700,
  errorOnDark: '#FF8A80', // 5.8:1 on grey 850
  infoOnDark: '#4FA3F7', // 5.0:1 on grey 850
};

// The brand's hues on Material's dark grey: the light blue takes the dark blue's place as ink,
// and the raised buttons carry dark blue on light blue.
const darkPalette: Palette = {
  dark: true,
  background: '#121212',
  surface: '#1E1E1E',
  text: '#E0E0E0', // 14:1
  textStrong: '#E0E0E0',
  textMuted: '#BDBDBD', // 7.4:1 on the field's fill
  accent: TavrinColors.primaryLight, // 6.7:1
  onAccent: TavrinColors.primary, // 5.0:1
  primaryLight: TavrinColors.primaryLight,
  onPrimaryLight: TavrinColors.primary,
  secondary: TavrinColors.secondary, // 5.4:1
  onSecondary: '#121212',
  badge: '#F38363',
  onBadge: '#121212', // 7.4:1
  error: '#FF8A80', // 8.2:1
  placeholder: AppColors.grey,
  grey: AppColors.grey, // 5.2:1 on the field's fill
  unselected: AppColors.grey400,
  fieldFill: '#2C2C2C',
  hairline: '#424242',
  emptyPane: '#1E1E1E',
  selectedCard: '#1B2A4A',
  titleBar: TavrinColors.primary,
  onTitleBar: AppColors.white,
  messageBar: AppColors.grey850,
  onMessageBar: AppColors.white,
  errorOnDark: '#FF8A80',
  infoOnDark: '#90CAF9',
  info: '#90CAF9',
  focusRing: TavrinColors.primaryLight,
  scrim: 'rgba(0, 0, 0, 0.7)',
};

// Black ground, white text, and every text at 7:1 or more.
const darkHighContrastPalette: Palette = {
  ...darkPalette,
  background: '#000000',
  surface: '#242424',
  text: AppColors.white,
  textStrong: AppColors.white,
  textMuted: '#E6E6E6',
  accent: '#9EC1FF',
  onAccent: AppColors.black,
  primaryLight: '#9EC1FF',
  onPrimaryLight: AppColors.black,
  secondary: '#FF8FA6',
  onSecondary: AppColors.black,
  badge: '#FFA38C',
  onBadge: AppColors.black,
  error: '#FFB4AB',
  placeholder: '#CFCFCF',
  grey: '#CFCFCF',
  unselected: '#CFCFCF',
  fieldFill: '#242424',
  hairline: '#9E9E9E',
  emptyPane: '#121212',
  selectedCard: '#1A2D55',
  errorOnDark: '#FFB3A9',
  infoOnDark: '#90CAF9',
  focusRing: '#9EC1FF',
};

/** Every palette, by the two things the system can ask for. */
export const Palettes = {
  default: defaultPalette,
  highContrast: highContrastPalette,
  dark: darkPalette,
  darkHighContrast: darkHighContrastPalette,
} as const;

export function usePalette(): Palette {
  const dark = useDarkScheme();
  const more = useMoreContrast();
  if (dark) return more ? darkHighContrastPalette : darkPalette;
  return more ? highContrastPalette : defaultPalette;
}
