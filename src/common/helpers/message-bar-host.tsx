import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/common/ui/icons/icon';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';
import { announce } from '@/common/ui/announce';
import { onDarkSurface } from '@/common/ui/focus-ring';
import { reduceMotionNow, useReduceMotion } from '@/common/ui/reduce-motion';

import { type MessageBarItem, messageBars } from './message-bars';

const BAR_IN_MS = 250;
const BAR_LIFETIME_MS = 2000;
export const BAR_OUT_MS = 200;
/** Reading time a bar gets on top of the shortest lifetime, per full 15 words. */
const MS_PER_15_WORDS = 1000;

/**
 * How long an information bar stays, counted from the start of its slide-in: 2 s, and a second
 * more for every 15 words. An error bar, or one with an action, stays until it is closed or used;
 * it has none.
 */
export function barLifetime(
  bar: Pick<MessageBarItem, 'kind' | 'message' | 'action'>,
): number | undefined {
  if (bar.kind === 'error' || bar.action) return undefined;
  const words = bar.message.split(/\s+/).filter((word) => word.length > 0).length;
  return BAR_LIFETIME_MS + Math.floor(words / 15) * MS_PER_15_WORDS;
}
const EDGE = 10;
const SWIPE_DISTANCE = 40;
const useNativeDriver = Platform.OS !== 'web';

function useKeyboardHeight(): Animated.Value {
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animate = (to: number, duration = 250) =>
      Animated.timing(height, { toValue: to, duration, useNativeDriver: false }).start();
    // iOS announces the keyboard before it moves, so the bar can travel with it.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => animate(e.endCoordinates.height, e.duration || 250)),
      Keyboard.addListener(hide, (e) => animate(0, e?.duration || 250)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [height]);
  return height;
}

/**
 * The overlay that shows the message bars, placed above the navigator. `closeName` names the
 * close button of an error bar, in the current language.
 */
export function MessageBarHost({ closeName }: { closeName: string }) {
  const bars = useSyncExternalStore(
    (onChange) => messageBars.subscribe(onChange),
    () => messageBars.bars,
    () => messageBars.bars,
  );
  // Asked here, at start, so the first bar already knows whether to slide.
  useReduceMotion();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const bottom = Animated.add(keyboard, Math.max(insets.bottom, 0) + EDGE);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.anchor, { bottom, left: EDGE + insets.left, right: EDGE + insets.right }]}
      >
        {bars.map((bar) => (
          <MessageBar
            key={bar.id}
            bar={bar}
            withdrawn={messageBars.isWithdrawn(bar.id)}
            closeName={closeName}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The animated values and gestures of one bar, made once per bar. With less motion asked for,
 * the bar is simply there and simply gone; a swipe still follows the finger.
 */
function createBarMotion(id: number) {
  const slide = new Animated.Value(1);
  const fade = new Animated.Value(0);
  const pan = new Animated.ValueXY();
  let gone = false;

  const leave = (toX = 0, toY = 0) => {
    if (gone) return;
    gone = true;
    if (reduceMotionNow()) {
      messageBars.remove(id);
      return;
    }
    const swiped = toX !== 0 || toY !== 0;
    const easing = Easing.bezier(0.15, 0.85, 0.85, 0.15);
    Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: BAR_OUT_MS, easing, useNativeDriver }),
      swiped
        ? Animated.timing(pan, {
            toValue: { x: toX, y: toY },
            duration: BAR_OUT_MS,
            useNativeDriver,
          })
        : Animated.timing(slide, { toValue: 1, duration: BAR_OUT_MS, easing, useNativeDriver }),
    ]).start(() => messageBars.remove(id));
  };

  const enter = () => {
    if (reduceMotionNow()) {
      slide.setValue(0);
      fade.setValue(1);
      return;
    }
    Animated.parallel([
      Animated.timing(slide, {
        toValue: 0,
        duration: BAR_IN_MS,
        easing: Easing.out(Easing.back(1.2)),
        useNativeDriver,
      }),
      Animated.timing(fade, { toValue: 1, duration: BAR_IN_MS, useNativeDriver }),
    ]).start();
  };

  // Swiping away works in all four directions.
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
    onPanResponderMove: Animated.event([null, { dx: pan.x, dy: pan.y }], {
      useNativeDriver: false,
    }),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.dy) > SWIPE_DISTANCE) {
        const horizontal = Math.abs(g.dx) >= Math.abs(g.dy);
        leave(horizontal ? Math.sign(g.dx) * 600 : 0, horizontal ? 0 : Math.sign(g.dy) * 300);
      } else {
        Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      }
    },
  });

  // The lifetime stands still while the pointer is on the bar or the focus is in it.
  let remaining: number | undefined;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const holds = new Set<'hover' | 'focus'>();
  const run = () => {
    if (remaining === undefined || gone) return;
    since = Date.now();
    timer = setTimeout(() => leave(), remaining);
  };
  const start = (lifetime: number | undefined) => {
    remaining = lifetime;
    if (holds.size === 0) run();
  };
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const hold = (source: 'hover' | 'focus', on: boolean) => {
    const held = holds.size > 0;
    if (on) holds.add(source);
    else holds.delete(source);
    if (held === holds.size > 0) return;
    if (held) {
      run();
    } else if (timer !== undefined && remaining !== undefined) {
      stop();
      remaining = Math.max(0, remaining - (Date.now() - since));
    }
  };

  return { slide, fade, pan, leave, enter, responder, start, stop, hold };
}

