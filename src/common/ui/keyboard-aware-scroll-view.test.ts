/*
 * Checks the scroll arithmetic alone, with no view rendered.
 */
import { offsetToReveal } from './keyboard-aware-scroll-view';

describe('how far the focused field is scrolled above the keyboard', () => {
  // A view 800 high, the keyboard covering its lower 300: 500 visible.
  const base = { bottomOffset: 95, viewportHeight: 800, covered: 300, offset: 0 };
  // Columns: field bottom, current offset, expected offset. Scrolled by 100, the visible bottom is
  // 600; 700 + 95 passes it by 195, so 100 + 195 = 295.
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
