import { type ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';

import { AppButton } from '@/common/ui/app-button';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/**
 * What a page shows in place of its data once a load has failed: the failure,
 * in full (a server's exception text can be long, so it scrolls), and a way
 * to send the same load again. Nothing is loading any more, so no spinner.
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
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Text style={[styles.text, ink]} role="alert">
        {text}
      </Text>
      {message ? (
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
