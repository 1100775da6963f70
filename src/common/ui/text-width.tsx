import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

/**
 * The width of `text` laid out in `style` on one line, with no width limit,
 * at the user's text size (the label it sizes scales alike). Phones report a laid-out text's exact width, so a
 * copy is laid out out of sight; `measurer` must be placed in the view.
 */
export function useTextWidth(
  text: string,
  style: TextStyle,
): { width: number | undefined; measurer: ReactNode } {
  const [measured, setMeasured] = useState<{ text: string; width: number }>();
  const measurer = (
    <View style={styles.box} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <Text
        testID="reset_button_measure"
        style={[style, styles.text]}
        numberOfLines={1}
        accessibilityElementsHidden
        onLayout={(e) => setMeasured({ text, width: e.nativeEvent.layout.width })}
      >
        {text}
      </Text>
    </View>
  );
  return { width: measured?.text === text ? measured.width : undefined, measurer };
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { alignSelf: 'flex-start' },
});
