// What the phones take from react-native-reanimated, each from its own module: the package's index
// also brings the layout animations, the sensors, the keyboard and scroll hooks, the performance
// monitor, the test helpers and the animated ScrollView, FlatList, Image and Text, and Metro keeps
// them all. The app uses Reanimated only through the zoom toolkit and gesture handler (its
// GestureDetector and ReanimatedSwipeable); these are the names they import, and the default
// export holds the two members of `Animated` they use. metro.config.js resolves the package to
// this file on the phones; metro/reanimated.node.test.ts checks that they ask for nothing more.
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';
import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';

// The index's one call at load.
initializeReanimatedModule(ReanimatedModule);

export default { View: AnimatedView, createAnimatedComponent };
export { createAnimatedComponent };
export { withDecay } from 'react-native-reanimated/src/animation/decay';
export { withSpring } from 'react-native-reanimated/src/animation/spring';
export { withTiming } from 'react-native-reanimated/src/animation/timing';
export { cancelAnimation } from 'react-native-reanimated/src/animation/util';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { useAnimatedRef } from 'react-native-reanimated/src/hook/useAnimatedRef';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useDerivedValue } from 'react-native-reanimated/src/hook/useDerivedValue';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { clamp, interpolate } from 'react-native-reanimated/src/interpolation';
export { measure } from 'react-native-reanimated/src/platformFunctions/measure';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
