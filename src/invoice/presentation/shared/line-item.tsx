import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TavrinTheme } from '@/theme/theme';

/** One caption/value row in two equal columns, with a divider under it. */
export function LineItem({ caption, value }: { caption: string; value: string }) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.text, styles.caption]}>{l10n.lineItemCaption(caption)}</Text>
        <Text style={styles.text}>{value}</Text>
      </View>
      <Divider />
    </View>
  );
}

const body = TavrinTheme.textTheme.bodyMedium;

const styles = StyleSheet.create({
  // On a wide screen the halves stop growing, so a caption stays near its value.
  row: { flexDirection: 'row', paddingVertical: 8, paddingRight: 8, maxWidth: 720 },
  // flexBasis 0 makes the two halves equal, whatever their texts.
  text: { ...body, flex: 1, flexBasis: 0 },
  caption: { fontFamily: 'OpenSans_700', fontWeight: '700', paddingLeft: 12, paddingRight: 8 },
});
