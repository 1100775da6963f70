/*
 * Draws Paper's contained button across its form's full width, taking the fill from the current
 * palette and the remaining looks from the theme's constants.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from '@/theme/palette';
import { TavrinComponents, TavrinTheme } from '@/theme/theme';

/** The primary button of a form, as wide as the form. */
export function RaisedButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Button
      testID={testID}
      mode="contained"
      onPress={onPress}
      buttonColor={palette.primaryLight}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * Nothing here depends on the palette, so one sheet serves all renders. In `label` the weight and
 * margins follow the spread, so they win over `labelLarge`.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: TavrinComponents.raisedButton.borderRadius,
    elevation: TavrinComponents.raisedButton.elevation,
  },
  content: { padding: TavrinComponents.raisedButton.padding },
  label: {
    ...TavrinTheme.textTheme.labelLarge,
    fontWeight: '700',
    marginVertical: 0,
    marginHorizontal: 0,
  },
});
