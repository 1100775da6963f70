import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useCrampedForText } from '@/common/ui/cramped-for-text';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/** One caption/value row in two equal columns (the value under the caption when cramped), with a divider under it. */
export function LineItem({ caption, value }: { caption: string; value: string }) {
  const l10n = useAppLocalizations();
  const stacked = useCrampedForText();
  const ink = { color: usePalette().text };
  return (
    <View>
      <View style={[styles.row, stacked && styles.stacked]}>
        <Text style={[styles.text, styles.caption, stacked && styles.whole, ink]}>
          {l10n.lineItemCaption(caption)}
        </Text>
        <Text style={[styles.text, stacked && [styles.whole, styles.under], ink]}>{value}</Text>
      </View>
      <Divider />
    </View>
  );
}

const body = TavrinFonts.bodyMedium;

const styles = StyleSheet.create({
  // On a wide screen the halves stop growing, so a caption stays near its value.
  row: { flexDirection: 'row', paddingVertical: 8, paddingRight: 8, maxWidth: 720 },
  stacked: { flexDirection: 'column' },
  // flexBasis 0 makes the two halves equal, whatever their texts.
  text: { ...body, flex: 1, flexBasis: 0 },
  caption: { fontFamily: 'OpenSans_700', fontWeight: '700', paddingLeft: 12, paddingRight: 8 },
  whole: { flex: 0, flexBasis: 'auto' },
  under: { paddingLeft: 12 },
});
