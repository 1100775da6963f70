import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SystemPrompt } from '@/common/platform/system-prompt';
import { type KeyValueStore } from '@/common/storage/key-value-store';
import { THIS_DEVICE_ONLY } from '@/common/storage/secure-store-backend';
import { Logger } from '@/core/logger';

import {
  type BiometricKind,
  type BiometricPinRead,
  type BiometricPinStore,
} from '../../domain/interfaces/biometric-pin-store';
import { StorageKeys } from '../storage-keys';

const PIN_KEY = 'biometricPinCode';
// An item that requires authentication needs a key of its own, apart from the other credentials.
const options = (prompt?: string): SecureStore.SecureStoreOptions => ({
  ...THIS_DEVICE_ONLY,
  keychainService: 'tavrin.biometric',
  requireAuthentication: true,
  authenticationPrompt: prompt,
});

const log = Logger.named('BiometricPinStore');

/**
 * The PIN in the Keychain or Keystore with `requireAuthentication`: released only after a
 * biometric check, and invalidated by the system when the enrolled biometrics change. The plain
 * store only remembers that it is there, and whether the user declined.
 */
export class LocalBiometricPinStore implements BiometricPinStore {
  constructor(private readonly _store: KeyValueStore) {}

  async enrolledKind(): Promise<BiometricKind | undefined> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return undefined;
      if (!(await LocalAuthentication.isEnrolledAsync())) return undefined;
      if (!SecureStore.canUseBiometricAuthentication()) return undefined;
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      const { AuthenticationType } = LocalAuthentication;
      const ios = Platform.OS === 'ios';
      if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) {
        // Expo Go's own Info.plist has no Face ID purpose string, so the keychain refuses there;
        // a development or store build carries ours (app.json).
        if (ios && Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
          return undefined;
        }
        return ios ? 'faceId' : 'face';
      }
      if (types.includes(AuthenticationType.FINGERPRINT)) return ios ? 'touchId' : 'fingerprint';
      if (types.includes(AuthenticationType.IRIS)) return 'iris';
      return undefined;
    } catch (error) {
      log.warning('Biometrics could not be queried', error);
      return undefined;
    }
  }

  get hasPin(): boolean {
    return this._store.get(StorageKeys.biometricPin) === 'stored';
  }

  get declined(): boolean {
    return this._store.get(StorageKeys.biometricDeclined) === 'true';
  }

  async savePin(pinCode: string): Promise<boolean> {
    const ended = SystemPrompt.begin();
    try {
      await SecureStore.setItemAsync(PIN_KEY, pinCode, options());
      this._store.set(StorageKeys.biometricPin, 'stored');
      log.info('Biometric unlock turned on');
      return true;
    } catch {
      // The error may quote what was being stored; only the fact is logged.
      log.warning('Biometric unlock could not be turned on');
      return false;
    } finally {
      ended();
    }
  }

  async readPin(prompt: string): Promise<BiometricPinRead> {
    if (!this.hasPin) return { type: 'gone' };
    const ended = SystemPrompt.begin();
    try {
      const pinCode = await SecureStore.getItemAsync(PIN_KEY, options(prompt));
      if (pinCode === null) {
        // The enrolment changed and the system dropped the key: forget it, quietly.
        log.info('Biometric PIN invalidated by the system');
        this.removePin();
        return { type: 'gone' };
      }
      return { type: 'pin', pinCode };
    } catch {
      log.info('Biometric check cancelled or failed');
      return { type: 'cancelled' };
    } finally {
      ended();
    }
  }

  decline(): void {
    this._store.set(StorageKeys.biometricDeclined, 'true');
  }

  removePin(): void {
    this._store.remove(StorageKeys.biometricPin);
    SecureStore.deleteItemAsync(PIN_KEY, { keychainService: 'tavrin.biometric' }).catch(() =>
      log.warning('The biometric PIN could not be deleted'),
    );
  }

  forget(): void {
    this.removePin();
    this._store.remove(StorageKeys.biometricDeclined);
  }
}
