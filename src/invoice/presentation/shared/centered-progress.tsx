import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TavrinComponents } from '@/theme/theme';

/** What a page shows while it has no data, also after a failure. */
export function CenteredProgress({ testID = 'progress' }: { testID?: string }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={l10n.loading}
        size="large"
        color={TavrinComponents.progress.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
