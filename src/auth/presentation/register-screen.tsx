/*
 * Collects a user name and a PIN, checks them and hands the registration to `AuthBloc`. The state
 * is split: the outer screen holds the values to send, the inner form holds what its fields
 * display. Typing writes both copies; a press validates the displayed ones and sends the screen's.
 * Starting over skips validation.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';

import { AppButton } from '@/common/ui/app-button';
import { focusForCorrection } from '@/common/ui/field-focus';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder } from '@/common/state/holders';
import { Logger } from '@/core/logger';
import { useSessionTurn } from '@/shell/session-routes';

import { AuthBloc } from '../application/auth-bloc';
import { BaseAuthScreen } from './base-auth-screen';
import { useBiometricOffer } from './biometric-unlock';
import { validateUserName, validatePinCode, validationMessage } from './sign-in-validation';
import { WideResetButton } from './widgets/reset-buttons';
import { PinField } from './widgets/pin-field';
import { fieldIcon, SignInField } from './widgets/sign-in-field';

const log = Logger.named('RegisterScreen');

/** Registers this device for a user name and a chosen six-digit PIN. */
export function RegisterScreen({ url }: { url: string }) {
  // Kept here, above the form, so they survive the loading phase in which the form is absent.
  const [userName, setUserName] = useState<string>();
  const [pinCode, setPinCode] = useState<string>();
  // Turned on by the first refused press and not turned off again. Until then the failures are
  // computed but not displayed, so nobody is corrected while typing for the first time.
  const [autoValidate, setAutoValidate] = useState(false);
  const [obscurePin, setObscurePin] = useState(true);
  // Called in the screen rather than in the form, so the hook stays mounted with the typed PIN
  // while the form is absent.
  useBiometricOffer(pinCode);
  const l10n = useAppLocalizations();
  return (
    <BaseAuthScreen title={l10n.registrationScreen}>
      <RegisterForm
        url={url}
        userName={userName}
        onUserName={setUserName}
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
  url: string;
  userName: string | undefined;
  onUserName: (userName: string) => void;
  /**
   * After a failed registration this still holds the old PIN while the field is empty.
   * `onRegister` checks the field's content, so the old PIN is not sent until a new one has been
   * typed over it.
   */
  pinCode: string | undefined;
  onPinCode: (pinCode: string) => void;
  autoValidate: boolean;
  onInvalid: () => void;
  obscurePin: boolean;
  onToggleObscure: () => void;
}

function RegisterForm(props: FormProps) {
  const l10n = useAppLocalizations();
  const authBloc = useHolder(AuthBloc);
  const turn = useSessionTurn('signIn');
  // The user-name field starts from the name kept above; the PIN field keeps
  // nothing of its own, so it comes back empty after a failed registration.
  const [userNameContent, setUserNameContent] = useState(props.userName ?? '');
  const [pinContent, setPinContent] = useState('');
  const userNameField = useRef<NativeTextInput>(null);
  const pinField = useRef<NativeTextInput>(null);

  // Both checks run on every render, so a displayed message follows each keystroke without another
  // press.
  const userNameFailure = validateUserName(userNameContent);
  const pinFailure = validatePinCode(pinContent);

  const onRegister = () => {
    log.info('Register button pressed');
    if (userNameFailure || pinFailure) {
      props.onInvalid();
      // When both fields fail, the user name wins, as it comes first on the form.
      focusForCorrection(userNameFailure ? userNameField.current : pinField.current);
      return;
    }
    // Once both checks have passed, both props have been set by the change handlers, so the empty
    // fallbacks only satisfy the types.
    authBloc.add({
      type: 'RegisterPressed',
      userName: props.userName ?? '',
      url: props.url,
      pinCode: props.pinCode ?? '',
    });
  };

  const onReset = () => {
    authBloc.add({ type: 'ResetPressed' });
    turn({ type: 'StartedOver' });
  };

  return (
    <View style={styles.form}>
      <SignInField
        ref={userNameField}
        testID="username_field"
        label={l10n.userNameLabel}
        left={fieldIcon('account-outline')}
        value={userNameContent}
        onChangeText={(content) => {
          setUserNameContent(content);
          // The field keeps the spaces as typed and the screen gets the trimmed name: "  jdoe "
          // stays visible but is registered as "jdoe". Trimming the displayed text would swallow a
          // space during typing.
          props.onUserName(content.trim());
        }}
        keyboardAppearance="dark"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => pinField.current?.focus()}
        autoCorrect={false}
        autoCapitalize="none"
        message={props.autoValidate ? validationMessage(l10n, userNameFailure) : undefined}
      />
      <PinField
        ref={pinField}
        label={l10n.pinCodeLabel}
        icon="lock-outline"
        obscure={props.obscurePin}
        onToggleObscure={props.onToggleObscure}
        value={pinContent}
        onChangeText={(content) => {
          // This copy is displayed and validated; the screen's copy is the one that is sent.
          setPinContent(content);
          props.onPinCode(content);
        }}
        message={props.autoValidate ? validationMessage(l10n, pinFailure) : undefined}
        // A browser's Return in the last field sends the form, as in every sign-in form there.
        onSubmitEditing={Platform.OS === 'web' ? onRegister : undefined}
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
      />
      <AppButton
        variant="form"
        testID="register_button"
        label={l10n.loginButton.toUpperCase()}
        onPress={onRegister}
      />
      <WideResetButton label={l10n.resetButton} onPress={onReset} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 15 },
});
