import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';

import { AppButton } from '@/common/ui/app-button';
import { focusForCorrection } from '@/common/ui/field-focus';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder } from '@/common/state/holders';
import { useSessionTurn } from '@/shell/session-routes';

import { AuthBloc } from '../application/auth-bloc';
import { BaseAuthScreen } from './base-auth-screen';
import { useBiometricOffer, useBiometricUnlock } from './biometric-unlock';
import { validatePinCode, validationMessage } from './sign-in-validation';
import { MeasuredResetButton } from './widgets/reset-buttons';
import { PinField } from './widgets/pin-field';

/** The everyday entry of a registered device: the six-digit PIN. */
export function LoginScreen() {
  // Kept above the form, so the PIN typed before is back after a failed login.
  const [pinCode, setPinCode] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const [obscurePin, setObscurePin] = useState(true);
  const unlockedByBiometrics = useBiometricUnlock();
  useBiometricOffer(pinCode, unlockedByBiometrics);
  const l10n = useAppLocalizations();
  return (
    <BaseAuthScreen title={l10n.loginButton} focusTitle={false}>
      <LoginForm
        pinCode={pinCode}
        onPinCode={setPinCode}
        autoValidate={autoValidate}
        onInvalid={() => setAutoValidate(true)}
        obscurePin={obscurePin}
        onToggleObscure={() => setObscurePin((value) => !value)}
      />
    </BaseAuthScreen>
  );
}

interface FormProps {
  pinCode: string;
  onPinCode: (pinCode: string) => void;
  autoValidate: boolean;
  onInvalid: () => void;
  obscurePin: boolean;
  onToggleObscure: () => void;
}

function LoginForm(props: FormProps) {
  const l10n = useAppLocalizations();
  const authBloc = useHolder(AuthBloc);
  const turn = useSessionTurn('signIn');
  const pinField = useRef<NativeTextInput>(null);
  const failure = validatePinCode(props.pinCode);

  const onLogin = () => {
    if (failure) {
      props.onInvalid();
      focusForCorrection(pinField.current);
      return;
    }
    authBloc.add({ type: 'LoginPressed', pinCode: props.pinCode });
  };

  const onReset = () => {
    authBloc.add({ type: 'ResetPressed' });
    turn({ type: 'StartedOver' });
  };

  return (
    <View style={styles.form}>
      <PinField
        ref={pinField}
        label={l10n.pinCodeLabel}
        icon="lock"
        obscure={props.obscurePin}
        onToggleObscure={props.onToggleObscure}
        // The field is put on screen focused, also when the form comes back after an error.
        autoFocus
        value={props.pinCode}
        onChangeText={props.onPinCode}
        // On a phone "go" only closes the keyboard; signing in is the button's job. A browser's
        // Return signs in, as in every sign-in form there.
        returnKeyType="go"
        onSubmitEditing={() => (Platform.OS === 'web' ? onLogin() : Keyboard.dismiss())}
        // The browser's field would blur after Return; a refused PIN keeps the focus there.
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
        message={props.autoValidate ? validationMessage(l10n, failure) : undefined}
      />
      <AppButton
        variant="form"
        testID="login_button"
        label={l10n.loginButton.toUpperCase()}
        onPress={onLogin}
      />
      <MeasuredResetButton label={l10n.resetButton} onPress={onReset} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
});
