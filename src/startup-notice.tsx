import { StyleSheet, Text } from 'react-native';

import { CenteredProgress } from '@/common/ui/centered-progress';
import { localizationsFor, supportedLanguages } from '@/l10n/localizations';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/**
 * Shown in the splash's place while start-up keeps waiting for a browser store that is slow to
 * answer. Nobody is signed in yet, so the interface is still in its first language.
 */
export function StartupNotice() {
  const l10n = localizationsFor(supportedLanguages[0]);
  const palette = usePalette();
  return (
    <CenteredProgress label={l10n.loading} testID="startup_progress">
      <Text
        testID="startup_notice"
        role="status"
        style={[styles.notice, { color: palette.accent }]}
      >
        {l10n.protectedStorageSlow}
      </Text>
    </CenteredProgress>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...TavrinFonts.bodyMedium,
    textAlign: 'center',
    maxWidth: 480,
    marginTop: 24,
  },
});
