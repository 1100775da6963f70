import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionRoutes } from '@/shell/session-routes';
import { TavrinColors, TavrinComponents } from '@/theme/theme';

/** The first route: waits for the sign-in check and sends the user where it says. */
export function SplashScreen() {
  useSessionRoutes('splash');
  const l10n = useAppLocalizations();

  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="splash_progress"
        accessibilityLabel={l10n.loading}
        size="large"
        color={TavrinComponents.progress.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavrinColors.background,
  },
});
