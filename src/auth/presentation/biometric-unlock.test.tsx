import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, Platform } from 'react-native';

import { User } from '@/auth/domain/records';
import { LocalBiometricPinStore } from '@/auth/infrastructure/biometrics/local-biometric-pin-store';
import { StorageKeys } from '@/auth/infrastructure/storage-keys';
import { LogRecorder } from '@test/log-recorder';
import { newDevice, type TestDevice } from '@test/memory-backend';
import { messageBarTexts, renderWithApp, settle } from '@test/render-with-app';
import { biometricDevice } from '@test/stand-ins/biometric-device';

jest.mock(
  'expo-local-authentication',
  () => jest.requireActual('@test/stand-ins/biometric-device').biometricDevice.localAuthentication,
);
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@test/stand-ins/biometric-device').biometricDevice.secureStore,
);

const PIN = '123456';
const SERVER = 'https://acme.example/mobile';
const PROMPT = 'Log in to Tavrin';

let log: LogRecorder;
let offers: { title: string; buttons: AlertButton[] }[];

beforeEach(() => {
  biometricDevice.reset();
  log = new LogRecorder();
  offers = [];
  // Recording replaces the native alert, so a button counts as pressed only when answerOffer calls
  // its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    offers.push({ title, buttons: buttons ?? [] });
  });
});

afterEach(() => {
  // Whatever happened, the PIN went into no log line.
  log.expectNoSecrets([PIN]);
  log.stop();
  jest.restoreAllMocks();
});

/** Starts the app on a device with a registered PIN user, with biometric unlock built in. */
async function start(device: TestDevice = newDevice(), acceptedPin = PIN) {
  // Filled in by configure while renderWithApp runs; the non-null assertion at the return relies
  // on that having happened by then.
  let login: jest.SpyInstance | undefined;
  const app = await renderWithApp({
    device,
    stored: (users) =>
      users.saveUser(new User('jdoe', 'John Doe', PIN, 'en', SERVER, 'device-token')),
    configure: (auth) => {
      // A PIN other than the typed or stored one makes the fake server refuse the login:
      // start(device, '654321') plays a PIN changed since it was stored.
      auth.acceptedPin = acceptedPin;
      login = jest.spyOn(auth, 'login');
    },
    // The real store class runs here, so its own bookkeeping is under test and just the Expo
    // modules beneath it are imitated.
    biometrics: (store) => new LocalBiometricPinStore(store),
  });
  return { ...app, login: login! };
}

async function typePin(pin = PIN) {
  fireEvent.changeText(screen.getByTestId('pin_field'), pin);
  fireEvent.press(screen.getByTestId('login_button'));
  await settle();
}

/**
 * Expects exactly one recorded offer, so a test that signs in twice has to empty the list in
 * between. The buttons are found by their English texts, which offer() picks by the user's locale.
 */
async function answerOffer(answer: 'Yes' | 'No') {
  expect(offers).toHaveLength(1);
  const button = offers[0].buttons.find((b) => b.text === answer)!;
  await act(async () => button.onPress?.());
  // The "Yes" handler starts savePin without waiting for it, so the PIN may not be stored until
  // the app has settled.
  await settle();
}

/** Signs in with the PIN and accepts the offer: the PIN is then stored behind the check. */
async function turnOn(device: TestDevice) {
  const app = await start(device);
  await typePin();
  await answerOffer('Yes');
  app.unmount();
  offers = [];
  biometricDevice.prompts.length = 0;
}

const onInvoices = () => screen.queryByTestId('invoicesPage_title') !== null;

