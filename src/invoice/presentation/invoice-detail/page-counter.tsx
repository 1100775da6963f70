import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';

/** Which page is shown, of how many: "2/5". */
export function PageCounter({ currentPage, pages }: { currentPage: number; pages: number }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.box}>
      <Text testID="page_counter" style={styles.text}>
        {l10n.pageCounter(currentPage, pages)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderColor: '#000000',
    borderWidth: 0.5,
    padding: 6,
  },
  text: { color: '#FFFFFF', fontSize: 12, fontFamily: 'RobotoCondensed_400', fontWeight: '400' },
});
