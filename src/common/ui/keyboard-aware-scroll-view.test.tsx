/*
 * Checks the scroll arithmetic by itself, then the mounted view with the keyboard, the focused
 * field and the measuring all faked. The second part plays events in the order the view needs
 * them: layout, keyboard, then a change of focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text, TextInput, type View } from 'react-native';

import { KeyboardAwareScrollView, offsetToReveal } from './keyboard-aware-scroll-view';
import { KEYBOARD_SHOW } from '../../../test/keyboard-events';

describe('how far the focused field is scrolled above the keyboard', () => {
  // A view 800 high, the keyboard covering its lower 300: 500 visible.
  const base = { bottomOffset: 95, viewportHeight: 800, covered: 300, offset: 0 };
  test.each([
    ['a field well above the keyboard stays', 300, 0, 0],
    ['a field whose 95 points below reach under the keyboard', 450, 0, 45],
    ['a field under the keyboard', 700, 0, 295],
    ['a field under it while scrolled already', 700, 100, 295],
    ['a field scrolled clear stays', 700, 400, 400],
  ])('%s', (_name, fieldBottom, offset, expected) => {
    expect(offsetToReveal({ ...base, fieldBottom, offset })).toBe(expected);
  });
});

describe('the scroll view under an open keyboard', () => {
  // The spies sit on shared objects and prototypes, so they must not outlive the test.
  afterEach(() => jest.restoreAllMocks());

  test('moving to a field under the keyboard, which stays as it is, scrolls that field up', async () => {
    // Keeps the view's listeners by event name, so the test can open the keyboard itself.
    const keyboard = new Map<string, (event: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      keyboard.set(type, listener as (event: unknown) => void);
      return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
    });
    // Two fields in the content: the user name at 100 to 140, the PIN at 420 to 460.
    const field = (top: number) =>
      ({
        // Answers at once with left, top, width and height, so a scroll has already been asked for
        // when the focus event returns.
        measureLayout: (_content: unknown, onDone: (...box: number[]) => void) =>
          onDone(0, top, 300, 40),
      }) as unknown as View;
    // Read anew at each lookup, so assigning it later moves the focus.
    let focused = field(100);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused);
    // Known to the scroll views, though not to their types.
    const withInnerView = ScrollView.prototype as unknown as { getInnerViewRef: () => View };
    // Without an inner view to measure against, the component gives up before it scrolls.
    jest.spyOn(withInnerView, 'getInnerViewRef').mockReturnValue({} as View);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

    render(
      <KeyboardAwareScrollView testID="scroll" bottomOffset={95}>
        <Text>fields</Text>
      </KeyboardAwareScrollView>,
    );
    fireEvent(screen.getByTestId('scroll'), 'layout', {
      nativeEvent: { layout: { height: 800 } },
      currentTarget: { measureInWindow: (done: (x: number, y: number) => void) => done(0, 0) },
    });
    // The keyboard opens for the user name, over the view's lower 300 points.
    fireEvent(screen.getByTestId('scroll'), 'focus');
    await act(() =>
      keyboard.get(KEYBOARD_SHOW)!({ endCoordinates: { height: 300, screenY: 500 } }),
    );
    // The user name ends at 140, and 140 + 95 = 235 is well above the keyboard's top at 500.
    expect(scrollTo).not.toHaveBeenCalled();

    focused = field(420);
    // The covered height has not changed, so no effect runs again; only the focus handler can
    // cause this scroll. The offset is still 0, as no scroll event was sent.
    fireEvent(screen.getByTestId('scroll'), 'focus');
    // 460 and 95 below it must show above 500.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 55, animated: true });
  });
});
