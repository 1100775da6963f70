import { AccessibilityInfo, type TextInput } from 'react-native';

/**
 * Leads the user to a field to correct. On a phone the screen reader's focus moves there; the
 * keyboard stays closed, so the messages under the fields stay in view. (`setAccessibilityFocus`
 * takes a view's number, which the new renderer no longer gives; this takes the view itself.)
 */
export function focusForCorrection(field: TextInput | null): void {
  if (field) AccessibilityInfo.sendAccessibilityEvent(field, 'focus');
}

/** Whether typing happens on a keyboard drawn on the screen, which a blur closes. */
export function typesOnScreen(): boolean {
  return true;
}
