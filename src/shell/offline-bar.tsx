import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/common/platform/use-online';
import { announce } from '@/common/ui/announce';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/**
 * A bar above every screen while the device has no network, so that nobody takes the invoices
 * shown for the latest. It takes room of its own rather than lying over a screen's controls,
 * and it takes the status bar's room too: the screens below it start under it, not under the
 * status bar.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const l10n = useAppLocalizations();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  useEffect(() => {
    if (!online) announce(l10n.offlineNotice, 'polite');
  }, [online, l10n]);
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View
          testID="offline_notice"
          style={[
            styles.bar,
            { backgroundColor: palette.messageBar, paddingTop: insets.top + BAR_PADDING },
          ]}
          role="status"
          aria-live="polite"
        >
          <Text style={[styles.text, { color: palette.onMessageBar }]}>{l10n.offlineNotice}</Text>
        </View>
      )}
      {/* Always here, so that the screens keep their place in the tree as the network comes and goes. */}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const BAR_PADDING = 8;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    paddingHorizontal: 16,
    paddingBottom: BAR_PADDING,
  },
  text: { ...TavrinFonts.bodySmall, textAlign: 'center' },
});
