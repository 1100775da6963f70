import { kind } from '@/core/registry';

/** The kind of biometrics a device has enrolled, by the name the user knows it under. */
export type BiometricKind = 'faceId' | 'touchId' | 'fingerprint' | 'face' | 'iris';

/** What asking for the stored PIN gave. */
export type BiometricPinRead =
  | { readonly type: 'pin'; readonly pinCode: string }
  /** The user cancelled the check or it failed; the PIN stays stored. */
  | { readonly type: 'cancelled' }
  /** Nothing to read: never stored, or invalidated when the enrolled biometrics changed. */
  | { readonly type: 'gone' };

/**
 * The PIN of a PIN user, kept behind a biometric check: the platform's protected store releases
 * it only after Face ID, Touch ID or a fingerprint, and drops it when the enrolment changes.
 */
export interface BiometricPinStore {
  /** The enrolled kind, or absent when the device has none (and always on the web). */
  enrolledKind(): Promise<BiometricKind | undefined>;
  /** Whether a PIN is stored behind the check; answered without a prompt. */
  readonly hasPin: boolean;
  /** Whether the user said no to the offer since the last registration. */
  readonly declined: boolean;
  /** Stores the PIN; false when the platform refused (the user cancelled, no enrolment). */
  savePin(pinCode: string): Promise<boolean>;
  /** Shows the biometric check with `prompt` and gives the PIN it releases. */
  readPin(prompt: string): Promise<BiometricPinRead>;
  decline(): void;
  removePin(): void;
  /** A new registration starts afresh: no stored PIN, and the offer may be made again. */
  forget(): void;
}

export const BiometricPinStoreKind = kind<BiometricPinStore>('BiometricPinStore');

/** For a platform or a test without biometrics. */
export const noBiometrics: BiometricPinStore = {
  enrolledKind: async () => undefined,
  hasPin: false,
  declined: false,
  savePin: async () => false,
  readPin: async () => ({ type: 'gone' }),
  decline: () => {},
  removePin: () => {},
  forget: () => {},
};
