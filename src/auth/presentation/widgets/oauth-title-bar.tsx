import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TitleBar } from '@/common/ui/title-bar';
import { useSessionTurn } from '@/shell/session-routes';
import { TavrinComponents } from '@/theme/theme';

/** The sign-on dialog's title bar; closing it goes back to the address screen. */
export function OAuthTitleBar() {
  const l10n = useAppLocalizations();
  const turn = useSessionTurn('signOn');
  return (
    <TitleBar
      title={l10n.singleSignOnTitle}
      actions={
        <IconButton
          testID="oauth_close_button"
          icon="close"
          iconColor={TavrinComponents.titleBar.foreground}
          onPress={() => turn({ type: 'SignOnClosed' })}
        />
      }
    />
  );
}
