import { useEffect, useState } from 'react';

// Below this the shrink of the visual viewport is browser chrome, not a keyboard.
const KEYBOARD_MIN_HEIGHT = 120;

function keyboardShown(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport || viewport.scale > 1.01) return false;
  return window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

/**
 * Whether a phone browser's on-screen keyboard is shown. Browsers have no
 * keyboard events; the keyboard shrinks the visual viewport instead.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(keyboardShown);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setVisible(keyboardShown());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
