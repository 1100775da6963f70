import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { SystemPrompt } from '@/common/platform/system-prompt';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { isRedirect, useAuthorizeResponse } from './oauth-redirect';
import { isServedElsewhere, listenForHandBack, stateOf } from './sign-in-hand-back';
import { OAuthTitleBar } from './widgets/oauth-title-bar';
import { type OAuthDialogProps } from './oauth-dialog';

const POLL_MS = 200;
const POPUP_FEATURES = 'popup,width=480,height=720';

// 'elsewhere': this page is on another origin than the server address, so no window is opened.
type Popup = 'open' | 'blocked' | 'closed' | 'done' | 'elsewhere';

/**
 * In a browser there is no embedded web view: the sign-in pages open in a
 * popup window. Its address can be read once it is back on this origin, which
 * is where the redirect to the server address lands; the first address that
 * is the server address completes the sign-in. Where the provider cuts the
 * window off from the app, the redirect is reported over `listenForHandBack`.
 * A page served from another origin can see neither, so it says so instead of waiting.
 */
export function OAuthDialog({ authUrl, userUrl }: OAuthDialogProps) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const onPageFinished = useAuthorizeResponse(userUrl);
  const elsewhere = isServedElsewhere(userUrl);
  const [popup, setPopup] = useState<Popup>(elsewhere ? 'elsewhere' : 'open');
  const window_ = useRef<Window | null>(null);
  const status = useRef<Popup>('open');

  // Opens the window and tells whether the browser let it open.
  const openWindow = useCallback((): Popup => {
    const opened = window.open(authUrl, 'tavrin_sign_in', POPUP_FEATURES);
    window_.current = opened;
    status.current = opened ? 'open' : 'blocked';
    return status.current;
  }, [authUrl]);

  useEffect(() => {
    if (elsewhere) return;
    // Our own window going to the front and back is not the user coming back to the app.
    const endPrompt = SystemPrompt.begin();
    const finish = (address: string) => {
      if (status.current === 'done') return;
      const current = window_.current;
      window_.current = null;
      status.current = 'done';
      setPopup('done');
      current?.close();
      onPageFinished(address);
    };
    const stopListening = listenForHandBack(userUrl, stateOf(authUrl), finish);
    openWindow();
    const timer = setInterval(() => {
      const current = window_.current;
      if (current?.closed) {
        window_.current = null;
        status.current = 'closed';
      }
      setPopup(status.current);
      if (!current || current.closed) return;
      let address: string;
      try {
        address = current.location.href;
      } catch {
        return; // still on the identity provider's origin
      }
      if (isRedirect(address, userUrl)) finish(address);
    }, POLL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
      window_.current?.close();
      window_.current = null;
      endPrompt();
    };
  }, [elsewhere, openWindow, onPageFinished, userUrl, authUrl]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <OAuthTitleBar />
      <View style={styles.body}>
        {popup === 'done' ? (
          // The sign-in is being completed; the dialog leaves when it is.
          <ActivityIndicator
            accessibilityLabel={l10n.loading}
            size="large"
            color={palette.secondary}
          />
        ) : (
          <Text
            // A new element for each message: a window that closes, or never opened, is news
            // that interrupts; an alert is said as it appears, which a changed text may not be.
            key={popup}
            testID="oauth_popup_message"
            role={popup === 'closed' || popup === 'blocked' ? 'alert' : 'status'}
            style={[TavrinFonts.bodyLarge, styles.message, { color: palette.text }]}
          >
            {popup === 'open'
              ? l10n.signInWindowOpen
              : popup === 'blocked'
                ? l10n.signInWindowBlocked
                : popup === 'closed'
                  ? l10n.signInWindowClosed
                  : l10n.signInNeedsServerOrigin}
          </Text>
        )}
        {popup === 'open' ? (
          // A click on the app sends the window behind it; this brings it back.
          <Button
            testID="oauth_show_button"
            mode="text"
            textColor={palette.accent}
            onPress={() => window_.current?.focus()}
          >
            {l10n.signInWindowShow}
          </Button>
        ) : popup === 'done' || popup === 'elsewhere' ? null : (
          <Button
            testID="oauth_retry_button"
            mode="contained"
            buttonColor={palette.primaryLight}
            textColor={palette.onPrimaryLight}
            onPress={() => setPopup(openWindow())}
          >
            {l10n.signInWindowRetry}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25, gap: 20 },
  // A readable line length in a wide desktop window.
  message: { textAlign: 'center', maxWidth: 420 },
});
