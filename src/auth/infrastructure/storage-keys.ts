/** The keys of the settings store. Their names are persisted; never rename one. */
export const StorageKeys = {
  url: 'url',
  user: 'user',
  sessionToken: 'sessionToken',
  ssoConfig: 'ssoConfig',
  clientId: 'clientId',
  requiredScopes: 'requiredScopes',
  authEndpoint: 'authEndpoint',
  tokenEndpoint: 'tokenEndpoint',
  authUrl: 'authUrl',
  accessToken: 'accessToken',
  ssoUser: 'ssoUser',
  language: 'language',
  /** "stored" while a PIN waits behind a biometric check; the PIN itself is not in this store. */
  biometricPin: 'biometricPin',
  /** "true" once the user said no to biometric unlock, until the next registration. */
  biometricDeclined: 'biometricDeclined',
  /** "true" from a single sign-on user's sign-out until the next sign-in: the provider asks again. */
  ssoSignedOut: 'ssoSignedOut',
} as const;

export const allStorageKeys: readonly string[] = Object.values(StorageKeys);

/** Credentials: kept in the platform's protected storage, never in the plain store. */
export const protectedStorageKeys: readonly string[] = [
  StorageKeys.user,
  StorageKeys.sessionToken,
  StorageKeys.accessToken,
];

// A new sign-in waits this long at most for its credentials to reach storage (on the web the
// first write also creates the encrypted store), so that closing or reloading the app right after
// it cannot lose the registration.
export const PERSIST_WITHIN_MS = 3_000;
