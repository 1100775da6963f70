import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/common/ui/app-button';
import { Logger } from '@/core/logger';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

interface Props {
  /**
   * Starts again: the sign-in check once more, and the first route. The owner gives the
   * boundary a new key for it, so a fresh one draws the routes again.
   */
  readonly onStartAgain: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches an error thrown while a view draws, which would otherwise take the
 * whole tree down to a blank screen. The error goes to the root logger; the
 * user gets an apology and a way back, never the error's text, which may
 * carry data.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    Logger.root.severe(message, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorScreen onStartAgain={this.props.onStartAgain} />;
  }
}

function RenderErrorScreen({ onStartAgain }: { onStartAgain: () => void }) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  return (
    <View testID="render_error" style={[styles.screen, { backgroundColor: palette.background }]}>
      <Text style={[styles.title, { color: palette.text }]} role="heading">
        {l10n.renderErrorTitle}
      </Text>
      <Text style={[styles.text, { color: palette.text }]}>{l10n.renderErrorText}</Text>
      <AppButton
        variant="filled"
        testID="start_again_button"
        label={l10n.startAgainButton}
        onPress={onStartAgain}
      />
    </View>
  );
}

const text = TavrinFonts;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { ...text.headlineSmall, textAlign: 'center' },
  text: { ...text.bodyLarge, marginTop: 12, textAlign: 'center', maxWidth: 480 },
});
