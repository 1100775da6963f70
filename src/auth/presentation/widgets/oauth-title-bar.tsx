import { useAppLocalizations } from '@/l10n/localizations-context';
import { TitleBar, TitleBarButton } from '@/common/ui/title-bar';
import { useSessionTurn } from '@/shell/session-routes';

/** The sign-on dialog's title bar; closing it goes back to the address screen. */
export function OAuthTitleBar() {
  const l10n = useAppLocalizations();
  const turn = useSessionTurn('signOn');
  return (
    <TitleBar
      title={l10n.singleSignOnTitle}
      focusOnArrival
      actions={
        <TitleBarButton
          testID="oauth_close_button"
          icon="close"
          name={l10n.closeButton}
          onPress={() => turn({ type: 'SignOnClosed' })}
        />
      }
    />
  );
}
