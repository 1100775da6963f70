/*
 * Sends the browser's swipe a touch start and a touch end, and checks which steps reach `onMove`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeToMove } from './swipe-to-move.web';

const touch = (x: number, y: number) => ({
  nativeEvent: {
    pageX: x,
    pageY: y,
    touches: [{ pageX: x, pageY: y }],
    changedTouches: [{ pageX: x, pageY: y }],
  },
});

describe('a swipe in the browser', () => {
  // A move needs at least 80 sideways and more than twice the vertical travel. From [300, 200] to
  // [150, 210] is -150 by 10, so step 1; from [100, 200] to [190, 400] is 90 by 200, so none.
  test.each([
    ['to the left', true, [300, 200], [150, 210], [1]],
    ['to the right', true, [100, 200], [260, 190], [-1]],
    ['too short', true, [100, 200], [150, 200], []],
    ['mostly down, a scroll', true, [100, 200], [190, 400], []],
    ['on the scan, where it is off', false, [300, 200], [100, 200], []],
  ])('%s', (_case, enabled, [x0, y0], [x1, y1], moves) => {
    const onMove = jest.fn();
    render(
      <SwipeToMove enabled={enabled} onMove={onMove}>
        <Text>page</Text>
      </SwipeToMove>,
    );
    // The event goes up from the page to the view that reads the swipe.
    const page = screen.getByText('page');
    fireEvent(page, 'touchStart', touch(x0, y0));
    fireEvent(page, 'touchEnd', touch(x1, y1));
    expect(onMove.mock.calls.map(([step]) => step)).toEqual(moves);
  });
});
