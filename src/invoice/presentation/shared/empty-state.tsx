import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavrinTheme } from '@/theme/theme';

/** A text alone in the middle of the body, with what the user can do about it below. */
export function EmptyState({
  text,
  testID = 'empty_state',
  children,
}: {
  text: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.empty}>
      <Text testID={testID} style={styles.text}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    ...TavrinTheme.textTheme.bodyLarge,
    fontSize: 20,
    lineHeight: 27,
    textAlign: 'center',
  },
});
