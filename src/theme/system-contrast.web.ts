import { useMediaQuery } from './media-query.web';

/** Whether the browser asks for more contrast (`prefers-contrast: more`), followed live. */
export function useMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}
