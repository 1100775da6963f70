import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useArrivalFocus } from '@/common/ui/arrival-focus';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { PlatformServiceKind } from '@/common/platform/platform-service';
import { useKeyboardVisible } from '@/common/platform/use-keyboard-visible';
import { useHolder, useHolderListener, useHolderState } from '@/common/state/holders';
import { KeyboardAwareScrollView } from '@/common/ui/keyboard-aware-scroll-view';
import { KeyboardDismissArea } from '@/common/ui/keyboard-dismiss-area';
import { registry } from '@/core/registry';
import { useRootNavigation } from '@/shell/routes';
import { useSessionRoutes } from '@/shell/session-routes';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { getErrorMessage } from './auth-error-text';
import { AuthBloc } from '../application/auth-bloc';
import { protectedStorageWarning, useProtectedStorageUsable } from './protected-storage-warning';
import { AboutButton } from './widgets/about-button';

const logo = require('../../../assets/images/morvane_label.png');
const darkLogo = require('../../../assets/images/morvane_label_dark.png');

/**
 * The frame of the sign-in screens: the maker's label above the screen's
 * form, a progress indicator while a request runs, the error bar, and the
 * way on once the sign-in reaches a state that belongs to another route.
 * On arrival the focus goes to the screen's heading, unless `focusTitle` is false because a
 * field of the form takes it (the PIN, which is what the user came for).
 */
export function BaseAuthScreen({
  title,
  focusTitle = true,
  children,
}: {
  title: string;
  focusTitle?: boolean;
  children: ReactNode;
}) {
  const authBloc = useHolder(AuthBloc);
  const state = useHolderState(authBloc);
  const l10n = useAppLocalizations();
  const navigation = useRootNavigation();
  const keyboardVisible = useKeyboardVisible();
  const insets = useSafeAreaInsets();
  const [platformService] = useState(() => registry.get(PlatformServiceKind));
  const storageUsable = useProtectedStorageUsable();
  const palette = usePalette();
  const heading = useArrivalFocus<View>(useIsFocused() && focusTitle);
  // What the form's scroll view shows of its content, to mark an end that lies below the fold.
  const [scroll, setScroll] = useState({ viewport: 0, content: 0, offset: 0 });
  const moreBelow = scroll.content - scroll.offset - scroll.viewport > 1;

  useSessionRoutes('signIn');
  useHolderListener(authBloc, (next) => {
    // A screen on its way out, or under another one, has no say any more.
    if (next.type === 'AuthenticationError' && navigation.isFocused()) {
      SnackbarHelper.showErrorSnackbar(getErrorMessage(l10n, next.error.type));
    }
  });

  const frame = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left + 15,
    paddingRight: insets.right + 15,
  };
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }, frame]}>
      <StatusBar style="light" />
      {state.type === 'AuthLoading' ? (
        <CenteredProgress testID="auth_progress" label={l10n.loading} />
      ) : (
        <KeyboardDismissArea style={styles.fill}>
          <KeyboardAwareScrollView
            testID="sign_in_scroll"
            style={styles.fill}
            contentContainerStyle={styles.column}
            // The field being typed in, and what follows it (the login button), stay above the keyboard.
            bottomOffset={95}
            // A form taller than a small phone scrolls: its bar says so, and stays on Android.
            showsVerticalScrollIndicator
            persistentScrollbar
            onLayout={(e) => {
              const viewport = e.nativeEvent.layout.height;
              setScroll((now) => (now.viewport === viewport ? now : { ...now, viewport }));
            }}
            onContentSizeChange={(_w, content) =>
              setScroll((now) => (now.content === content ? now : { ...now, content }))
            }
            onScroll={(e) => {
              const offset = e.nativeEvent.contentOffset.y;
              setScroll((now) => (now.offset === offset ? now : { ...now, offset }));
            }}
          >
            {/* The screen has no title bar: the maker's label stands at the top, named after the screen. */}
            <View
              ref={heading}
              testID="sign_in_heading"
              role="heading"
              aria-level={1}
              aria-label={title}
              // Focusable by the app only, not a Tab stop.
              tabIndex={Platform.OS === 'web' ? -1 : undefined}
              style={styles.logoBox}
            >
              {/* Dark ink on a clear ground: under Smart Invert it must turn light with the white
                  screen behind it, or it would vanish on the inverted one. */}
              {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-ignores-invert-colors */}
              <Image
                testID="morvane_label"
                source={palette.dark ? darkLogo : logo}
                style={styles.logo}
                resizeMode="contain"
                aria-hidden
              />
            </View>
            <View style={styles.gap} />
            {storageUsable ? null : (
              <Text
                testID="storage_warning"
                role="alert"
                style={[styles.warning, { color: palette.error }]}
              >
                {protectedStorageWarning(l10n)}
              </Text>
            )}
            {children}
            <View style={styles.gap} />
          </KeyboardAwareScrollView>
          {keyboardVisible ? null : (
            // While the form goes on below, a line and a shadow part it from the about button,
            // so that its cut-off end reads as more to scroll to.
            <View
              testID="about_area"
              style={[
                styles.about,
                moreBelow && [styles.aboutEdge, { borderTopColor: palette.textMuted }],
              ]}
            >
              <AboutButton platformService={platformService} />
            </View>
          )}
        </KeyboardDismissArea>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  // A readable width on a tablet or a desktop browser, centred; a phone fills it.
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logoBox: { alignItems: 'center' },
  // The label is drawn at 3x its width in points; it shrinks with the column on a narrow or
  // zoomed screen instead of being cut off.
  logo: { width: '100%', maxWidth: 240, aspectRatio: 720 / 137 },
  gap: { height: 75 },
  about: { alignItems: 'center', paddingBottom: 10 },
  aboutEdge: {
    borderTopWidth: 1,
    boxShadow: '0 -6px 8px -4px rgba(0, 0, 0, 0.35)',
  },
  warning: {
    ...TavrinFonts.bodyMedium,
    textAlign: 'center',
    marginHorizontal: 8,
    marginBottom: 15,
  },
});
