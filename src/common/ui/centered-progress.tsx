import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/palette';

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
  const palette = usePalette();
  useEffect(() => announceStatus(label), [label]);
  return (
    <View style={[styles.centre, { backgroundColor: palette.background }]}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={label}
        size="large"
        color={palette.secondary}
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
    padding: 24,
  },
});
