import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TavrinColors, TavrinComponents } from '@/theme/theme';

import { announceStatus } from './announce';

/**
 * A large spinner in the middle of what is still loading, named for screen readers, who hear
 * its name once when it appears; `children` (a line that says why it waits) stand under it.
 */
export function CenteredProgress({
  label,
  testID = 'progress',
  children,
}: {
  label: string;
  testID?: string;
  children?: ReactNode;
}) {
  useEffect(() => announceStatus(label), [label]);
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={label}
        size="large"
        color={TavrinComponents.progress.color}
      />
      {children}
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
});
