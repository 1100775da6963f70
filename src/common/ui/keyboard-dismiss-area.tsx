import { type ReactNode } from 'react';
import { Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A tap that no control inside takes lets the focused field go, so the
 * keyboard closes. Fields and buttons become the touch's responder
 * themselves, so taps on them never reach this.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
