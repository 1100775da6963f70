import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { localizationsFor, supportedLanguages } from '@/l10n/localizations';
import { TavrinColors, TavrinComponents, TavrinTheme } from '@/theme/theme';

/**
 * Shown in the splash's place while start-up keeps waiting for a browser store that is slow to
 * answer. Nobody is signed in yet, so the interface is still in its first language.
 */
export function StartupNotice() {
  const l10n = localizationsFor(supportedLanguages[0]);
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel={l10n.loading}
        size="large"
        color={TavrinComponents.progress.color}
      />
      <Text testID="startup_notice" role="status" style={styles.notice}>
        {l10n.protectedStorageSlow}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavrinColors.background,
    padding: 24,
  },
  notice: {
    ...TavrinTheme.textTheme.bodyMedium,
    color: TavrinColors.primary,
    textAlign: 'center',
    maxWidth: 480,
    marginTop: 24,
  },
});
