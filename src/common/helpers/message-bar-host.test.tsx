/*
 * Exercises the message bars end to end: SnackbarHelper puts a bar in the shared store,
 * MessageBarHost renders it, and the tests read the result back from the screen. Time is faked, so
 * lifetimes and exit animations pass only when a test advances the clock. The store is a
 * module-level object that outlives each render, which is why it is emptied before every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BAR_OUT_MS, barLifetime, MessageBarHost } from './message-bar-host';
import { messageBars } from './message-bars';
import { SnackbarHelper } from './snackbar-helper';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Lists errors before information bars, whatever order they were shown in; within a kind the order
 * is that of the store. A bar still playing its exit counts as shown, since it leaves the store
 * only when the animation ends.
 */
function shown(): string[] {
  return (['error', 'info'] as const).flatMap((kind) =>
    screen
      .queryAllByTestId(`message_bar_${kind}`)
      .map((bar) => `${kind}:${within(bar).getByTestId('message_bar_text').props.children}`),
  );
}

describe('message bars', () => {
  beforeEach(() => {
    // Faked before anything renders, so that the bar's timeout and the `Date.now()` readings it
    // uses to work out its remaining time move together.
    jest.useFakeTimers();
    messageBars.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const host = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost closeName="Close message" />
      </SafeAreaProvider>,
    );
  // The async `act` also lets pending promises and the state updates caused by the timers settle
  // before the next check.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('information bars stack, and each leaves 2 s after it began to appear, over 200 ms', async () => {
    host();
    act(() => SnackbarHelper.showInfoSnackbar('Session expired'));
    await wait(500);
    // This bar starts at 0.5 s, so its lifetime ends at 2.5 s and its exit at 2.7 s. Every check
    // below sits 10 ms before a lifetime ends or 10 ms after an exit does.
    act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));
    expect(shown()).toEqual(['info:Session expired', 'info:Invoice approved']);

    // Each starts leaving 2 s after it appeared and is gone once its 200 ms exit ends.
    await wait(1490); // 1.99 s
    expect(shown()).toEqual(['info:Session expired', 'info:Invoice approved']);
    await wait(220); // 2.21 s
    expect(shown()).toEqual(['info:Invoice approved']);
    await wait(280); // 2.49 s
    expect(shown()).toEqual(['info:Invoice approved']);
    await wait(220); // 2.71 s
    expect(shown()).toEqual([]);
  });

  // Only full groups of 15 words add a second: 14 words give floor(14 / 15) = 0 and stay at 2000
  // ms, 25 give 1 and 3000 ms, 30 give 2 and 4000 ms.
  test.each([
    [1, 2000],
    [14, 2000],
    [15, 3000],
    [25, 3000],
    [30, 4000],
  ])('an information bar of %i words stays %i ms', (words, ms) => {
    const message = Array.from({ length: words }, () => 'word').join(' ');
    expect(barLifetime({ kind: 'info', message })).toBe(ms);
  });

  test('an information bar stands still while hovered or focused, then runs out its time', async () => {
    host();
    act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));
    await wait(1500);
    // Called directly: the bar's swipe responder makes the testing library hold back the events.
    const bar = screen.getByTestId('message_bar_info');
    const send = (handler: 'onPointerEnter' | 'onPointerLeave' | 'onFocus' | 'onBlur') =>
      act(() => bar.props[handler]());
    // Stops the timer with 2000 - 1500 = 500 ms left.
    send('onPointerEnter');
    await wait(10_000);
    // Focus arrives before the pointer leaves, so one hold is still in place throughout and the
    // timer does not restart in between.
    send('onFocus');
    send('onPointerLeave');
    await wait(10_000);
    expect(shown()).toEqual(['info:Invoice approved']);
    // The last hold is released here, which starts a new timeout for the remaining 500 ms.
    send('onBlur');
    // The half second it had left, then the exit.
    await wait(490);
    expect(shown()).toEqual(['info:Invoice approved']);
    await wait(220);
    expect(shown()).toEqual([]);
  });

  test('an error bar stays until closed, and a newer error takes its place', async () => {
    host();
    act(() => SnackbarHelper.showErrorSnackbar('Access denied'));
    await wait(60_000);
    expect(shown()).toEqual(['error:Access denied']);

    act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));
    // The store drops the older error in the same step that adds the new one, without an exit
    // animation, and keeps the information bar.
    act(() => SnackbarHelper.showErrorSnackbar('The server could not be reached'));
    expect(shown()).toEqual(['error:The server could not be reached', 'info:Invoice approved']);

    // Finds exactly one button, because an information bar without an action has no close button.
    const close = screen.getByTestId('message_bar_close');
    expect(close.props.accessibilityLabel).toBe('Close message');
    fireEvent.press(close);
    // The closed bar leaves the store when its exit ends. The information bar is only 210 ms old
    // by then, well within its 2 s.
    await wait(BAR_OUT_MS + 10);
    expect(shown()).toEqual(['info:Invoice approved']);
  });

  test('a withdrawn error bar leaves; the others stay', async () => {
    host();
    act(() => SnackbarHelper.showInfoSnackbar('Invoice approved'));
    let id = 0;
    // The id is assigned inside the callback because `act` does not hand back what the callback
    // returns.
    act(() => {
      id = SnackbarHelper.showErrorSnackbar('Could not load the log');
    });
    expect(shown()).toEqual(['error:Could not load the log', 'info:Invoice approved']);
    // Withdrawing only marks the bar; the host sees the mark, plays the exit and then removes it,
    // hence the wait.
    act(() => SnackbarHelper.withdraw(id));
    await wait(BAR_OUT_MS + 10);
    expect(shown()).toEqual(['info:Invoice approved']);
    // A bar already gone, or withdrawn twice, changes nothing.
    act(() => SnackbarHelper.withdraw(id));
    expect(messageBars.bars).toHaveLength(1);
  });

  test.each(['used', 'closed'] as const)(
    'an information bar with an action stays until it is %s',
    async (how) => {
      host();
      const run = jest.fn();
      act(() =>
        SnackbarHelper.showInfoSnackbar('Invoice approved', {
          label: 'Next invoice',
          testID: 'next_invoice_action',
          run,
        }),
      );
      // An action makes `barLifetime` return undefined, so no timeout is ever set.
      await wait(60_000);
      expect(shown()).toEqual(['info:Invoice approved']);
      // Both buttons make the bar leave, but only the action button calls `run`.
      fireEvent.press(
        screen.getByTestId(how === 'used' ? 'next_invoice_action' : 'message_bar_close'),
      );
      await wait(BAR_OUT_MS + 10);
      expect(shown()).toEqual([]);
      expect(run).toHaveBeenCalledTimes(how === 'used' ? 1 : 0);
    },
  );

  // The bars come from the store and are keyed by id, so a re-render of the mounted host keeps the
  // same bar with its animation state.
  test('a bar outlives the view that asked for it', async () => {
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost closeName="Close message" />
      </SafeAreaProvider>,
    );
    act(() => SnackbarHelper.showErrorSnackbar('The server could not be reached'));
    // A route change re-renders everything below the host; the bar stays.
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost closeName="Close message" />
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
      // Set before the render, since the announcement is made in an effect as the bar mounts;
      // `restoreAllMocks` puts the platform back afterwards.
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      announce.mockClear();
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <MessageBarHost closeName="Close message" />
        </SafeAreaProvider>,
      );
      act(() =>
        kind === 'error'
          ? SnackbarHelper.showErrorSnackbar('Access denied')
          : SnackbarHelper.showInfoSnackbar('Access denied'),
      );
      const bar = screen.getByTestId(`message_bar_${kind}`);
      expect([bar.props.role, bar.props['aria-live']]).toEqual([role, live]);
      // On iOS `queue: false` lets an error interrupt current speech, while `queue: true` makes
      // information wait its turn. On Android the empty list guards against the message being read
      // twice, once by the live region and once by an announcement.
      expect(announce.mock.calls).toEqual(announced);
    },
  );
});
