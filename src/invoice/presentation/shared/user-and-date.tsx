import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/common/ui/icons/icon';
import { TavrinColors, TavrinTheme } from '@/theme/theme';

/** The author, a dot and the date, in small text. */
export function UserAndDate({ username, date }: { username: string; date: string }) {
  return (
    <View style={styles.meta}>
      <Text style={[styles.small, styles.shrink]}>{username}</Text>
      <Icon name="circle" size={4} color={TavrinColors.text} style={styles.dot} />
      <Text style={styles.small}>{date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  small: { ...TavrinTheme.textTheme.titleMedium, fontSize: 11, lineHeight: 15 },
  shrink: { flexShrink: 1 },
  dot: { marginHorizontal: 6 },
});
