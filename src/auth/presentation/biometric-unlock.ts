import { type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useHolder, useHolderListener } from '@/common/state/holders';
import { registry } from '@/core/registry';
import { localizationsFor } from '@/l10n/localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { type LanguageCode } from '@/l10n/language';

import { AuthBloc } from '../application/auth-bloc';
import { AuthErrorType } from '../domain/auth-error';
import {
  type BiometricPinStore,
  BiometricPinStoreKind,
} from '../domain/interfaces/biometric-pin-store';

/**
 * Offers biometric unlock once, after a PIN sign-in, on a device with biometrics enrolled; never
 * again after a "No" until the next registration. The PIN is stored only on a "Yes".
 */
async function offer(store: BiometricPinStore, locale: LanguageCode, pinCode: string) {
  if (store.hasPin || store.declined) return;
  const kind = await store.enrolledKind();
  if (kind === undefined) return;
  // The user's own language: the interface switches to it only as the list opens.
  const l10n = localizationsFor(locale);
  const question = {
    faceId: l10n.biometricOfferFaceId,
    touchId: l10n.biometricOfferTouchId,
    fingerprint: l10n.biometricOfferFingerprint,
    face: l10n.biometricOfferFace,
    iris: l10n.biometricOfferIris,
  }[kind];
  Alert.alert(
    question,
    undefined,
    [
      { text: l10n.biometricOfferNo, style: 'cancel', onPress: () => store.decline() },
      { text: l10n.biometricOfferYes, onPress: () => void store.savePin(pinCode) },
    ],
    { cancelable: false },
  );
}

/**
 * Makes the offer when the PIN sign-in of this screen succeeds. `pinCode` is the PIN as typed;
 * a sign-in that the biometric check itself made is not offered again.
 */
export function useBiometricOffer(
  pinCode: string | undefined,
  unlockedByBiometrics?: RefObject<boolean>,
): void {
  const authBloc = useHolder(AuthBloc);
  const [store] = useState(() => registry.get(BiometricPinStoreKind));
  useHolderListener(authBloc, (next) => {
    if (next.type !== 'Authenticated') return;
    if (unlockedByBiometrics?.current || pinCode === undefined) return;
    void offer(store, next.user.locale, pinCode);
  });
}

/**
 * The PIN login's biometric check: asked for as the screen appears and whenever the sign-in
 * check comes back to the PIN (a return from the background). A released PIN signs in exactly as
 * a typed one; a cancel leaves the PIN field; "Access denied" deletes the stored PIN.
 * Gives the flag that tells whether the sign-in under way came from the check.
 */
export function useBiometricUnlock(): RefObject<boolean> {
  const authBloc = useHolder(AuthBloc);
  const l10n = useAppLocalizations();
  const [store] = useState(() => registry.get(BiometricPinStoreKind));
  const unlocked = useRef(false);
  const asking = useRef(false);
  const ask = async () => {
    if (asking.current || !store.hasPin) return;
    asking.current = true;
    const read = await store.readPin(l10n.biometricPrompt);
    asking.current = false;
    if (read.type !== 'pin') return;
    unlocked.current = true;
    authBloc.add({ type: 'LoginPressed', pinCode: read.pinCode });
  };
  const askOnAppear = useEffectEvent(() => void ask());

  useEffect(() => {
    // While a check of the sign-in runs, its outcome decides; see the listener.
    if (authBloc.state.type !== 'AuthLoading') askOnAppear();
  }, [authBloc]);

  useHolderListener(authBloc, (next) => {
    switch (next.type) {
      case 'NotLoggedIn':
        void ask();
        return;
      case 'AuthenticationError':
        if (unlocked.current && next.error.type === AuthErrorType.accesDenied) store.removePin();
        unlocked.current = false;
        return;
      default:
        return;
    }
  });
  return unlocked;
}
