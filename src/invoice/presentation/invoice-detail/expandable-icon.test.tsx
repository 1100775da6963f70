/*
 * Checks that the log arrow, once the mocked system setting asks for less motion, stands at its
 * end angle straight after a rerender, both opening and closing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ExpandableIcon } from './invoice-history';

test('with less motion asked for, the log arrow turns at once instead of over 300 ms', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.useFakeTimers();
  const { rerender } = render(<ExpandableIcon expanded={false} testID="arrow" />);
  await act(async () => undefined); // the system's answer arrives
  const turn = () =>
    StyleSheet.flatten(screen.getByTestId('arrow', { includeHiddenElements: true }).props.style)
      .transform;
  expect(turn()).toEqual([{ rotate: '0deg' }]);
  // The test advances no fake timer between this rerender and the reading, so a 300 ms turn would
  // not have reached -180deg.
  rerender(<ExpandableIcon expanded testID="arrow" />);
  expect(turn()).toEqual([{ rotate: '-180deg' }]);
  rerender(<ExpandableIcon expanded={false} testID="arrow" />);
  expect(turn()).toEqual([{ rotate: '0deg' }]);
  jest.useRealTimers();
});
