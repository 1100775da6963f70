// The phones' gesture system needs a root view above everything that handles gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
