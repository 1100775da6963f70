import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { TitleBar } from '@/common/ui/title-bar';
import { replaceWith, Routes, useRootNavigation } from '@/shell/routes';
import { TavrinComponents } from '@/theme/theme';

/** The sign-on dialog's title bar; closing it goes back to the address screen. */
export function OAuthTitleBar() {
  const l10n = useAppLocalizations();
  const navigation = useRootNavigation();
  return (
    <TitleBar
      title={l10n.singleSignOnTitle}
      actions={
        <IconButton
          testID="oauth_close_button"
          icon="close"
          iconColor={TavrinComponents.titleBar.foreground}
          onPress={() => replaceWith(navigation, Routes.urlScreen)}
        />
      }
    />
  );
}
