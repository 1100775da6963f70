import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type FocusEvent,
  Keyboard,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  TextInput,
  type View,
  useWindowDimensions,
} from 'react-native';

/**
 * How far to scroll so that the bottom of the focused field, and `bottomOffset`
 * points below it, sit above the keyboard; the current offset when they do.
 */
export function offsetToReveal({
  fieldBottom,
  bottomOffset,
  viewportHeight,
  covered,
  offset,
}: {
  /** The field's bottom edge in the scroll view's content. */
  fieldBottom: number;
  bottomOffset: number;
  viewportHeight: number;
  /** How much of the scroll view the keyboard covers. */
  covered: number;
  offset: number;
}): number {
  const visibleBottom = offset + viewportHeight - covered;
  const wanted = fieldBottom + bottomOffset;
  return wanted > visibleBottom ? offset + (wanted - visibleBottom) : offset;
}

type Props = Omit<ScrollViewProps, 'children'> & {
  /** Points below the focused field that must be visible as well. */
  readonly bottomOffset?: number;
  readonly children?: ReactNode;
};

/**
 * A scroll view that the on-screen keyboard never hides the end of: while the
 * keyboard is open the content can be scrolled clear of it, and the focused
 * field, with `bottomOffset` points below it, is scrolled into view as the
 * keyboard opens or changes and as the focus moves to another field. The web
 * has no keyboard inset, so there it is a plain scroll view.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  contentContainerStyle,
  onLayout,
  onScroll,
  onFocus,
  children,
  ...props
}: Props) {
  const scroll = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  // Where the view sits in the window, for how much of it the keyboard covers.
  const [frame, setFrame] = useState({ top: 0, height: 0 });
  const offset = useRef(0);
  const [keyboardTop, setKeyboardTop] = useState<number | undefined>(undefined);

  useEffect(() => {
    // iOS announces the keyboard before it moves, so the content moves with it.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event: KeyboardEvent) => {
        const { height, screenY } = event.endCoordinates;
        setKeyboardTop(screenY > 0 ? screenY : window.height - height);
      }),
      Keyboard.addListener(hide, () => setKeyboardTop(undefined)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [window.height]);

  const covered =
    keyboardTop === undefined ? 0 : Math.max(0, frame.top + frame.height - keyboardTop);

  const reveal = useCallback(() => {
    // Nothing to do without a keyboard; the web has neither the inset nor this lookup.
    if (covered === 0 || typeof TextInput.State?.currentlyFocusedInput !== 'function') return;
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput() as View | null;
    // Known to React Native's and react-native-web's scroll views, though not to their types.
    const content = (
      view as unknown as { getInnerViewRef?: () => View | null } | null
    )?.getInnerViewRef?.();
    if (!view || !field || !content || covered === 0) return;
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const next = offsetToReveal({
          fieldBottom: y + height,
          bottomOffset,
          viewportHeight: frame.height,
          covered,
          offset: offset.current,
        });
        if (next !== offset.current) view.scrollTo({ y: next, animated: true });
      },
      () => {},
    );
  }, [bottomOffset, covered, frame.height]);

  useEffect(reveal, [reveal]);

  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { height } = event.nativeEvent.layout;
    setFrame((current) => (current.height === height ? current : { ...current, height }));
    // The keyboard's top is in window coordinates; so must the view's be.
    (event.currentTarget as unknown as View | null)?.measureInWindow?.((_x, top) => {
      if (typeof top === 'number')
        setFrame((current) => (current.top === top ? current : { ...current, top }));
    });
  };

  // Focus events bubble up from the fields: moving to the next field while the keyboard stays
  // up changes no keyboard height, yet that field may sit under it.
  const focusChanged = (event: FocusEvent) => {
    onFocus?.(event);
    reveal();
  };

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...props}
      onLayout={measure}
      onFocus={focusChanged}
      onScroll={follow}
      scrollEventThrottle={16}
      contentContainerStyle={[contentContainerStyle, covered > 0 && { paddingBottom: covered }]}
    >
      {children}
    </ScrollView>
  );
}
