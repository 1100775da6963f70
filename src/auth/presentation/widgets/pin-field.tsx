/*
 * Builds the PIN input on `SignInField`, adding a button that shows or hides the digits and
 * putting the on-screen keyboard away once the PIN is complete. The text and the hidden state
 * belong to the parent, which hears of changes through the two callbacks.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { type TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { typesOnScreen } from '@/common/ui/field-focus';
import { type IconName } from '@/common/ui/icons/icon-glyphs';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { fieldIcon, SignInField, fieldButtonStyle } from './sign-in-field';

/**
 * The omitted props are set here or in `SignInField`, or declared anew below.
 */
type Props = Omit<TextInputProps, 'mode' | 'error' | 'onChangeText' | 'left' | 'right'> & {
  readonly icon: IconName;
  readonly obscure: boolean;
  readonly onToggleObscure: () => void;
  readonly onChangeText: (content: string) => void;
  readonly message?: string;
};

/** The six-digit PIN field of the registration and login forms. */
export const PinField = forwardRef<NativeTextInput | null, Props>(function PinField(
  { icon, obscure, onToggleObscure, onChangeText, ...props },
  ref,
) {
  const l10n = useAppLocalizations();
  const field = useRef<NativeTextInput>(null);
  // The field needs a ref of its own for `blur`, so the caller's ref is handed the same input.
  useImperativeHandle(ref, () => field.current as NativeTextInput);
  return (
    <SignInField
      ref={field}
      testID="pin_field"
      left={fieldIcon(icon)}
      right={
        <TextInput.Icon
          testID="pin_visibility_toggle"
          style={fieldButtonStyle}
          icon={obscure ? 'eye-off' : 'eye'}
          accessibilityLabel={obscure ? l10n.showPinButton : l10n.hidePinButton}
          onPress={onToggleObscure}
        />
      }
      onChangeText={(content) => {
        // The sixth digit completes the PIN: the keyboard can go. After the new
        // text is drawn, so that a pasted PIN keeps the field's label raised.
        if (content.length > 5 && typesOnScreen()) {
          // The field may be gone by the next frame, hence the `?.`.
          requestAnimationFrame(() => field.current?.blur());
        }
        onChangeText(content);
      }}
      keyboardType="number-pad"
      maxLength={6}
      autoCorrect={false}
      secureTextEntry={obscure}
      {...props}
    />
  );
});
