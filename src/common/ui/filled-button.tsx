import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { TavrinComponents, TavrinTheme } from '@/theme/theme';

/** A filled button of at least 44 points, for the one way on from a failure or an empty page. */
export function FilledButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      testID={testID}
      mode="contained"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={TavrinTheme.textTheme.labelLarge}
      buttonColor={TavrinComponents.raisedButton.backgroundColor}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    minWidth: 160,
    borderRadius: TavrinComponents.raisedButton.borderRadius,
  },
  content: { minHeight: 44, paddingHorizontal: 8 },
});
