import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';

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
});
