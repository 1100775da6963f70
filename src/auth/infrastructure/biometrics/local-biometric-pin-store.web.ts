import { type KeyValueStore } from '@/common/storage/key-value-store';

import { type BiometricPinStore, noBiometrics } from '../../domain/interfaces/biometric-pin-store';

/**
 * The browser offers no biometric unlock: WebAuthn would need the server to hold a credential,
 * and its protocol has none.
 */
export class LocalBiometricPinStore implements BiometricPinStore {
  // Takes the store as the native one does, so start-up registers both alike.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(_store: KeyValueStore) {}
  readonly hasPin = false;
  readonly declined = false;
  enrolledKind = noBiometrics.enrolledKind;
  savePin = noBiometrics.savePin;
  readPin = noBiometrics.readPin;
  decline = noBiometrics.decline;
  removePin = noBiometrics.removePin;
  forget = noBiometrics.forget;
}
