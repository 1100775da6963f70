import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useTextWidth } from '@/common/ui/text-width';
import { type Palette, usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

function labelStyle(palette: Palette) {
  return {
    ...TavrinFonts.displaySmall,
    fontSize: 15,
    lineHeight: 20,
    color: palette.textStrong,
  };
}

/** The registration screen's reset button: the whole row takes the press. */
export function WideResetButton({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <TouchableRipple testID="reset_button" role="button" onPress={onPress} style={styles.wide}>
      <Text style={[labelStyle(palette), styles.right]}>{label}</Text>
    </TouchableRipple>
  );
}

/**
 * The login screen's reset button: as wide as its label plus its margins, so
 * only the label itself takes a press. The label is measured on one line at the
 * user's text size, and drawn the same way so that it fits the measured width.
 */
export function MeasuredResetButton({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = usePalette();
  const style = labelStyle(palette);
  const { width, measurer } = useTextWidth(label, style);
  return (
    <View style={styles.end}>
      {measurer}
      <TouchableRipple
        testID="reset_button"
        role="button"
        onPress={onPress}
        style={[styles.narrow, { width: width === undefined ? undefined : width + 16 }]}
      >
        <Text style={style} numberOfLines={1}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 high to the finger while the layout keeps its 36: the negative margin gives back the
  // extra padding, on every platform alike (hit slop does nothing in the browser).
  wide: { alignSelf: 'stretch', paddingHorizontal: 8, paddingVertical: 12, marginVertical: -4 },
  right: { textAlign: 'right' },
  end: { alignItems: 'flex-end' },
  narrow: { paddingHorizontal: 8, paddingVertical: 12, marginVertical: -4 },
});
