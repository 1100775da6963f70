/*
 * Draws the buttons for choosing several invoices at once: a text button for the title bar and the
 * row of bulk actions below the list. Both components keep no state; they take labels, colours and
 * callbacks from outside, and the caller owns the selection and carries out the action.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';

/** A worded button of the list's title bar, white on its dark blue, 48 high to the touch. */
export function TitleBarTextButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Button
      testID={testID}
      mode="text"
      compact
      textColor={palette.onTitleBar}
      contentStyle={styles.barButton}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** Under the list in select mode: the actions that apply to every selected invoice. */
export function SelectionActions({
  count,
  onApprove,
  onSeen,
}: {
  /**
   * Used only to tell an empty selection from a filled one; the number itself is not shown.
   */
  count: number;
  onApprove: () => void;
  onSeen: () => void;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  // With nothing selected both buttons stay in place but are disabled, so neither callback runs
  // for an empty selection.
  const none = count === 0;
  return (
    <View
      style={[
        styles.actions,
        { borderTopColor: palette.hairline, backgroundColor: palette.background },
      ]}
    >
      <Button
        testID="bulk_approve_button"
        mode="contained"
        disabled={none}
        buttonColor={palette.primaryLight}
        textColor={palette.onPrimaryLight}
        style={styles.action}
        contentStyle={styles.actionContent}
        onPress={onApprove}
      >
        {l10n.approveButton}
      </Button>
      <Button
        testID="bulk_seen_button"
        mode="outlined"
        disabled={none}
        textColor={palette.accent}
        style={styles.action}
        contentStyle={styles.actionContent}
        onPress={onSeen}
      >
        {l10n.bulkSeenButton}
      </Button>
    </View>
  );
}

/**
 * Two buttons of 140, the gap of 12 and the padding of 24 need 316; on anything narrower the
 * second button wraps below the first.
 */
const styles = StyleSheet.create({
  barButton: { minHeight: 48, minWidth: 48 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: { flexGrow: 1, flexBasis: 140 },
  actionContent: { minHeight: 48 },
});
