import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';

import { type PanDirection } from './scan-input';

/** Zooming a page without a pinch: the web's buttons and keys, and a double tap. */
export interface ZoomControls {
  zoomIn(): void;
  zoomOut(): void;
  fit(): void;
  /** Zooms in on a point of the page area, or back out to the fitted size. */
  toggleAt(point: { x: number; y: number }): void;
  /** Moves a zoomed page one step the way the user looks. */
  pan(direction: PanDirection): void;
}

/**
 * Zoom in, zoom out and back to the fitted page, for a mouse or a keyboard;
 * a browser without a touch screen has no pinch. Zooming out and fitting do
 * nothing at the fitted size, so they are off there.
 */
export function ZoomButtons({
  zoomed,
  onZoomIn,
  onZoomOut,
  onFit,
}: {
  zoomed: boolean;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onFit: () => void;
}) {
  const l10n = useAppLocalizations();
  const hintID = useId();
  const buttons = [
    {
      testID: 'zoom_in_button',
      icon: 'magnify-plus-outline',
      name: l10n.zoomInButton,
      key: '+',
      onPress: onZoomIn,
      enabled: true,
    },
    {
      testID: 'zoom_out_button',
      icon: 'magnify-minus-outline',
      name: l10n.zoomOutButton,
      key: '-',
      onPress: onZoomOut,
      enabled: zoomed,
    },
    {
      testID: 'zoom_fit_button',
      icon: 'fit-to-screen-outline',
      name: l10n.zoomFitButton,
      key: '0',
      onPress: onFit,
      enabled: zoomed,
    },
  ] as const;
  return (
    <View style={styles.column}>
      {buttons.map((button) => (
        <IconButton
          key={button.testID}
          testID={button.testID}
          icon={button.icon}
          accessibilityLabel={button.name}
          // Each button's own key, then the keys that move and turn the page.
          aria-describedby={`${hintID}-${button.key} ${hintID}`}
          aria-keyshortcuts={button.key}
          disabled={!button.enabled}
          iconColor={AppColors.grey850}
          mode="contained"
          // Opaque when off too: Paper's translucent fill would let the scan show through.
          style={[styles.button, !button.enabled && styles.off]}
          onPress={button.onPress}
        />
      ))}
      {buttons.map((button) => (
        <Text key={button.key} nativeID={`${hintID}-${button.key}`} style={styles.hidden}>
          {l10n.zoomKeyHint(button.key)}
        </Text>
      ))}
      <Text nativeID={hintID} style={styles.hidden}>
        {l10n.scanKeysHint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  button: {
    width: 44,
    height: 44,
    margin: 0,
    borderWidth: 1,
    borderColor: AppColors.grey700,
    backgroundColor: AppColors.white,
  },
  off: { borderColor: AppColors.grey400, backgroundColor: AppColors.grey100 },
  hidden: { display: 'none' },
});
