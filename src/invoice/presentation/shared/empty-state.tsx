import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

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
  const palette = usePalette();
  return (
    <View style={styles.empty}>
      <Text testID={testID} style={[styles.text, { color: palette.text }]}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    ...TavrinFonts.bodyLarge,
    fontSize: 20,
    lineHeight: 27,
    textAlign: 'center',
  },
});
