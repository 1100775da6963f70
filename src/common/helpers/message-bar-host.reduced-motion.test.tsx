/*
 * Mounts MessageBarHost with the system's reduced-motion setting mocked to true and checks that a
 * bar then skips both its slide-in and its exit.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './message-bar-host';
import { messageBars } from './message-bars';
import { SnackbarHelper } from './snackbar-helper';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

test('with less motion asked for, a bar is there at once, unmoved, and gone at 2 s sharp', async () => {
  // Has to be in place before the render, because the host asks for the setting when it mounts.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.useFakeTimers();
  messageBars.clear();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MessageBarHost closeName="Close message" />
    </SafeAreaProvider>,
  );
  await act(async () => undefined); // the system's answer arrives
  act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));

  // No time has passed yet: `enter` set the fade to 1 and the slide to 0 directly instead of
  // starting a 250 ms animation.
  const style = StyleSheet.flatten(screen.getByTestId('message_bar_info').props.style);
  expect(style.opacity).toBe(1);
  expect(style.transform).toEqual([{ translateX: 0 }, { translateY: 0 }]);

  // The lifetime ends at 2000 ms, between the checks at 1990 and 2010; an animated exit would keep
  // the bar until 2200.
  await act(async () => jest.advanceTimersByTime(1990));
  expect(screen.getByTestId('message_bar_info')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(20));
  expect(screen.queryByTestId('message_bar_info')).toBeNull();
  jest.useRealTimers();
});
