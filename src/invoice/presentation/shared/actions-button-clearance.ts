import { StyleSheet } from 'react-native';

/**
 * Room below a detail page's last row: the floating actions button (56, 16 from
 * the edge) would otherwise cover it at the end of the scroll.
 */
export const clearOfActionsButton = StyleSheet.create({
  content: { paddingBottom: 56 + 16 * 2 },
}).content;
