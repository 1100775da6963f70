import { type ReactNode, useMemo } from 'react';
import { type TextStyle } from 'react-native';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` on one line in `style`, measured exactly on a canvas in the same font. */
export function getTextWidth(text: string, style: TextStyle): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  const { fontFamily, fontSize = 14, fontWeight = '400', letterSpacing = 0 } = style;
  canvas.font = `${fontWeight} ${fontSize}px ${fontFamily ?? 'sans-serif'}`;
  return canvas.measureText(text).width + letterSpacing * text.length;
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
  const { fontFamily, fontSize, fontWeight, letterSpacing } = style;
  const width = useMemo(
    () => getTextWidth(text, { fontFamily, fontSize, fontWeight, letterSpacing }),
    [text, fontFamily, fontSize, fontWeight, letterSpacing],
  );
  return { width, measurer: null };
}
