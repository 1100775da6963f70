import { useMediaQuery } from './media-query.web';

/**
 * Whether the browser's appearance is dark (`prefers-color-scheme: dark`), followed live.
 * react-native-web's `useColorScheme` subscribes only after its first render, so a change in
 * that moment (a page that loads as the system turns dark) was missed by the views drawn then.
 */
export function useDarkScheme(): boolean {
  return useMediaQuery('(prefers-color-scheme: dark)');
}
