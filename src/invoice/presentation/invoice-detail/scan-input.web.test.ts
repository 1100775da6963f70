/*
 * Checks which keys the scan's web input takes from the browser and which callback each one
 * reaches. `scan` mounts the hook on a bare EventTarget with mocked callbacks and `keyOn` sends it
 * one key. Each case then compares two things: the arguments the callbacks got and whether the
 * browser's default was prevented.
 */
import { renderHook } from '@testing-library/react-native';
import { type View } from 'react-native';

import { type ScanInput } from './scan-input';
import { useScanInput } from './scan-input.web';

/** The frame as the browser gives it: an element that keys reach while the scan has the focus. */
function keyOn(frame: EventTarget, key: string, modifiers: { ctrlKey?: boolean } = {}) {
  // A plain Event carries no key or modifier fields, so they are put on it. Without `cancelable`,
  // preventDefault would have no effect and a key that was taken would look untouched.
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    ...modifiers,
  });
  frame.dispatchEvent(event);
  return event.defaultPrevented;
}

function scan(zoomed: boolean) {
  const frame = new EventTarget();
  const input: ScanInput = {
    swipePaging: !zoomed,
    onSwipe: jest.fn(),
    onZoomKey: jest.fn(),
    zoomed,
    onPanKey: jest.fn(),
    onPageKey: jest.fn(),
    onDoubleTap: jest.fn(),
  };
  // The hook adds its listeners in an effect, which has run by the time renderHook returns, so a
  // key sent next is heard.
  renderHook(() => useScanInput(frame as unknown as View, input));
  const heard = () => ({
    pan: (input.onPanKey as jest.Mock).mock.calls.map(([direction]) => direction),
    page: (input.onPageKey as jest.Mock).mock.calls.map(([direction]) => direction),
    zoom: (input.onZoomKey as jest.Mock).mock.calls.map(([key]) => key),
  });
  return { frame, heard };
}

const none = { pan: [], page: [], zoom: [] };

describe('the keys on the scan', () => {
  test.each([
    ['→ on a zoomed page moves it', true, 'ArrowRight', { ...none, pan: [{ x: 1, y: 0 }] }, true],
    ['← on a zoomed page', true, 'ArrowLeft', { ...none, pan: [{ x: -1, y: 0 }] }, true],
    ['↑ on a zoomed page', true, 'ArrowUp', { ...none, pan: [{ x: 0, y: -1 }] }, true],
    ['↓ on a zoomed page', true, 'ArrowDown', { ...none, pan: [{ x: 0, y: 1 }] }, true],
    // Fitted, the arrows stay the browser's: they scroll the pages.
    ['↓ on a fitted page is left to the browser', false, 'ArrowDown', none, false],
    ['Page Down turns to the next page', false, 'PageDown', { ...none, page: [1] }, true],
    ['Page Up, zoomed, to the one before', true, 'PageUp', { ...none, page: [-1] }, true],
    ['+ zooms in', false, '+', { ...none, zoom: ['in'] }, true],
    ['a letter does nothing', true, 'a', none, false],
  ])('%s', (_case, zoomed, key, heard, taken) => {
    const view = scan(zoomed);
    expect(keyOn(view.frame, key)).toBe(taken);
    expect(view.heard()).toEqual(heard);
  });

  test('with Ctrl the keys stay the browser’s own', () => {
    // Zoomed, so that ArrowRight would be taken if Ctrl were not held.
    const view = scan(true);
    for (const key of ['+', 'ArrowRight', 'PageDown']) {
      expect(keyOn(view.frame, key, { ctrlKey: true })).toBe(false);
    }
    expect(view.heard()).toEqual(none);
  });
});