function MessageBar({
  bar,
  withdrawn,
  closeName,
}: {
  bar: MessageBarItem;
  withdrawn: boolean;
  closeName: string;
}) {
  const [motion] = useState(() => createBarMotion(bar.id));
  const { slide, fade, pan, responder } = motion;

  useEffect(() => {
    if (withdrawn) motion.leave();
  }, [motion, withdrawn]);

  useEffect(() => {
    announce(bar.message, bar.kind === 'error' ? 'assertive' : 'polite');
  }, [bar]);

  useEffect(() => {
    motion.enter();
    // The lifetime counts from the start of the slide-in.
    motion.start(barLifetime(bar));
    return motion.stop;
  }, [motion, bar]);

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [0, 120] }),
    pan.y,
  );
  const isError = bar.kind === 'error';
  const palette = usePalette();
  return (
    <Animated.View
      testID={isError ? 'message_bar_error' : 'message_bar_info'}
      // Read out as it appears: an error at once, information when the reader is free.
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      {...onDarkSurface}
      // A keyboard user can stop an information bar by moving the focus onto it.
      focusable={!isError && !bar.action}
      onFocus={() => motion.hold('focus', true)}
      onBlur={() => motion.hold('focus', false)}
      onPointerEnter={() => motion.hold('hover', true)}
      onPointerLeave={() => motion.hold('hover', false)}
      {...responder.panHandlers}
      style={[
        styles.bar,
        { backgroundColor: palette.messageBar },
        { opacity: fade, transform: [{ translateX: pan.x }, { translateY }] },
      ]}
    >
      <Icon
        name={isError ? 'alert-circle-outline' : 'information'}
        size={24}
        color={isError ? palette.errorOnDark : palette.infoOnDark}
        aria-hidden
      />
      <Text
        testID="message_bar_text"
        style={[TavrinFonts.bodyMedium, styles.message, { color: palette.onMessageBar }]}
      >
        {bar.message}
      </Text>
      {bar.action ? (
        <Button
          testID={bar.action.testID}
          mode="text"
          textColor={palette.onMessageBar}
          style={styles.action}
          contentStyle={styles.actionContent}
          onPress={() => {
            motion.leave();
            bar.action?.run();
          }}
        >
          {bar.action.label}
        </Button>
      ) : null}
      {isError || bar.action ? (
        <IconButton
          testID="message_bar_close"
          icon="close"
          accessibilityLabel={closeName}
          iconColor={palette.onMessageBar}
          size={20}
          style={styles.close}
          onPress={() => motion.leave()}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  message: { flex: 1, marginLeft: 12 },
  // 48 square to the touch, its glyph in line with the bar's text.
  close: { width: 48, height: 48, margin: -12, marginLeft: 0 },
  action: { marginVertical: -8, marginLeft: 8 },
  actionContent: { minHeight: 44 },
});
