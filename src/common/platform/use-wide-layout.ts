import { Dimensions, useWindowDimensions } from 'react-native';

/** From this window width on, a list and its detail stand side by side. */
const WIDE_LAYOUT_MIN_WIDTH = 900;

/** Whether the window is wide enough for two panes: a tablet, or a browser on a desktop. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** The same, asked once, outside a view. */
export function isWideWindow(): boolean {
  return Dimensions.get('window').width >= WIDE_LAYOUT_MIN_WIDTH;
}
