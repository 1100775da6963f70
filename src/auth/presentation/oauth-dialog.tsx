import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { usePalette } from '@/theme/palette';

import { isRedirect, useAuthorizeResponse } from './oauth-redirect';
import { OAuthTitleBar } from './widgets/oauth-title-bar';

// WebKit's "frame load interrupted": what iOS reports for the redirect this dialog refused.
const FRAME_LOAD_INTERRUPTED = 102;

export interface OAuthDialogProps {
  readonly authUrl: string;
  readonly userUrl: string;
}

/** The identity provider's sign-in pages, until they redirect to the server address. */
export function OAuthDialog({ authUrl, userUrl }: OAuthDialogProps) {
  const onPageFinished = useAuthorizeResponse(userUrl);
  const palette = usePalette();

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <OAuthTitleBar />
      <WebView
        testID="oauth_webview"
        style={styles.fill}
        source={{ uri: authUrl }}
        javaScriptEnabled
        domStorageEnabled
        // Android waits only briefly for this answer, so it stays synchronous.
        onShouldStartLoadWithRequest={(request) => {
          if (!isRedirect(request.url, userUrl)) return true;
          onPageFinished(request.url);
          return false;
        }}
        // Android does not ask the hook about every load; these catch the redirect all the same.
        onLoadStart={(event) => onPageFinished(event.nativeEvent.url)}
        onNavigationStateChange={(navigationState) => onPageFinished(navigationState.url)}
        onError={(event) => {
          if (event.nativeEvent.code === FRAME_LOAD_INTERRUPTED) event.preventDefault();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});
