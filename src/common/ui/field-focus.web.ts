import { type TextInput } from 'react-native';

/** Leads the user to a field to correct: the browser's focus, for the keyboard and screen readers alike. */
export function focusForCorrection(field: TextInput | null): void {
  field?.focus();
}

/**
 * A touch screen types on a keyboard drawn on it, which a blur closes. With a mouse and a real
 * keyboard a blur would only drop the focus to the page, so a field keeps it.
 */
export function typesOnScreen(): boolean {
  return typeof window !== 'undefined' && window.matchMedia('(pointer: coarse)').matches;
}
