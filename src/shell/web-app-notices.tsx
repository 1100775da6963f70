import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { messageBars } from '@/common/helpers/message-bars';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { isNewWebBuild, isOnline, subscribeOnline } from './web-app';

/**
 * What the web app says about itself: a bar while the device is offline (the app then
 * runs from its cache), and a message on the first start of a new build.
 */
export function WebAppNotices() {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const online = useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  const [updated] = useState(isNewWebBuild);
  const told = useRef(false);
  useEffect(() => {
    if (!updated || told.current) return;
    told.current = true;
    messageBars.show('info', l10n.appUpdatedNotice);
  }, [updated, l10n]);
  if (online) return null;
  return (
    <View
      testID="offline_notice"
      style={[styles.bar, { backgroundColor: palette.messageBar }]}
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { color: palette.onMessageBar }]}>{l10n.offlineNotice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { ...TavrinFonts.bodySmall, textAlign: 'center' },
});
