import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast: high text contrast on Android,
 * Increase Contrast or Bold Text on iOS. Read at once and followed while the
 * app runs, so a change in the settings shows without a restart.
 */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let alive = true;
    const checks: (() => Promise<boolean>)[] =
      Platform.OS === 'android'
        ? [() => AccessibilityInfo.isHighTextContrastEnabled()]
        : Platform.OS === 'ios'
          ? [
              () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
              () => AccessibilityInfo.isBoldTextEnabled(),
            ]
          : [];
    const read = () =>
      Promise.all(checks.map((check) => check().catch(() => false))).then((answers) => {
        if (alive) setMore(answers.some(Boolean));
      });
    void read();
    const events =
      Platform.OS === 'android'
        ? (['highTextContrastChanged'] as const)
        : Platform.OS === 'ios'
          ? (['darkerSystemColorsChanged', 'boldTextChanged'] as const)
          : [];
    const subscriptions = events.map((event) =>
      AccessibilityInfo.addEventListener(event, () => void read()),
    );
    return () => {
      alive = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, []);
  return more;
}
