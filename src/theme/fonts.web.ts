/**
 * The web declares its fonts in public/index.html (WOFF2, font-display: swap), so the
 * first screen draws at once, in a fallback face until each font has arrived.
 */
export function useAppFonts(): boolean {
  return true;
}
