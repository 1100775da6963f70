import { type ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TavrinComponents, TavrinTheme } from '@/theme/theme';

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
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      {message ? (
        <Text testID="load_failure_message" style={styles.message} selectable>
          {message}
        </Text>
      ) : null}
      <RetryButton label={l10n.retryButton} onPress={onRetry} />
    </ScrollView>
  );
}

/** A filled button of at least 44 points, as the other primary buttons. */
export function RetryButton({
  label,
  onPress,
  testID = 'retry_button',
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button
      testID={testID}
      mode="contained"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={TavrinTheme.textTheme.labelLarge}
      buttonColor={TavrinComponents.raisedButton.backgroundColor}
    >
      {label}
    </Button>
  );
}

const text = TavrinTheme.textTheme;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { ...text.bodyLarge, fontSize: 18, lineHeight: 25, textAlign: 'center' },
  message: { ...text.bodyMedium, marginTop: 12, textAlign: 'center', maxWidth: 600 },
  button: {
    marginTop: 24,
    minWidth: 160,
    borderRadius: TavrinComponents.raisedButton.borderRadius,
  },
  buttonContent: { minHeight: 44, paddingHorizontal: 8 },
});
