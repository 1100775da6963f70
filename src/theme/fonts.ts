import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { Logger } from '@/core/logger';

import { ICON_FONT_FAMILY } from './theme';

/**
 * The phones load the font files at start, one family per weight (Android picks no
 * weight of a custom family by itself). The display family stands in for the licensed
 * one that the design names, which may not be shipped.
 */
const fontAssets = {
  Display_400: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Display_700: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  OpenSans_400: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_700: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  RobotoCondensed_400: require('@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf'),
  [ICON_FONT_FAMILY]: require('../../assets/fonts/tavrin-icons.ttf'),
} as const;

/** True once the shell may draw: the fonts are loaded, or failed and the system's stand in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  useEffect(() => {
    if (error) Logger.root.severe(`Fonts not loaded: ${error.message}`, error);
  }, [error]);
  return loaded || error !== null;
}
