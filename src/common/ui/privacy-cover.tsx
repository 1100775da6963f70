import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Image, Platform, StyleSheet, View } from 'react-native';

import { TavrinColors } from '@/theme/theme';

const logo = require('../../../assets/images/morvane_label.png');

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
  if (Platform.OS === 'web' || inForeground) return null;
  return (
    <View
      testID="privacy_cover"
      style={[StyleSheet.absoluteFill, styles.cover]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-ignores-invert-colors */}
      <Image source={logo} style={styles.logo} resizeMode="contain" aria-hidden />
    </View>
  );
}

// The splash's own colours and size (app.json).
const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavrinColors.background,
  },
  logo: { width: 240, aspectRatio: 720 / 137 },
});
