import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Image, Platform, StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/palette';

const logo = require('../../../assets/images/morvane_label.png');
const darkLogo = require('../../../assets/images/morvane_label_dark.png');

function useInForeground(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state !== 'inactive' && state !== 'background';
}

/**
 * The splash, over everything the app shows, while it is not in the foreground: the app
 * switcher's picture of the last screen then shows no invoice. iOS takes that picture after the
 * app turns inactive. Place one in each full-screen modal as well, since a modal has a window of
 * its own. A browser has no switcher picture, so there it is nothing.
 */
export function PrivacyCover() {
  const inForeground = useInForeground();
  const palette = usePalette();
  if (Platform.OS === 'web' || inForeground) return null;
  return (
    <View
      testID="privacy_cover"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: palette.background }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-ignores-invert-colors */}
      <Image
        source={palette.dark ? darkLogo : logo}
        style={styles.logo}
        resizeMode="contain"
        aria-hidden
      />
    </View>
  );
}

// The splash's own size (app.json); its colours are the palette's, as the splash's dark ones.
const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 240, aspectRatio: 720 / 137 },
});
