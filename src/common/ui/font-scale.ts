import { useWindowDimensions } from 'react-native';

/** The user's text size against the default: the system's large-text setting on a phone. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
