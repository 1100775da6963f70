// What the phones take from react-native-gesture-handler, each from its own module: the package's
// index also brings the drawer, the old Swipeable, the touchables, Pressable and the handler
// components, and Metro keeps them all. metro.config.js resolves the package's index to this file
// on the phones; lint allows only these names.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

// The index's one call at load: native gesture events reach their handlers through this listener.
initialize();
