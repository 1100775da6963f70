/*
 * Exercises the user repository through a real key-value store placed on in-memory backends. Each
 * test opens a store over a plain and a protected backend, acts through the repository, then looks
 * at the repository, at the text in the store or at the backend maps, which show what has really
 * been persisted. One backend delays its writes, to expose mistakes of ordering and waiting; the
 * other imitates the device's secure storage with its limits on keys and sizes. Opening a second
 * store over the same backends stands for a restart of the app.
 */
import { type SecureStoreOptions, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from 'expo-secure-store';

import { KeyValueStore, type StorageBackend } from '@/common/storage/key-value-store';
import { SecureStoreBackend, type SecureStoreApi } from '@/common/storage/secure-store-backend';
import { LocalDateTime } from '@/core/local-date-time';
import { LogRecorder } from '@test/log-recorder';

import { AccessToken, SessionToken, SsoConfig, SsoUser, User } from '../domain/records';
import { LocalUserRepository } from './local-user-repository';
import { allStorageKeys, protectedStorageKeys } from './storage-keys';

/** A backend whose writes take a while, finishing in order of their delays, not of their calls. */
class SlowBackend implements StorageBackend {
  readonly values = new Map<string, string>();
  failReads = new Set<string>();
  /**
   * Each write or removal takes the next delay at the moment it is called; once the list is used
   * up the delay is 0 ms. Even then a timer has to fire, so under fake timers nothing reaches
   * `values` until the clock is advanced.
   */
  constructor(private readonly _delays: number[] = []) {}
  async read(key: string) {
    if (this.failReads.has(key)) throw new Error('device says no');
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    await new Promise((r) => setTimeout(r, this._delays.shift() ?? 0));
    this.values.set(key, value);
  }
  async remove(key: string) {
    await new Promise((r) => setTimeout(r, this._delays.shift() ?? 0));
    this.values.delete(key);
  }
}

/** Stricter than some devices: refuses any value above 2,048 bytes. */
class StrictSecureStore implements SecureStoreApi {
  readonly values = new Map<string, string>();
  /** The Keychain class each item was written with. */
  readonly accessible = new Map<string, unknown>();
  async getItemAsync(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string, options?: SecureStoreOptions) {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    // Counts UTF-8 bytes, not characters: an "é" takes two and an emoji four, so a text split by
    // its string length could still be refused here.
    if (Buffer.byteLength(value) > 2048) throw new Error('value too large');
    this.values.set(key, value);
    // A write without options is recorded as undefined, so a piece stored without a Keychain class
    // shows up in the comparison of classes below.
    this.accessible.set(key, options?.keychainAccessible);
  }
  async deleteItemAsync(key: string) {
    this.values.delete(key);
  }
}

/**
 * The repository answers synchronously although the backends answer through promises, so a test
 * that needs stored records puts them into the backend maps before calling this.
 */
async function open(plain: StorageBackend, secure: StorageBackend) {
  const store = await KeyValueStore.open({
    plain,
    protected: secure,
    protectedKeys: protectedStorageKeys,
    keys: allStorageKeys,
  });
  return { store, repo: new LocalUserRepository(store) };
}

const user = new User(
  'jan.de.vries',
  'Jan de Vries',
  '123456',
  'nl',
  'https://h/mobile',
  'dev-tok',
);

describe('LocalUserRepository', () => {
  test('every read on a fresh installation is absent', async () => {
    const { repo } = await open(new SlowBackend(), new SlowBackend());
    const reads = [
      repo.getUrl(),
      repo.getUser(),
      repo.getSessionToken(),
      repo.getSsoConfig(),
      repo.getClientId(),
      repo.getScopes(),
      repo.getAuthEndpoint(),
      repo.getTokenEndpoint(),
      repo.getAccessToken(),
      repo.getSsoUser(),
      repo.getLanguage(),
    ];
    expect(reads.every((r) => r === undefined)).toBe(true);
  });

  test('addresses read back normalised while the stored text is kept as written', async () => {
    const { store, repo } = await open(new SlowBackend(), new SlowBackend());
    repo.saveUrl('HTTPS://Tavrin.Example.COM:443/mobile');
    // Port 80 is the default for http as 443 is for https, so both ports vanish on reading, and
    // scheme and host come back in lower case.
    repo.saveAuthEndpoint('HTTP://IDP:80/authorize');
    expect(repo.getUrl()).toBe('https://tavrin.example.com/mobile');
    expect(repo.getAuthEndpoint()).toBe('http://idp/authorize');
    expect(store.get('url')).toBe('HTTPS://Tavrin.Example.COM:443/mobile');
  });

  test('records are written as compact JSON with members in order, and read back equal', async () => {
    const { store, repo } = await open(new SlowBackend(), new SlowBackend());
    // Months count from 0, so 11 is December. The 123 ms of the date and the separate 456 µs
    // together give the fraction .123456 expected below.
    const expiry = LocalDateTime.fromDate(new Date(2026, 11, 20, 21, 56, 46, 123), 456);
    const token = new SessionToken('s+/=', expiry);
    repo.saveUser(user);
    repo.saveSessionToken(token);
    repo.saveSsoConfig(new SsoConfig('api://tavrin-mobile/invoices', true, 'https://idp'));
    repo.saveSsoUser(new SsoUser('sub-1', 'Anna'));

    // Compared as exact text, so renaming or reordering a member fails here, even if the new code
    // could still read back what it wrote itself.
    expect(store.get('user')).toBe(
      '{"userName":"jan.de.vries","fullName":"Jan de Vries","pinCode":"123456","locale":"nl","url":"https://h/mobile","authToken":"dev-tok"}',
    );
    expect(store.get('sessionToken')).toBe(
      '{"sessionToken":"s+/=","expiryDate":"2026-12-20T21:56:46.123456"}',
    );
    expect(store.get('ssoConfig')).toBe(
      '{"RequiredScopes":"api://tavrin-mobile/invoices","SsoEnabled":true,"AuthorityUrl":"https://idp"}',
    );
    expect(store.get('ssoUser')).toBe('{"id":"sub-1","name":"Anna"}');

    expect(repo.getUser()).toEqual(user);
    const read = repo.getSessionToken()!;
    expect(read.sessionToken).toBe('s+/=');
    expect(read.expiryDate.toString()).toBe('2026-12-20T21:56:46.123456');
    expect(read.expiryDate.microsSince(expiry)).toBe(0);
    expect(repo.getSsoConfig()!.clientId).toBe('tavrin-mobile');
  });

  test('a whole millisecond is written with three digits only', () => {
    const at = LocalDateTime.fromDate(new Date(2026, 0, 2, 3, 4, 5, 60));
    expect(at.toString()).toBe('2026-01-02T03:04:05.060');
    expect(LocalDateTime.parse(at.toString()).microsSince(at)).toBe(0);
  });

  test.each([
    ['FR', 'fr'],
    ['nl', 'nl'],
    ['es', 'en'],
    ['', 'en'],
  ])('a user stored with locale %j reads as %s', async (stored, expected) => {
    const secure = new SlowBackend();
    // The replacement relies on the compact form `"locale":"nl"`. With a space after the colon it
    // would match nothing, and every row would read as "nl".
    secure.values.set('user', user.toJson().replace('"locale":"nl"', `"locale":"${stored}"`));
    const { repo } = await open(new SlowBackend(), secure);
    expect(repo.getUser()!.locale).toBe(expected);
  });

  // The limit is strict: 29.9 seconds left asks for a refresh, exactly 30 does not, and a token
  // already 5 seconds past its end does. The 300 passed as `expiresIn` is the same in each row, so
  // the expiration date alone decides.
  test.each([
    [29.9, true],
    [30, false],
    [30.9, false],
    [29, true],
    [-5, true],
  ])('refreshNeeded with %d seconds left is %s', (secondsLeft, expected) => {
    // One instant serves for both the expiry and the question, so time passing during the test
    // cannot push the row with exactly 30 seconds below the limit.
    const now = LocalDateTime.now();
    const token = new AccessToken('a', 'r', 'i', 300, now.plusSeconds(secondsLeft));
    expect(token.refreshNeeded(now)).toBe(expected);
  });

  // The rows cover text that is no JSON, missing members, a member of the wrong type, an
  // unreadable date, a fractional `expiresIn`, a scope without a client identifier, and an array
  // where an object belongs.
  test.each([
    ['user', 'not json'],
    ['user', '{"userName":"x"}'],
    ['sessionToken', '{"sessionToken":5,"expiryDate":"2026-01-01T00:00:00.000"}'],
    ['sessionToken', '{"sessionToken":"t","expiryDate":"yesterday"}'],
    [
      'accessToken',
      '{"accessToken":"a","refreshToken":"r","idToken":"i","expiresIn":1.5,"expirationDate":"2026-01-01T00:00:00.000"}',
    ],
    ['ssoConfig', '{"RequiredScopes":"no-slashes","SsoEnabled":true,"AuthorityUrl":"x"}'],
    ['ssoUser', '[]'],
  ])(
    'an unreadable %s reads as absent, with a severe line that names the key',
    async (key, text) => {
      const plain = new SlowBackend();
      const secure = new SlowBackend();
      // The record must lie in the backend that the store consults for this key; in the other one
      // it might simply be absent, and the test would prove nothing about unreadable text.
      (protectedStorageKeys.includes(key) ? secure : plain).values.set(key, text);
      const { repo } = await open(plain, secure);
      const read = {
        user: () => repo.getUser(),
        sessionToken: () => repo.getSessionToken(),
        accessToken: () => repo.getAccessToken(),
        ssoConfig: () => repo.getSsoConfig(),
        ssoUser: () => repo.getSsoUser(),
      }[key]!;
      const recorder = new LogRecorder();
      try {
        expect(read()).toBeUndefined();
        // Comparing the whole list demands exactly one line. Its message names the key but quotes
        // nothing of the stored text, which may hold a credential.
        expect(recorder.records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
          [
            'LocalUserRepository',
            1000,
            `The stored record "${key}" cannot be read; it counts as absent`,
          ],
        ]);
      } finally {
        // Stopped even when an expectation throws, so that the recorder does not go on collecting
        // during later tests.
        recorder.stop();
      }
    },
  );

  test('a value the protected backend cannot decrypt reads as absent, until rewritten', async () => {
    const secure = new SlowBackend();
    secure.values.set('accessToken', 'x');
    // The failure is set before opening, so this also shows that one unreadable key does not make
    // the opening of the store reject.
    secure.failReads.add('accessToken');
    const { repo } = await open(new SlowBackend(), secure);
    const recorder = new LogRecorder();
    try {
      expect(repo.getAccessToken()).toBeUndefined();
      // Removed, it is plainly absent: no second severe line.
      repo.removeAccessToken();
      expect(repo.getAccessToken()).toBeUndefined();
      expect(recorder.records.filter((r) => r.level === 1000)).toHaveLength(1);
    } finally {
      recorder.stop();
    }
  });

  test('persisted waits for the writes so far, but not longer than it is given', async () => {
    jest.useFakeTimers();
    try {
      const { repo } = await open(new SlowBackend(), new SlowBackend([500, 50_000]));
      // Starts the wait without awaiting it and returns an object that changes later, so the test
      // can look at `done` between two steps of the fake clock.
      const waits = (ms: number) => {
        const state = { done: false };
        void repo.persisted(ms).then(() => (state.done = true));
        return state;
      };
      repo.saveUser(user);
      const first = waits(3_000);
      // The first write needs 500 ms: at 499 the wait is still pending, and one more millisecond
      // ends it, long before its own limit of 3,000.
      await jest.advanceTimersByTimeAsync(499);
      expect(first.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(first.done).toBe(true);
      // Storage that stops answering holds nothing for ever.
      repo.saveSessionToken(SessionToken.create('s'));
      const second = waits(3_000);
      // The second write would take 50,000 ms, so here it is the limit that ends the wait, with
      // the write still unfinished.
      await jest.advanceTimersByTimeAsync(3_000);
      expect(second.done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('writes are visible at once and persist in the order they were made', async () => {
    jest.useFakeTimers();
    try {
      // The first write is slow and the removal quick: the removal must still win.
      const plain = new SlowBackend([200, 10, 0]);
      // Saving the user takes 300 ms and removing it 1 ms. Run side by side, the removal would
      // finish first and the late save would bring the user back.
      const secure = new SlowBackend([300, 1]);
      const { store, repo } = await open(plain, secure);
      repo.saveUrl('https://a');
      repo.saveUrl('https://b');
      repo.saveUser(user);
      repo.removeUser();
      // No timer has fired yet, so these two reads cannot come from the backends; they show the
      // values as the calls above left them.
      expect(repo.getUrl()).toBe('https://b');
      expect(repo.getUser()).toBeUndefined();
      // Awaiting the flush at once would hang, because the fake clock moves only on the next line.
      // Its 1,000 ms cover all the delays even one after another: 200 + 10 + 300 + 1 = 511.
      const flushed = store.flush();
      await jest.advanceTimersByTimeAsync(1000);
      await flushed;
      expect(plain.values.get('url')).toBe('https://b');
      expect(secure.values.has('user')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('credentials persist only in the protected store, and survive a restart at 16 KB', async () => {
    const plain = new SlowBackend();
    const device = new StrictSecureStore();
    const secure = new SecureStoreBackend(device);
    // 16,374 letters plus 9 bytes for the ending make 16,383 bytes, so at 2,048 a piece the token
    // alone needs eight. The multi-byte characters at the end show whether splitting and joining
    // keep them whole.
    const big = 'x'.repeat(16 * 1024 - 10) + 'é😀end';
    const expires = LocalDateTime.fromDate(new Date(2027, 0, 1, 12, 0, 0, 1), 2);
    const first = await open(plain, secure);
    first.repo.saveUser(user);
    first.repo.saveSessionToken(SessionToken.create('session-secret'));
    first.repo.saveAccessToken(new AccessToken(big, 'refresh-secret', 'id-secret', 300, expires));
    first.repo.saveLanguage('de');
    // The second store reads only what the backends hold, so the writes must have landed before it
    // is opened.
    await first.store.flush();

    // Every piece stays on this device: no backup carries it to another.
    expect(new Set(device.accessible.values())).toEqual(new Set([WHEN_UNLOCKED_THIS_DEVICE_ONLY]));
    const plainText = [...plain.values.values()].join('\n');
    for (const secret of ['123456', 'dev-tok', 'session-secret', 'refresh-secret', big]) {
      expect(plainText).not.toContain(secret);
    }

    const second = await open(plain, secure);
    expect(second.repo.getUser()).toEqual(user);
    expect(second.repo.getSessionToken()!.sessionToken).toBe('session-secret');
    const token = second.repo.getAccessToken()!;
    expect(token.accessToken).toBe(big);
    expect(token.expirationDate.toString()).toBe(expires.toString());
    expect(second.repo.getLanguage()).toBe('de');

    // Shrinking and removing leave no pieces behind.
    second.repo.saveAccessToken(new AccessToken('a', 'r', 'i', 1, expires));
    second.repo.removeUser();
    await second.store.flush();
    const third = await open(plain, secure);
    expect(third.repo.getAccessToken()!.accessToken).toBe('a');
    // A leftover such as "accessToken.1" from the long token would appear in this list. A Map
    // lists its keys in insertion order, so the array also expects the piece to have been stored
    // before the entry under the bare key.
    expect([...device.values.keys()].filter((k) => k.startsWith('accessToken'))).toEqual([
      'accessToken.0',
      'accessToken',
    ]);
    expect([...device.values.keys()].some((k) => k.startsWith('user'))).toBe(false);
  });
});
