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

/**
 * Says, politely, a change that has no text of its own on the screen ("Loading invoices",
 * "12 invoices"). The phones' screen readers are told directly; a browser hears it from one
 * hidden status region that the page keeps for the purpose.
 */
export function announceStatus(message: string): void {
  if (message === '') return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.announceForAccessibility(message);
  } else if (Platform.OS === 'web') {
    sayInStatusRegion(message);
  }
}

let region: HTMLElement | undefined;
let pending = 0;

function sayInStatusRegion(message: string) {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.testid = 'status_announcer';
    // Out of sight, not out of the accessibility tree.
    region.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
      'clip-path:inset(50%);white-space:nowrap;border:0';
    document.body.appendChild(region);
  }
  const target = region;
  // A region that has just been added, or a text equal to the last, is only heard once its
  // content changes after the browser has seen the region: empty it, then fill it a frame later.
  target.textContent = '';
  cancelAnimationFrame(pending);
  pending = requestAnimationFrame(() => {
    target.textContent = message;
  });
}
