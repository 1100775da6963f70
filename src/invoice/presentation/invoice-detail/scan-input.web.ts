import { useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { type PanDirection, type ScanInput } from './scan-input';

// A swipe this long, mostly up or down, turns the page.
const SWIPE = 32;
// Two taps this short, this close in time and place make a double tap.
const TAP_MS = 250;
const BETWEEN_TAPS_MS = 300;
const TAP_SLOP = 24;

const PAN_KEYS: Readonly<Record<string, PanDirection>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

const ZOOM_KEYS: Readonly<Record<string, 'in' | 'out' | 'fit'>> = {
  '+': 'in',
  '=': 'in',
  '-': 'out',
  '−': 'out',
  '0': 'fit',
};

/**
 * The gesture area of the zoom sets `touch-action: none`, so a touch browser
 * never scrolls the pages from a swipe that starts on the scan; at the fitted
 * size this turns the page instead. A swipe that the browser scrolls itself (on
 * the white around the scan) is left to it. A double tap or double click zooms
 * in on its point and back out. The zoom keys act while the focus is on the
 * scan or its buttons; with Ctrl or ⌘ they stay the browser's own. On a zoomed page the arrow
 * keys move it; Page Up and Page Down turn the page at any zoom.
 */
export function useScanInput(frame: View | null, input: ScanInput): void {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  }, [input]);

  useEffect(() => {
    // react-native-web's View is its DOM element.
    const root = frame as unknown as HTMLElement | null;
    if (!root) return undefined;
    let start: { x: number; y: number } | undefined;
    const touchStart = (event: TouchEvent) => {
      start =
        event.touches.length === 1 && latest.current.swipePaging
          ? { x: event.touches[0].clientX, y: event.touches[0].clientY }
          : undefined;
    };
    const touchMove = (event: TouchEvent) => {
      // A second finger makes it a pinch.
      if (event.touches.length !== 1) start = undefined;
    };
    const touchEnd = (event: TouchEvent) => {
      const from = start;
      start = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch || !latest.current.swipePaging) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dy) < SWIPE || Math.abs(dy) <= Math.abs(dx)) return;
      // The pages follow the finger: a swipe up brings the next one.
      latest.current.onSwipe(dy < 0 ? 1 : -1);
    };
    // The browser cancels the pointer when it scrolls the pages itself.
    const cancel = () => {
      start = undefined;
      press = undefined;
    };
    let press: { x: number; y: number; at: number } | undefined;
    let lastTap: { x: number; y: number; at: number } | undefined;
    const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      Math.hypot(a.x - b.x, a.y - b.y) <= TAP_SLOP;
    const pointerDown = (event: PointerEvent) => {
      const onControl = (event.target as Element | null)?.closest('button, [role="button"]');
      press =
        event.isPrimary && !onControl
          ? { x: event.clientX, y: event.clientY, at: event.timeStamp }
          : undefined;
    };
    const pointerUp = (event: PointerEvent) => {
      const from = press;
      press = undefined;
      const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      if (!from || tap.at - from.at > TAP_MS || !near(from, tap)) {
        lastTap = undefined;
        return;
      }
      if (lastTap && tap.at - lastTap.at <= BETWEEN_TAPS_MS && near(lastTap, tap)) {
        lastTap = undefined;
        const frameBox = root.getBoundingClientRect();
        latest.current.onDoubleTap({ x: tap.x - frameBox.left, y: tap.y - frameBox.top });
        return;
      }
      lastTap = tap;
    };
    const keyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const pan = PAN_KEYS[event.key];
      if (pan && latest.current.zoomed) {
        event.preventDefault();
        latest.current.onPanKey(pan);
        return;
      }
      if (event.key === 'PageDown' || event.key === 'PageUp') {
        event.preventDefault();
        latest.current.onPageKey(event.key === 'PageDown' ? 1 : -1);
        return;
      }
      const key = ZOOM_KEYS[event.key];
      if (!key) return;
      event.preventDefault();
      latest.current.onZoomKey(key);
    };
    // One abort takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    root.addEventListener('touchstart', touchStart, { passive: true, signal });
    root.addEventListener('touchmove', touchMove, { passive: true, signal });
    root.addEventListener('touchend', touchEnd, { signal });
    root.addEventListener('touchcancel', cancel, { signal });
    root.addEventListener('pointercancel', cancel, { signal });
    root.addEventListener('pointerdown', pointerDown, { signal });
    root.addEventListener('pointerup', pointerUp, { signal });
    root.addEventListener('keydown', keyDown, { signal });
    return () => listening.abort();
  }, [frame]);
}
