import { type ReactNode, useSyncExternalStore } from 'react';
import { type TextStyle } from 'react-native';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` on one line in `style`, measured exactly on a canvas in the same font. */
function getTextWidth(text: string, style: TextStyle): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  const {
    fontFamily,
    fontSize = 14,
    fontStyle = 'normal',
    fontWeight = '400',
    letterSpacing = 0,
  } = style;
  canvas.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily ?? 'sans-serif'}`;
  return canvas.measureText(text).width + letterSpacing * text.length;
}

/** How many times the page's web fonts have finished loading, and who follows that. */
let fontLoads = 0;
const fontWatchers = new Set<() => void>();
let watchingFonts = false;

/**
 * Follows the page's fonts once for every measured text: asking each text's mount for the
 * fonts' readiness makes the browser settle its styles there and then, on every screen.
 */
function watchFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (watchingFonts || !fonts) return;
  watchingFonts = true;
  const count = () => {
    fontLoads += 1;
    for (const watcher of [...fontWatchers]) watcher();
  };
  void fonts.ready.then(count);
  fonts.addEventListener('loadingdone', count);
}

/**
 * Counts the web fonts that have finished loading. The first screen draws before its
 * fonts arrive (font-display: swap), and a text measured in the fallback face must be
 * measured again once its own face is there.
 */
function useFontsLoaded(): number {
  return useSyncExternalStore(
    (onChange) => {
      watchFonts();
      fontWatchers.add(onChange);
      return () => {
        fontWatchers.delete(onChange);
      };
    },
    () => fontLoads,
    () => 0,
  );
}

/**
 * The width of `text` laid out in `style` on one line, with no width limit
 * and no text scaling. A browser reports layout in whole pixels, which cuts
 * off the fraction a label needs, so the width comes from a canvas instead.
 */
export function useTextWidth(
  text: string,
  style: TextStyle,
): { width: number | undefined; measurer: ReactNode } {
  // Measuring is cheap; each render measures, and each loaded font renders again.
  useFontsLoaded();
  return { width: getTextWidth(text, style), measurer: null };
}
