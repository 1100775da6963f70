import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { type Palette, usePalette } from '@/theme/palette';
import { TavrinComponents, TavrinFonts } from '@/theme/theme';

/**
 * - `form`: the main button of a sign-in form, as wide as the form.
 * - `filled`: the one way on from a failure or an empty page, at least 44 points high.
 * - `primary`: a filled action in a dialog's column of buttons.
 * - `outlined`: an action of the same column that asks for less attention.
 */
type ButtonVariant = 'form' | 'filled' | 'primary' | 'outlined';

/** The app's button, in one of its looks. */
export function AppButton({
  variant,
  label,
  onPress,
  testID,
  busyLabel,
}: {
  variant: ButtonVariant;
  label: string;
  onPress: () => void;
  testID: string;
  /** Set while the press is being answered: a spinner so named stands before the label. */
  busyLabel?: string;
}) {
  const palette = usePalette();
  const look = looks[variant];
  const busy = busyLabel !== undefined;
  return (
    <Button
      testID={testID}
      mode={look.mode}
      icon={busy ? busyIcon(busyLabel) : undefined}
      aria-busy={look.showsBusy ? busy : undefined}
      accessibilityLabel={look.namedByLabel ? label : undefined}
      onPress={onPress}
      style={[look.style, look.mode === 'outlined' && { borderColor: palette.textMuted }]}
      contentStyle={look.contentStyle}
      labelStyle={look.labelStyle}
      buttonColor={look.buttonColor?.(palette)}
      textColor={look.mode === 'outlined' ? palette.textMuted : palette.onPrimaryLight}
    >
      {label}
    </Button>
  );
}

/**
 * The spinner of a button whose press is being answered, drawn where Paper draws its own
 * `loading` one but with a name, which Paper's lacks.
 */
function busyIcon(name: string) {
  return function BusyIcon({ size, color }: { size: number; color: string }) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={name} />;
  };
}

const radius = TavrinComponents.raisedButton.borderRadius;
const outline = TavrinComponents.outlinedButton;
const label = TavrinFonts.labelLarge;

const styles = StyleSheet.create({
  form: {
    alignSelf: 'stretch',
    borderRadius: radius,
    elevation: TavrinComponents.raisedButton.elevation,
  },
  formContent: { padding: TavrinComponents.raisedButton.padding },
  formLabel: { ...label, fontWeight: '700', marginVertical: 0, marginHorizontal: 0 },
  filled: { marginTop: 24, minWidth: 160, borderRadius: radius },
  filledContent: { minHeight: 44, paddingHorizontal: 8 },
  primary: { borderRadius: radius, marginBottom: 8 },
  outlined: { borderRadius: radius, borderWidth: outline.borderWidth },
  columnContent: { paddingVertical: 7 },
});

interface Look {
  readonly mode: 'contained' | 'outlined';
  readonly style: object;
  readonly contentStyle: object;
  readonly labelStyle: object;
  readonly buttonColor?: (palette: Palette) => string;
  /** Whether it tells assistive technology that it is busy. */
  readonly showsBusy: boolean;
  /** Whether the label is also given as the accessibility name. */
  readonly namedByLabel: boolean;
}

const looks: Record<ButtonVariant, Look> = {
  form: {
    mode: 'contained',
    style: styles.form,
    contentStyle: styles.formContent,
    labelStyle: styles.formLabel,
    buttonColor: (palette) => palette.primaryLight,
    showsBusy: false,
    namedByLabel: false,
  },
  filled: {
    mode: 'contained',
    style: styles.filled,
    contentStyle: styles.filledContent,
    labelStyle: label,
    buttonColor: (palette) => palette.primaryLight,
    showsBusy: false,
    namedByLabel: true,
  },
  primary: {
    mode: 'contained',
    style: styles.primary,
    contentStyle: styles.columnContent,
    labelStyle: label,
    buttonColor: (palette) => palette.primaryLight,
    showsBusy: true,
    namedByLabel: false,
  },
  outlined: {
    mode: 'outlined',
    style: styles.outlined,
    contentStyle: styles.columnContent,
    labelStyle: label,
    showsBusy: true,
    namedByLabel: false,
  },
};
