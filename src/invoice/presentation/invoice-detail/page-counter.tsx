import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';

/**
 * Which page is shown, of how many: "2/5", said as "Page 2 of 5" (a screen reader would read
 * the figures as a fraction). In a browser the words are a status region, heard as pages change.
 */
export function PageCounter({ currentPage, pages }: { currentPage: number; pages: number }) {
  const l10n = useAppLocalizations();
  const name = l10n.pageCounterName(currentPage, pages);
  const web = Platform.OS === 'web';
  return (
    <View style={styles.box}>
      <Text
        testID="page_counter"
        style={styles.text}
        accessibilityLabel={web ? undefined : name}
        aria-hidden={web || undefined}
      >
        {l10n.pageCounter(currentPage, pages)}
      </Text>
      {web ? (
        <Text testID="page_counter_name" role="status" style={styles.hidden}>
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    backgroundColor: AppColors.scrimDark,
    borderColor: AppColors.black,
    borderWidth: 0.5,
    padding: 6,
  },
  text: {
    color: AppColors.white,
    fontSize: 12,
    fontFamily: 'RobotoCondensed_400',
    fontWeight: '400',
  },
  // Out of sight, not out of the accessibility tree; at its own size, so nothing is cut, and
  // reaching leftwards, into the page, from the counter at the right edge.
  hidden: { position: 'absolute', top: 0, right: 0, opacity: 0 },
});
