/*
 * Lays out a name, a small dot and a date in one row, all in the palette's text colour, so they
 * follow the theme together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/common/ui/icons/icon';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/** The author, a dot and the date, in small text. */
export function UserAndDate({ username, date }: { username: string; date: string }) {
  const palette = usePalette();
  const ink = { color: palette.text };
  return (
    <View style={styles.meta}>
      <Text style={[styles.small, styles.shrink, ink]}>{username}</Text>
      <Icon name="circle" size={4} color={palette.text} style={styles.dot} />
      <Text style={[styles.small, ink]}>{date}</Text>
    </View>
  );
}

/**
 * React Native does not shrink flex items by default, so with `shrink` on the name alone a long
 * name gives way and the date keeps its width.
 */
const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  small: { ...TavrinFonts.titleMedium, fontSize: 11, lineHeight: 15 },
  shrink: { flexShrink: 1 },
  dot: { marginHorizontal: 6 },
});
