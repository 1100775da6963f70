import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/palette';
import { TavrinComponents, TavrinFonts } from '@/theme/theme';

import { useArrivalFocus } from './arrival-focus';
import { useCrampedForText } from './cramped-for-text';
import { onDarkSurface, titleBarEdge } from './focus-ring';
import { type IconName } from './icons/icon-glyphs';

/** The theme's title bar: dark blue, white title and icons, no shadow. */
export function TitleBar({
  title,
  titleTestID,
  titleID,
  leading,
  actions,
  focusOnArrival = false,
}: {
  title: string;
  titleTestID?: string;
  /** Lets a dialog take its name from the title. */
  titleID?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title takes the focus whenever this turns true: the screen has just been shown. */
  focusOnArrival?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const heading = useArrivalFocus<Text>(focusOnArrival);
  // With large text or zoom the actions move under the title rather than cut it to a letter.
  const cramped = useCrampedForText();
  return (
    <View
      {...onDarkSurface}
      {...titleBarEdge}
      style={[
        styles.bar,
        cramped && styles.wrapping,
        {
          backgroundColor: palette.titleBar,
          paddingTop: insets.top,
          paddingLeft: insets.left + (leading ? 4 : 16),
          paddingRight: insets.right + 4,
        },
      ]}
    >
      <StatusBar style="light" />
      {leading}
      <Text
        ref={heading}
        testID={titleTestID}
        nativeID={titleID}
        role="heading"
        aria-level={1}
        {...focusableByApp}
        style={[
          TavrinFonts.titleLarge,
          styles.title,
          { color: palette.onTitleBar },
          cramped && styles.wrappingTitle,
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** An icon button of the title bar, named for screen readers; 48 square to the touch. */
export function TitleBarButton({
  testID,
  icon,
  name,
  hint,
  keyShortcut,
  disabled,
  onPress,
}: {
  testID: string;
  icon: IconName;
  name: string;
  hint?: string;
  /** The key that does the same in a browser, told to screen readers there. */
  keyShortcut?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const hintID = useId();
  const palette = usePalette();
  return (
    <>
      <IconButton
        testID={testID}
        icon={icon}
        accessibilityLabel={name}
        accessibilityHint={hint}
        // The web has no hint: there the hidden text below describes the button.
        aria-describedby={hint && Platform.OS === 'web' ? hintID : undefined}
        aria-keyshortcuts={keyShortcut}
        disabled={disabled}
        iconColor={palette.onTitleBar}
        // Paper greys a disabled icon for a light surface; on the dark bar it is dimmed white.
        theme={disabled ? disabledOnDark : undefined}
        style={styles.button}
        onPress={onPress}
      />
      {hint && Platform.OS === 'web' ? (
        <Text nativeID={hintID} style={styles.hidden}>
          {hint}
        </Text>
      ) : null}
    </>
  );
}

// In a browser the title can take the focus the app gives it, without being a Tab stop
// (react-native-web passes tabIndex on; the phones' Text has no such prop).
const focusableByApp = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

const disabledOnDark = { colors: { onSurfaceDisabled: 'rgba(255, 255, 255, 0.38)' } };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    elevation: TavrinComponents.titleBar.elevation,
  },
  title: { flex: 1 },
  wrapping: { flexWrap: 'wrap' },
  // Its own width first, so that the actions wrap before it shrinks.
  wrappingTitle: { flexBasis: 'auto', flexGrow: 1, flexShrink: 1, paddingVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  button: { width: 48, height: 48, margin: 4 },
  hidden: { display: 'none' },
});
