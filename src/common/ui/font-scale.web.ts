import { useWindowDimensions } from 'react-native';

// What a browser sets the root's text to when the user has asked for nothing else.
const DEFAULT_ROOT_PX = 16;

/**
 * The browser's text size preference, read as the root's text size against its default: every
 * size here is in pixels, so the preference is seen nowhere else. Read again whenever the
 * window changes, as browser zoom does.
 */
export function useFontScale(): number {
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / DEFAULT_ROOT_PX : 1;
}
