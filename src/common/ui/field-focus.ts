import { AccessibilityInfo, findNodeHandle, type TextInput } from 'react-native';

/**
 * Leads the user to a field to correct. On a phone the screen reader's focus moves there; the
 * keyboard stays closed, so the messages under the fields stay in view.
 */
export function focusForCorrection(field: TextInput | null): void {
  const node = field ? findNodeHandle(field) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Whether typing happens on a keyboard drawn on the screen, which a blur closes. */
export function typesOnScreen(): boolean {
  return true;
}
