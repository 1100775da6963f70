import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TavrinTheme } from '@/theme/theme';

/**
 * Below this many points of width per unit of text size (a small window, browser zoom or large
 * system text), two halves leave a few words per line: the value goes under its caption.
 */
const SIDE_BY_SIDE_MIN = 300;

/** Whether large text or zoom leaves too little room to set texts side by side. */
export function useCrampedForText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < SIDE_BY_SIDE_MIN;
}

/** One caption/value row in two equal columns, with a divider under it. */
export function LineItem({ caption, value }: { caption: string; value: string }) {
  const l10n = useAppLocalizations();
  const stacked = useCrampedForText();
  return (
    <View>
      <View style={[styles.row, stacked && styles.stacked]}>
        <Text style={[styles.text, styles.caption, stacked && styles.whole]}>
          {l10n.lineItemCaption(caption)}
        </Text>
        <Text style={[styles.text, stacked && [styles.whole, styles.under]]}>{value}</Text>
      </View>
      <Divider />
    </View>
  );
}

const body = TavrinTheme.textTheme.bodyMedium;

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
