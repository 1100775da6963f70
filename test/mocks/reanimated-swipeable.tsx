// The swipeable runs on native worklets, which Jest has not got. Views under test get a plain
// container that a test opens with `fireEvent(view, 'swipeableOpen', 'left')`.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

export default forwardRef<
  unknown,
  { children?: ReactNode; onSwipeableOpen?: (direction: 'left' | 'right') => void }
>(function ReanimatedSwipeable({ children, onSwipeableOpen }, ref) {
  useImperativeHandle(ref, () => ({ close: () => undefined }));
  return (
    <View testID="card_swipe" {...{ onSwipeableOpen }}>
      {children}
    </View>
  );
});
