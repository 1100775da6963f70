import { type ReactNode, useEffect, useState } from 'react';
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

/**
 * Counts the web fonts that have finished loading. The first screen draws before its
 * fonts arrive (font-display: swap), and a text measured in the fallback face must be
 * measured again once its own face is there.
 */
function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    let live = true;
    const count = () => {
      if (live) setLoads((n) => n + 1);
    };
    void fonts.ready.then(count);
    fonts.addEventListener('loadingdone', count);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', count);
    };
  }, []);
  return loads;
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
