import { AppColors } from './app-colors';
import { useMoreContrast } from './system-contrast';
import { TavrinColors } from './theme';

/**
 * The colours that change when the system asks for more contrast. The default
 * palette is the design's own; the high-contrast one keeps each hue but brings
 * every text to at least 4.5:1 and every icon and border to at least 3:1
 * against what it is drawn on.
 */
export interface Palette {
  /** Raised buttons (white text on it), a focused field's underline and label. */
  readonly primaryLight: string;
  /** Selected tab, chevrons, the log arrow, the floating button (white icon on it). */
  readonly secondary: string;
  /** The "new" badge (white text on it). */
  readonly badge: string;
  /** Field underlines and grey icons on white. */
  readonly grey: string;
  /** Labels and icons of the tabs that are not selected. */
  readonly unselected: string;
  /** The message bars' icons, on their dark grey. */
  readonly errorOnDark: string;
  readonly infoOnDark: string;
}

const defaultPalette: Palette = {
  primaryLight: TavrinColors.primaryLight,
  secondary: TavrinColors.secondary,
  badge: '#F38363',
  grey: AppColors.grey,
  unselected: '#757575',
  errorOnDark: TavrinColors.error,
  infoOnDark: AppColors.blue500,
};

const highContrastPalette: Palette = {
  primaryLight: '#2A5FC4', // 5.9:1 under white, 5.1:1 on the field's grey
  secondary: '#C2244A', // 5.8:1 on white
  badge: '#B8442A', // 5.4:1 under white
  grey: AppColors.grey700, // 6.2:1 on white, 5.3:1 on the field's grey
  unselected: AppColors.grey700,
  errorOnDark: '#FF8A80', // 5.8:1 on grey 850
  infoOnDark: '#4FA3F7', // 5.0:1 on grey 850
};

export function usePalette(): Palette {
  return useMoreContrast() ? highContrastPalette : defaultPalette;
}