describe('biometric unlock of a PIN user', () => {
  test('offered after a PIN login, accepted: the PIN goes behind the check, nowhere else', async () => {
    const device = newDevice();
    await start(device);
    // With no PIN stored, ask() returns before it reads anything, so the start shows no prompt.
    expect(biometricDevice.prompts).toEqual([]);
    await typePin();
    expect(onInvoices()).toBe(true);
    // The stand-in device has a face sensor; Android names it without Apple's name.
    const face = Platform.OS === 'ios' ? 'Face ID' : 'face recognition';
    expect(offers.map((o) => o.title)).toEqual([`Use ${face} to log in next time?`]);
    await answerOffer('Yes');
    expect(biometricDevice.items.get('biometricPinCode')).toEqual({
      value: PIN,
      requireAuthentication: true,
      // Never carried to another device by a backup.
      keychainAccessible: biometricDevice.secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    // The plain store knows only that it is there.
    expect(device.plain.values.get(StorageKeys.biometricPin)).toBe('stored');
    for (const value of device.plain.values.values()) expect(value).not.toContain(PIN);
  });

  test('the next start asks for the check and logs in as a typed PIN would', async () => {
    const device = newDevice();
    await turnOn(device);
    const { login } = await start(device);
    expect(biometricDevice.prompts).toEqual([PROMPT]);
    // The released PIN goes through the same LoginPressed event as a typed one, and one check
    // leads to one login.
    expect(login.mock.calls).toEqual([[PIN]]);
    expect(onInvoices()).toBe(true);
    // Not offered again once it is on.
    expect(offers).toHaveLength(0);
  });

  test('a return from the background asks again, the sheet’s own resume does not', async () => {
    const device = newDevice();
    await turnOn(device);
    const app = await start(device);
    await settle();
    expect(onInvoices()).toBe(true);
    // iOS reports the sheet's own pause and resume as the check settles: no second check.
    await app.changeAppState('inactive');
    await app.changeAppState('active');
    await settle();
    expect(biometricDevice.prompts).toEqual([PROMPT]);
    // Unlike the pause above, this makes the sign-in check run again. It comes back to the PIN,
    // where the listener calls ask() a second time, hence two prompts in all.
    await app.changeAppState('background');
    await app.changeAppState('active');
    await settle();
    expect(biometricDevice.prompts).toEqual([PROMPT, PROMPT]);
    expect(onInvoices()).toBe(true);
  });

  test('a cancelled check leaves the PIN field, empty, and keeps the stored PIN', async () => {
    const device = newDevice();
    await turnOn(device);
    // Has to be set before start, because the check is asked for as the screen appears.
    biometricDevice.nextCheck = 'cancel';
    const { login } = await start(device);
    expect(biometricDevice.prompts).toEqual([PROMPT]);
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin_field').props.value).toBe('');
    expect(biometricDevice.items.has('biometricPinCode')).toBe(true);
    await typePin();
    expect(onInvoices()).toBe(true);
    // This PIN was typed, so the unlocked flag is false; what holds the offer back is that the
    // store still has a PIN.
    expect(offers).toHaveLength(0);
  });

  test('"Access denied" deletes the stored PIN, and the user types it', async () => {
    const device = newDevice();
    await turnOn(device);
    // The PIN changed on the server since it was stored.
    const { login } = await start(device, '654321');
    // One attempt with the old PIN. Its refusal arrives while the unlocked flag is set, and that
    // combination makes the listener call removePin; a mistyped PIN would leave the store alone.
    expect(login.mock.calls).toEqual([[PIN]]);
    expect(messageBarTexts().some((text) => text.startsWith('error:'))).toBe(true);
    expect(biometricDevice.items.has('biometricPinCode')).toBe(false);
    expect(device.plain.values.has(StorageKeys.biometricPin)).toBe(false);
    expect(screen.getByTestId('pin_field')).toBeTruthy();
  });

  test('an enrolment change invalidates the PIN: dropped quietly, the PIN field as usual', async () => {
    const device = newDevice();
    await turnOn(device);
    biometricDevice.changeEnrolment();
    const { login } = await start(device);
    // ask() acts on a read of type 'pin' and on no other outcome, so an invalidated item leads
    // neither to a login nor to an error message.
    expect(login).not.toHaveBeenCalled();
    expect(messageBarTexts()).toEqual([]);
    expect(device.plain.values.has(StorageKeys.biometricPin)).toBe(false);
    expect(screen.getByTestId('pin_field')).toBeTruthy();
  });

  test('"No" is final until the next registration', async () => {
    const device = newDevice();
    const app = await start(device);
    await typePin();
    await answerOffer('No');
    expect(biometricDevice.items.size).toBe(0);
    await act(async () => app.authBloc.add({ type: 'LogoutPressed' }));
    await settle();
    // Without this the offer already answered would still be counted after the second sign-in.
    offers = [];
    await typePin();
    expect(onInvoices()).toBe(true);
    expect(offers).toHaveLength(0);

    // Registering again clears the recorded "No", so a later PIN sign-in may bring the offer back.
    await act(async () =>
      app.authBloc.add({ type: 'RegisterPressed', userName: 'jdoe', url: SERVER, pinCode: PIN }),
    );
    await settle();
    expect(device.plain.values.has(StorageKeys.biometricDeclined)).toBe(false);
  });

  test.each([
    ['sign-out', 'LogoutPressed'],
    ['reset', 'ResetPressed'],
  ] as const)('%s removes the stored PIN', async (_name, type) => {
    const device = newDevice();
    await turnOn(device);
    const app = await start(device);
    await settle();
    // Being signed in first shows that the stored PIN was accepted, so its removal below comes
    // from the event and not from a refused login.
    expect(onInvoices()).toBe(true);
    await act(async () => app.authBloc.add({ type }));
    await settle();
    expect(biometricDevice.items.has('biometricPinCode')).toBe(false);
    expect(device.plain.values.has(StorageKeys.biometricPin)).toBe(false);
  });

  test('a device without biometrics is never asked', async () => {
    // With nothing enrolled there is no kind to name in the question, and offer() returns before
    // it reaches the alert.
    biometricDevice.enrolled = [];
    await start();
    await typePin();
    expect(onInvoices()).toBe(true);
    expect(offers).toEqual([]);
  });
});
