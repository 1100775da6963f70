import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';

import { useOnline } from '@/common/platform/use-online';
import { AppButton } from '@/common/ui/app-button';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/**
 * What a page shows in place of its data once a load has failed: the failure,
 * in full (a server's exception text can be long, so it scrolls), and a way
 * to send the same load again. Nothing is loading any more, so no spinner.
 *
 * Without a network that is the reason to give, whatever the load met. When the network comes
 * back, the page in front sends the load again by itself, once: a page under another waits
 * for the user.
 */
export function LoadFailure({
  text,
  message,
  onRetry,
  refreshControl,
  testID = 'load_failure',
}: {
  text: string;
  /** The holder's own message, when it has one. */
  message?: string;
  onRetry: () => void;
  /** The list also lets the user pull, as on its other bodies. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const ink = { color: palette.text };
  const online = useOnline();
  const navigation = useContext(NavigationContext);
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back && (navigation?.isFocused() ?? true)) onRetry();
  }, [online, navigation, onRetry]);
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Text style={[styles.text, ink]} role="alert">
        {online ? text : l10n.offlineLoadFailed}
      </Text>
      {online && message ? (
        <Text testID="load_failure_message" style={[styles.message, ink]} selectable>
          {message}
        </Text>
      ) : null}
      <AppButton
        variant="filled"
        testID="retry_button"
        label={l10n.retryButton}
        onPress={onRetry}
      />
    </ScrollView>
  );
}

const text = TavrinFonts;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { ...text.bodyLarge, fontSize: 18, lineHeight: 25, textAlign: 'center' },
  message: { ...text.bodyMedium, marginTop: 12, textAlign: 'center', maxWidth: 600 },
});
