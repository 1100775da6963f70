import { useWindowDimensions } from 'react-native';

import { useFontScale } from './font-scale';

/**
 * Below this many points of width per unit of text size (a small window, browser zoom or large
 * system text), two things side by side leave a few words per line.
 */
const SIDE_BY_SIDE_MIN = 300;

/** Whether large text or zoom leaves too little room to set texts side by side. */
export function useCrampedForText(): boolean {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  return width / fontScale < SIDE_BY_SIDE_MIN;
}
