import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Browsers already blur a field when the user clicks or taps outside it. A
 * dismiss of our own would also run for the click that focuses a field (it
 * bubbles up here) and blur it again at once, so nothing typed would arrive.
 */
export function KeyboardDismissArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
