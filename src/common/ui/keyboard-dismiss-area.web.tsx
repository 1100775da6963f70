import { View } from 'react-native';

import { type KeyboardDismissAreaProps } from './keyboard-dismiss-area';

/**
 * Browsers already blur a field when the user clicks or taps outside it. A
 * dismiss of our own would also run for the click that focuses a field (it
 * bubbles up here) and blur it again at once, so nothing typed would arrive.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
