import { AccessibilityInfo, Platform } from 'react-native';

export type Urgency = 'polite' | 'assertive';

/**
 * Says a message that has just appeared. The web and Android announce live
 * regions themselves; iOS has none, so VoiceOver is told directly. A polite
 * message waits for what VoiceOver is saying; an urgent one interrupts it.
 */
export function announce(message: string, urgency: Urgency): void {
  if (Platform.OS !== 'ios' || message === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: urgency === 'polite' });
}
