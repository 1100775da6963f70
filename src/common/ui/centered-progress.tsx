import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TavrinColors, TavrinComponents } from '@/theme/theme';

/** A large spinner in the middle of what is still loading, named for screen readers. */
export function CenteredProgress({
  label,
  testID = 'progress',
}: {
  label: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={label}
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
