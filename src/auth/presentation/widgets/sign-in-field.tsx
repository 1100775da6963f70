import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { TavrinComponents, TavrinTheme } from '@/theme/theme';

type Props = Omit<TextInputProps, 'mode' | 'error'> & {
  /** The validation message under the field, if any. */
  readonly message?: string;
};

/** A filled text field of the sign-in screens, with its validation message below it. */
export const SignInField = forwardRef<NativeTextInput, Props>(function SignInField(
  { message, style, ...props },
  ref,
) {
  const field = TavrinComponents.textField;
  return (
    // The browser gives a field no say over its taps; claiming them here keeps
    // the frame from taking the tap that focused the field for one outside it.
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        ref={ref as never}
        mode="flat"
        error={message !== undefined}
        underlineColor={field.underline}
        activeUnderlineColor={field.focusedUnderline}
        underlineStyle={styles.underline}
        style={[styles.field, style]}
        contentStyle={TavrinTheme.textTheme.bodyLarge}
        {...props}
      />
      {message === undefined ? null : (
        <HelperText type="error" visible padding="normal">
          {message}
        </HelperText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    backgroundColor: TavrinComponents.textField.fill,
    borderTopLeftRadius: TavrinComponents.textField.topRadius,
    borderTopRightRadius: TavrinComponents.textField.topRadius,
  },
  underline: { height: 1 },
});
