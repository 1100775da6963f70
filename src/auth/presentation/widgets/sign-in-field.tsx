import { type ForwardedRef, forwardRef, useId } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { FieldMessage } from '@/common/ui/field-message';
import { fieldFocusRing } from '@/common/ui/focus-ring';
import { type IconName } from '@/common/ui/icons/icon-glyphs';
import { usePalette } from '@/theme/palette';
import { TavrinComponents, TavrinFonts } from '@/theme/theme';

type Props = Omit<TextInputProps, 'mode' | 'error'> & {
  /** The validation message under the field, if any. */
  readonly message?: string;
};

/** A filled text field of the sign-in screens, with its validation message below it. */
export const SignInField = forwardRef<NativeTextInput, Props>(function SignInField(
  { message, style, label, ...props },
  ref,
) {
  const palette = usePalette();
  const messageID = useId();
  const name = typeof label === 'string' ? label : undefined;
  return (
    // The browser gives a field no say over its taps; claiming them here keeps
    // the frame from taking the tap that focused the field for one outside it.
    <View onStartShouldSetResponder={() => true}>
      <View {...fieldFocusRing} style={styles.box}>
        <TextInput
          // The ref is the input itself rather than Paper's handle on it, so that a screen
          // reader's focus can be put on it (focusForCorrection).
          render={({ ref: paperRef, ...input }) => (
            <NativeTextInput {...input} ref={bothRefs(paperRef, ref)} />
          )}
          mode="flat"
          label={label}
          // The floating label is drawn apart from the input, so the input is named itself.
          accessibilityLabel={name}
          aria-invalid={message !== undefined}
          aria-describedby={message === undefined ? undefined : messageID}
          accessibilityHint={message}
          error={message !== undefined}
          underlineColor={palette.grey}
          activeUnderlineColor={palette.primaryLight}
          underlineStyle={styles.underline}
          style={[styles.field, { backgroundColor: palette.fieldFill }, style]}
          contentStyle={[TavrinFonts.bodyLarge, { color: palette.text }]}
          {...props}
        />
      </View>
      <FieldMessage message={message}>
        <HelperText nativeID={messageID} type="error" visible padding="normal">
          {message}
        </HelperText>
      </FieldMessage>
    </View>
  );
});

type InputRef = ForwardedRef<NativeTextInput> | undefined;

function bothRefs(a: InputRef, b: InputRef) {
  return (node: NativeTextInput | null) => {
    for (const ref of [a, b]) {
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    }
  };
}

/**
 * An icon in front of a field: decoration only, no Tab stop and nothing to read. A function, not
 * a component: Paper lays out and draws an adornment only when the element is its own
 * `TextInput.Icon`; any other element type leaves the icon out and the label in its place.
 * Paper draws it as a button: `tabIndex` is what keeps the browser's from being a Tab stop
 * (it ignores `focusable`), and on phones it makes it unfocusable as well.
 */
export function fieldIcon(icon: IconName) {
  return <TextInput.Icon icon={icon} aria-hidden tabIndex={-1} accessible={false} />;
}

/**
 * The style for a field's own buttons (clear, show the PIN): the icon stays where it is drawn,
 * but the round target is 44 × 44 rather than Paper's 40, which the browser would keep as is
 * (phones widen it with a hit slop; the web has none).
 */
const buttonStyles = StyleSheet.create({
  target: { width: 44, height: 44, borderRadius: 22, margin: 0 },
});
export const fieldButtonStyle = buttonStyles.target;

const styles = StyleSheet.create({
  field: {
    borderTopLeftRadius: TavrinComponents.textField.topRadius,
    borderTopRightRadius: TavrinComponents.textField.topRadius,
  },
  underline: { height: 1 },
  // The ring follows the field's rounded top corners.
  box: {
    borderTopLeftRadius: TavrinComponents.textField.topRadius,
    borderTopRightRadius: TavrinComponents.textField.topRadius,
  },
});
