import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LineItem } from './line-item';

test.each([
  // window width, text scale, value beside its caption
  [390, 1, true],
  [320, 1, true],
  [195, 1, false], // 200 % browser zoom on a phone-wide window
  [390, 2, false], // the largest system text on a phone
])('at %i wide and text ×%d the value sits beside the caption: %s', (width, fontScale, beside) => {
  act(() => {
    Dimensions.set({ window: { width, height: 844, scale: 2, fontScale } });
  });
  render(<LineItem caption="Supplier" value="Acme Office Supplies" />);
  // The row is the nearest view above the value that sets a direction.
  let row = screen.getByText('Acme Office Supplies').parent;
  while (row && !StyleSheet.flatten(row.props.style)?.flexDirection) row = row.parent;
  expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe(beside ? 'row' : 'column');
});
