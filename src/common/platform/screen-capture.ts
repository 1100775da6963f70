import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

import { Logger } from '@/core/logger';

/** The part of expo-screen-capture used here. */
interface ScreenCapture {
  preventScreenCaptureAsync(key?: string): Promise<void>;
  allowScreenCaptureAsync(key?: string): Promise<void>;
}

const log = Logger.named('ScreenCapture');

/**
 * expo-screen-capture, where the build carries it: a development build made before it was
 * installed has no native side, and then the app goes on without it. Only Android needs it: its
 * app switcher takes its picture before a cover drawn from JavaScript can be counted on to be there.
 */
function load(): ScreenCapture | undefined {
  if (Platform.OS !== 'android') return undefined;
  try {
    // A plain require inside try: the bundler then lets the module be absent.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-screen-capture') as ScreenCapture;
  } catch {
    return undefined;
  }
}

const screenCapture = load();

/**
 * While the calling view is shown, Android leaves the app's window out of screenshots, screen
 * recordings and the app switcher (FLAG_SECURE). Elsewhere, and without the module, nothing.
 */
export function usePreventScreenCapture(): void {
  const key = useId();
  useEffect(() => {
    if (screenCapture === undefined) return;
    screenCapture
      .preventScreenCaptureAsync(key)
      .catch((error: unknown) => log.warning('Screen capture could not be prevented', error));
    return () => {
      screenCapture
        .allowScreenCaptureAsync(key)
        .catch((error: unknown) => log.warning('Screen capture could not be allowed again', error));
    };
  }, [key]);
}
