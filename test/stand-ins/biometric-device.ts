/**
 * A phone's biometrics and protected store, for `jest.mock('expo-local-authentication')` and
 * `jest.mock('expo-secure-store')`: what is enrolled, what the user does at the next biometric
 * sheet, and items that the system drops when the enrolment changes.
 */
class BiometricDevice {
  /** Enrolled kinds, as expo-local-authentication numbers them (1 fingerprint, 2 face, 3 iris). */
  enrolled: number[] = [2];
  /** What the user does at the next biometric sheets. */
  nextCheck: 'pass' | 'cancel' = 'pass';
  /** The prompts of the sheets shown, in order. */
  readonly prompts: string[] = [];
  readonly items = new Map<
    string,
    { value: string; requireAuthentication: boolean; keychainAccessible?: number }
  >();

  reset(): void {
    this.enrolled = [2];
    this.nextCheck = 'pass';
    this.prompts.length = 0;
    this.items.clear();
  }

  /** A new finger or face enrolled: the system invalidates what was stored behind the check. */
  changeEnrolment(): void {
    for (const [key, item] of this.items) if (item.requireAuthentication) this.items.delete(key);
  }

  private _check(prompt: string | undefined): void {
    this.prompts.push(prompt ?? '');
    if (this.nextCheck === 'cancel') throw new Error('User canceled the authentication');
  }

  readonly localAuthentication = {
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
    hasHardwareAsync: async () => true,
    isEnrolledAsync: async () => this.enrolled.length > 0,
    supportedAuthenticationTypesAsync: async () => [...this.enrolled],
  };

  readonly secureStore = {
    // expo-secure-store's own numbers for the Keychain classes.
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    canUseBiometricAuthentication: () => this.enrolled.length > 0,
    setItemAsync: async (
      key: string,
      value: string,
      options?: {
        requireAuthentication?: boolean;
        authenticationPrompt?: string;
        keychainAccessible?: number;
      },
    ) => {
      const requireAuthentication = options?.requireAuthentication ?? false;
      this.items.set(key, {
        value,
        requireAuthentication,
        keychainAccessible: options?.keychainAccessible,
      });
    },
    getItemAsync: async (
      key: string,
      options?: { requireAuthentication?: boolean; authenticationPrompt?: string },
    ) => {
      const item = this.items.get(key);
      if (item?.requireAuthentication || options?.requireAuthentication) {
        this._check(options?.authenticationPrompt);
      }
      return item?.value ?? null;
    },
    deleteItemAsync: async (key: string) => {
      this.items.delete(key);
    },
  };
}

export const biometricDevice = new BiometricDevice();
