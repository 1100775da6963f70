import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './message-bar-host';
import { messageBars } from './message-bars';
import { SnackbarHelper } from './snackbar-helper';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function shown(): string[] {
  return (['error', 'info'] as const).flatMap((kind) =>
    screen
      .queryAllByTestId(`message_bar_${kind}`)
      .map((bar) => `${kind}:${within(bar).getByTestId('message_bar_text').props.children}`),
  );
}

describe('message bars', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    messageBars.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('bars stack, and each leaves 2 s after it began to appear, over 200 ms', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost />
      </SafeAreaProvider>,
    );
    act(() => SnackbarHelper.showErrorSnackbar('Access denied'));
    await act(async () => jest.advanceTimersByTime(500));
    act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));
    expect(shown()).toEqual(['error:Access denied', 'info:Invoice approved']);

    // Each starts leaving 2 s after it appeared and is gone once its 200 ms exit ends.
    await act(async () => jest.advanceTimersByTime(1490)); // 1.99 s
    expect(shown()).toEqual(['error:Access denied', 'info:Invoice approved']);
    await act(async () => jest.advanceTimersByTime(220)); // 2.21 s
    expect(shown()).toEqual(['info:Invoice approved']);
    await act(async () => jest.advanceTimersByTime(280)); // 2.49 s
    expect(shown()).toEqual(['info:Invoice approved']);
    await act(async () => jest.advanceTimersByTime(220)); // 2.71 s
    expect(shown()).toEqual([]);
  });

  test('a bar outlives the view that asked for it', async () => {
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost />
      </SafeAreaProvider>,
    );
    act(() => SnackbarHelper.showErrorSnackbar('The server could not be reached'));
    // A route change re-renders everything below the host; the bar stays.
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost />
      </SafeAreaProvider>,
    );
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['error:The server could not be reached']);
  });

  // Android has no alert role: a bar is read out only as a live region, which React Native
  // makes of aria-live. iOS has neither and is told directly; the web reads the role.
  test.each([
    ['ios', 'error', 'alert', 'assertive', [['Access denied', { queue: false }]]],
    ['ios', 'info', 'status', 'polite', [['Access denied', { queue: true }]]],
    ['android', 'error', 'alert', 'assertive', []],
    ['android', 'info', 'status', 'polite', []],
  ] as const)(
    'on %s the %s bar has role %s, live region %s, and announces %j',
    (os, kind, role, live, announced) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      announce.mockClear();
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <MessageBarHost />
        </SafeAreaProvider>,
      );
      act(() =>
        kind === 'error'
          ? SnackbarHelper.showErrorSnackbar('Access denied')
          : SnackbarHelper.showInfoSnackbar('Access denied'),
      );
      const bar = screen.getByTestId(`message_bar_${kind}`);
      expect([bar.props.role, bar.props['aria-live']]).toEqual([role, live]);
      expect(announce.mock.calls).toEqual(announced);
    },
  );
});
