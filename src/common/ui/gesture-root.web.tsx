import { View, type ViewProps } from 'react-native';

/** The browser delivers gestures without a root of the gesture system; none is loaded. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
