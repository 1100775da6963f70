import { useColorScheme } from 'react-native';

/** Whether the system's appearance is dark, followed live. */
export function useDarkScheme(): boolean {
  return useColorScheme() === 'dark';
}
